// The web view shows shipped files from the app's own origin. The link rules must see every URL
// of that origin as a local file (a native web view reports them with file URLs), not as a web
// address, which they would open in the browser: so the web view reports a URL below the app's
// root as "asset:///<path>", and one elsewhere on its origin as "file:///<path>". Only those in
// the asset folders can be shipped files; a link to any other (the origin's "/", say) names a
// local file that does not exist, and fails to load like a missing page.

export const ASSET_URL_PREFIX = 'asset:///';

const ASSET_FOLDERS = ['downloaded_assets/', 'assets/'];

/**
 * Path, query and fragment of `url` when it is on the app's origin, else null. Compared by scheme
 * and host, not by text: "http://user@host/" is the same origin, "http://host.example/" is not.
 */
function pathOnAppOrigin(url: string, root: URL): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== root.protocol || parsed.host !== root.host) return null;
  return parsed.pathname + parsed.search + parsed.hash;
}

/** The part of an app-origin `url` after the app's root ("" for the root itself), else null. */
function belowAppRoot(url: string, appRoot: string): string | null {
  const root = new URL(appRoot);
  const path = pathOnAppOrigin(url, root);
  return path !== null && path.startsWith(root.pathname) ? path.slice(root.pathname.length) : null;
}

/** The asset path of an app-origin URL below the asset folders, else null. */
export function assetPathOf(url: string, appRoot: string): string | null {
  const rest = belowAppRoot(url, appRoot);
  return rest !== null && ASSET_FOLDERS.some((f) => rest.startsWith(f)) ? rest : null;
}

/** The URL text the link rules get for a navigation to `url`. */
export function policyUrlOf(url: string, appRoot: string): string {
  const rest = belowAppRoot(url, appRoot);
  if (rest !== null) return ASSET_URL_PREFIX + rest;
  const path = pathOnAppOrigin(url, new URL(appRoot));
  return path === null ? url : `file://${path}`;
}

/**
 * Whether a document at `href` is a page (an HTML file), which calls in with its first script;
 * any other shipped file (a picture shown on its own, say) has no script, and its load is all
 * there is to tell.
 */
export function isPageUrl(href: string): boolean {
  try {
    return /\.html?$/i.test(new URL(href).pathname);
  } catch {
    return false;
  }
}

/** The address of a shipped file of the asset folders, checked: only `shippedFileUrl` makes one. */
export type ShippedFileUrl = string & { readonly shippedFile: unique symbol };

/**
 * The absolute address of `file` (an asset path, or an address) when it is a file of the asset
 * folders on the app's own origin, below `appRoot`; else null. Resolved as the browser resolves
 * it, so "..", "%2e%2e" and the like are gone before the folders are compared. The one thing a
 * web view frame may load (see `createFrame`): a missing file of those folders fails to load, as
 * a missing page does; anything else never reaches a frame.
 */
export function shippedFileUrl(file: string, appRoot: string): ShippedFileUrl | null {
  let href: string;
  try {
    href = new URL(file, appRoot).href;
  } catch {
    return null;
  }
  if (assetPathOf(href, appRoot) === null || !plainPath(new URL(href).pathname)) return null;
  return href as ShippedFileUrl;
}

/**
 * Whether each segment of `pathname` names a file or folder as it stands: none that, decoded, is
 * "." or "..", or holds a "/", "\\", NUL or "%". The browser has resolved the plain dot segments;
 * an encoded separator ("..%2f..%2findex.html") it keeps in one segment, which a server may decode
 * into a path that leaves the asset folders.
 */
function plainPath(pathname: string): boolean {
  for (const segment of pathname.split('/')) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return false;
    }
    if (decoded === '.' || decoded === '..' || /[/\\\0%]/.test(decoded)) return false;
  }
  return true;
}
