// The rules a shipped page's links must keep: in-app links name an activity of the app (and an
// existing file of its folder), and every local file a page loads or links to is shipped.
import { isInAppLink, parseInAppLink, subPageAssetPath } from '../src/screens/in-app-link.ts';
import { attributeOf, elementsOf, lineOf, parsePage, type HtmlElement } from './html-document.ts';

/** What a page's links may point at. */
export interface LinkTargets {
  /** Each activity path of the app, with whether it is a web page (whose in-app links may name a file). */
  readonly activities: ReadonlyMap<string, { readonly webPage: boolean }>;
  /** Whether `path` (relative to the public folder, "/" between folders, decoded) names a file. */
  readonly isFile: (path: string) => boolean;
}

/** The attribute that marks an element whose link names a missing file on purpose, to show the error page. */
export const LINK_CHECK_ATTRIBUTE = 'data-link-check';
/** Its value for a deliberately missing file. */
export const MISSING_FILE_MARK = 'missing-file';

// Links are resolved as the web view resolves them, against the page's own address, so the
// check sees what a tap would load (dot segments, backslashes, stray spaces and all), and the
// URL text it hands the app's link rules is normalised as the browser normalises it.
const ORIGIN = 'http://app.invalid';
const PAGE = /\.html?$/i;

/** What is wrong with a link: it opens nothing, names a file that is not there, or could leave its folder. */
export type LinkFaultKind = 'dead-link' | 'missing-file' | 'leaves-folder';

/** One link of a page that does not hold, where it is written (the attribute's value, else its element). */
export interface PageLinkFault {
  /** The page, relative to the public folder. */
  readonly page: string;
  /** Line and column from 1; undefined only for an element the parser implied, which has no link of its own. */
  readonly line: number | undefined;
  readonly column: number | undefined;
  /** The element and attribute as the fault shows them: `<img src="gone.jpg">`. */
  readonly link: string;
  readonly kind: LinkFaultKind;
  /** What is wrong: `names a missing file "downloaded_assets/x/gone.jpg"`. */
  readonly message: string;
}

/**
 * The faults of the links of the page at `pagePath` (relative to the public folder) with text
 * `html`. Links to other schemes (web, phone, mail, data, script) and anchors are not followed;
 * a query or fragment of a local link is no part of the file it names.
 */
export function pageLinkFaults(pagePath: string, html: string, targets: LinkTargets): PageLinkFault[] {
  const faults: PageLinkFault[] = [];
  for (const element of elementsOf(parsePage(html).document)) {
    for (const attribute of ['href', 'src'] as const) {
      const value = attributeOf(element, attribute);
      if (value === undefined) continue;
      const problem = linkProblem(element, attribute, value, pagePath, targets);
      if (problem === null) continue;
      const location = element.sourceCodeLocation;
      // An SVG link's attribute is "xlink:href" in the source.
      const at = location?.attrs?.[attribute] ?? location?.attrs?.[`xlink:${attribute}`] ?? location;
      faults.push({ page: pagePath, line: at?.startLine ?? lineOf(element), column: at?.startCol, link: `<${element.tagName} ${attribute}="${value}">`, ...problem });
    }
  }
  return faults;
}

/**
 * The problems of the page at `pagePath` with text `html` (see `pageLinkFaults`), one line
 * each, naming the page, its line, the element and the link.
 */
export function pageLinkProblems(pagePath: string, html: string, targets: LinkTargets): string[] {
  return pageLinkFaults(pagePath, html, targets).map((f) => `${f.page}${f.line === undefined ? '' : `:${f.line}`}: ${f.link} ${f.message}`);
}

type LinkProblem = { readonly kind: LinkFaultKind; readonly message: string };
const dead = (message: string): LinkProblem => ({ kind: 'dead-link', message });
const missing = (message: string): LinkProblem => ({ kind: 'missing-file', message });

function linkProblem(element: HtmlElement, attribute: 'href' | 'src', value: string, pagePath: string, targets: LinkTargets): LinkProblem | null {
  const missingOnPurpose = attributeOf(element, LINK_CHECK_ATTRIBUTE) === MISSING_FILE_MARK;
  let url: URL;
  try {
    url = new URL(value, `${ORIGIN}/${pagePath}`);
  } catch {
    // A tap on a link that is no URL does nothing; only an in-app link is ours to judge.
    return /^\s*zubrikv3:/i.test(value) ? dead('is not a valid link') : null;
  }
  if (url.protocol === 'zubrikv3:') {
    // Without "//" the app does not take it for an in-app link, and the web view cannot load it.
    return isInAppLink(url.href) ? inAppProblem(url.href, missingOnPurpose, targets) : dead('lacks the "//" of an in-app link');
  }
  if (url.origin !== ORIGIN || value.trim().startsWith('#')) return null;
  // A server (and the URL parser) stops ".." at the root, so a link that climbs above the public
  // folder still loads something there; read from a file system it would leave the app.
  if (climbsAboveRoot(value, pagePath)) return { kind: 'leaves-folder', message: "climbs above the app's public folder" };
  const file = servedPath(url.pathname).slice(1);
  if (attribute === 'href' && !PAGE.test(file)) return null;
  if (missingOnPurpose || targets.isFile(file)) return null;
  return missing(attribute === 'href' ? `names a missing page "${file}"` : `names a missing file "${file}"`);
}

// Resolved below a folder of its own, a relative link that climbs above the page's root ends
// outside that folder; a root-relative one ("/assets/x.png") starts at the root and cannot.
const SENTINEL = '/.public';
function climbsAboveRoot(value: string, pagePath: string): boolean {
  const url = new URL(value, `${ORIGIN}${SENTINEL}/${pagePath}`);
  return url.origin === ORIGIN && !/^\s*[/\\]/.test(value) && !url.pathname.startsWith(`${SENTINEL}/`);
}

/**
 * Judged by the app's own reading of an in-app link (`parseInAppLink`, `subPageAssetPath`), so
 * the check passes exactly the links that open something: a file part the app refuses (one that
 * could leave its folder, or cannot be decoded) shows the error page, like a missing file.
 */
function inAppProblem(href: string, missingOnPurpose: boolean, targets: LinkTargets): LinkProblem | null {
  const { activityPath, filePart } = parseInAppLink(href);
  const activity = targets.activities.get(activityPath);
  if (activity === undefined) return dead(`names no activity "${activityPath}"`);
  // Only a web page opens a file of its folder; any other activity ignores the file part.
  if (filePart === '' || !activity.webPage || missingOnPurpose) return null;
  const file = subPageAssetPath(activityPath, filePart);
  if (file === null && escapesFolder(filePart)) {
    return { kind: 'leaves-folder', message: `has a file part that could leave the folder of "${activityPath}" (the app shows its error page)` };
  }
  return file !== null && targets.isFile(file) ? null : missing(`names a missing file "${file ?? `downloaded_assets${activityPath}${filePart}`}"`);
}

// The URL parser has already taken plain and singly encoded dot segments out; what the app
// still refuses as a way out is a segment that decodes to "." or "..", a backslash or NUL, or
// an escape left after decoding (a doubly encoded dot or slash).
function escapesFolder(filePart: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(filePart);
  } catch {
    return false;
  }
  return /[\\\0%]/.test(decoded) || decoded.split('/').some((s) => s === '.' || s === '..');
}

// The file a static server looks up for a URL path: the path decoded, or, where it cannot be
// (a lone "%" is no escape), the text as it stands.
function servedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Where a link of a page leads within the app: an activity (and a file of its folder), or a page of the public folder. */
export type LinkDestination = { readonly activityPath: string; readonly file: string | null } | { readonly activityPath: null; readonly file: string };

/**
 * Where the links of the page at `pagePath` lead (read as `pageLinkFaults` reads them): each
 * in-app link's activity, with the file its file part names (whatever the activity's kind: the
 * caller knows which activities are web pages), and each local link to a page.
 */
export function pageLinkDestinations(pagePath: string, html: string): LinkDestination[] {
  const destinations: LinkDestination[] = [];
  for (const element of elementsOf(parsePage(html).document)) {
    const value = attributeOf(element, 'href');
    if (value === undefined) continue;
    let url: URL;
    try {
      url = new URL(value, `${ORIGIN}/${pagePath}`);
    } catch {
      continue;
    }
    if (url.protocol === 'zubrikv3:' && isInAppLink(url.href)) {
      const { activityPath, filePart } = parseInAppLink(url.href);
      destinations.push({ activityPath, file: filePart === '' ? null : subPageAssetPath(activityPath, filePart) });
    } else if (url.origin === ORIGIN && !value.trim().startsWith('#')) {
      const file = servedPath(url.pathname).slice(1);
      if (PAGE.test(file)) destinations.push({ activityPath: null, file });
    }
  }
  return destinations;
}
