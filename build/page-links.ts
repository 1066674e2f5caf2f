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

/**
 * The problems of the page at `pagePath` (relative to the public folder) with text `html`,
 * one line each, naming the page, its line, the element and the link. Links to other schemes
 * (web, phone, mail, data, script) and anchors are not followed; a query or fragment of a
 * local link is no part of the file it names.
 */
export function pageLinkProblems(pagePath: string, html: string, targets: LinkTargets): string[] {
  const problems: string[] = [];
  for (const element of elementsOf(parsePage(html).document)) {
    for (const attribute of ['href', 'src'] as const) {
      const value = attributeOf(element, attribute);
      if (value === undefined) continue;
      const problem = linkProblem(element, attribute, value, pagePath, targets);
      if (problem === null) continue;
      // Only an element the parser implied has no line, and it has no link of its own either.
      const line = lineOf(element);
      problems.push(`${pagePath}${line === undefined ? '' : `:${line}`}: <${element.tagName} ${attribute}="${value}"> ${problem}`);
    }
  }
  return problems;
}

function linkProblem(element: HtmlElement, attribute: 'href' | 'src', value: string, pagePath: string, targets: LinkTargets): string | null {
  const missingOnPurpose = attributeOf(element, LINK_CHECK_ATTRIBUTE) === MISSING_FILE_MARK;
  let url: URL;
  try {
    url = new URL(value, `${ORIGIN}/${pagePath}`);
  } catch {
    // A tap on a link that is no URL does nothing; only an in-app link is ours to judge.
    return /^\s*zubrikv3:/i.test(value) ? 'is not a valid link' : null;
  }
  if (url.protocol === 'zubrikv3:') {
    // Without "//" the app does not take it for an in-app link, and the web view cannot load it.
    return isInAppLink(url.href) ? inAppProblem(url.href, missingOnPurpose, targets) : 'lacks the "//" of an in-app link';
  }
  if (url.origin !== ORIGIN || value.trim().startsWith('#')) return null;
  const file = servedPath(url.pathname).slice(1);
  if (attribute === 'href' && !PAGE.test(file)) return null;
  if (missingOnPurpose || targets.isFile(file)) return null;
  return attribute === 'href' ? `names a missing page "${file}"` : `names a missing file "${file}"`;
}

/**
 * Judged by the app's own reading of an in-app link (`parseInAppLink`, `subPageAssetPath`), so
 * the check passes exactly the links that open something: a file part the app refuses (one that
 * could leave its folder, or cannot be decoded) shows the error page, like a missing file.
 */
function inAppProblem(href: string, missingOnPurpose: boolean, targets: LinkTargets): string | null {
  const { activityPath, filePart } = parseInAppLink(href);
  const activity = targets.activities.get(activityPath);
  if (activity === undefined) return `names no activity "${activityPath}"`;
  // Only a web page opens a file of its folder; any other activity ignores the file part.
  if (filePart === '' || !activity.webPage || missingOnPurpose) return null;
  const file = subPageAssetPath(activityPath, filePart);
  return file !== null && targets.isFile(file) ? null : `names a missing file "${file ?? `downloaded_assets${activityPath}${filePart}`}"`;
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
