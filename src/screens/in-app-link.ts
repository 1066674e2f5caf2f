// In-app links: "zubrikv3://<segment>[/<file part>]", as pages write them to open app screens.
// The one reading of them: the app's link rules and the build's check of every page's links both
// use this module, so it imports nothing and stays small (it ships in the first screen's code).

/** Both spellings pages use; navigations arrive normalised to the second. */
export const IN_APP_PREFIXES = ['zubrikV3://', 'zubrikv3://'] as const;

export interface InAppLink {
  /** "/" + the target's first segment. */
  readonly activityPath: string;
  /** The target from its first "/" on; empty when there is none. */
  readonly filePart: string;
}

export function isInAppLink(url: string): boolean {
  return IN_APP_PREFIXES.some((p) => url.startsWith(p));
}

/**
 * Splits an in-app link. The target is the text between the first "://" and a further one (or
 * the end); its first segment names the activity, the rest is a file of that activity's folder.
 * The segment is the link's host, so it is compared in lower case ("zubrikv3://About" opens
 * "/about"); the file part keeps its case.
 */
export function parseInAppLink(url: string): InAppLink {
  const target = url.split('://')[1] ?? '';
  const slash = target.indexOf('/');
  const segment = slash < 0 ? target : target.slice(0, slash);
  return { activityPath: `/${lowerCaseHost(segment)}`, filePart: slash < 0 ? '' : target.slice(slash) };
}

// The browser's URL parser lowers the host of http and the like, but keeps the case of a host
// of any other scheme. A host's case folding is ASCII only.
function lowerCaseHost(host: string): string {
  return host.replace(/[A-Z]/g, (c) => c.toLowerCase());
}

/**
 * The asset path of a file part inside an activity's folder, or null when the file part could
 * leave the folder or name something that is not a plain file: after decoding, no empty, "." or
 * ".." segment, no backslash or NUL, and nothing still percent-encoded (a doubly encoded dot
 * or slash). Queries and fragments are not part of a file name here.
 */
export function subPageAssetPath(activityPath: string, filePart: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(filePart);
  } catch {
    return null;
  }
  if (/[\\\0?#%]/.test(decoded)) return null;
  const segments = decoded.split('/').slice(1);
  if (segments.length === 0 || segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  return `downloaded_assets${activityPath}/${segments.join('/')}`;
}
