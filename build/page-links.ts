// The rules a shipped page's links must keep: in-app links name an activity of the app (and an
// existing file of its folder), and every local file a page loads or links to is shipped.
import { attributeOf, scanStartTags, type StartTag } from './html-tags.ts';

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
// check sees what a tap would load (dot segments, backslashes, stray spaces and all).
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
  for (const tag of scanStartTags(html)) {
    for (const attribute of ['href', 'src'] as const) {
      const value = attributeOf(tag, attribute);
      if (typeof value !== 'string') continue;
      const problem = linkProblem(tag, attribute, value, pagePath, targets);
      if (problem !== null) {
        problems.push(`${pagePath}:${lineAt(html, tag.start)}: <${tag.name} ${attribute}="${value}"> ${problem}`);
      }
    }
  }
  return problems;
}

function linkProblem(tag: StartTag, attribute: 'href' | 'src', value: string, pagePath: string, targets: LinkTargets): string | null {
  const missingOnPurpose = attributeOf(tag, LINK_CHECK_ATTRIBUTE) === MISSING_FILE_MARK;
  let url: URL;
  try {
    url = new URL(value, `${ORIGIN}/${pagePath}`);
  } catch {
    // A tap on a link that is no URL does nothing; only an in-app link is ours to judge.
    return /^\s*zubrikv3:/i.test(value) ? 'is not a valid link' : null;
  }
  if (url.protocol === 'zubrikv3:') {
    // Without "//" the app does not take it for an in-app link, and the web view cannot load it.
    return url.href.startsWith('zubrikv3://') ? inAppProblem(url.href, missingOnPurpose, targets) : 'lacks the "//" of an in-app link';
  }
  if (url.origin !== ORIGIN || value.trim().startsWith('#')) return null;
  const file = decoded(url.pathname).slice(1);
  if (attribute === 'href' && !PAGE.test(file)) return null;
  if (missingOnPurpose || targets.isFile(file)) return null;
  return attribute === 'href' ? `names a missing page "${file}"` : `names a missing file "${file}"`;
}

/**
 * An in-app link's target is the text after "://" up to a further "://"; its first segment is
 * an activity's name, and the rest, from "/" on, a plain file path below that activity's folder
 * (decoded, without query or fragment, or the app shows its error page instead).
 */
function inAppProblem(href: string, missingOnPurpose: boolean, targets: LinkTargets): string | null {
  const target = href.split('://')[1];
  const slash = target.indexOf('/');
  const activityPath = `/${slash < 0 ? target : target.slice(0, slash)}`;
  const activity = targets.activities.get(activityPath);
  if (activity === undefined) return `names no activity "${activityPath}"`;
  // Only a web page opens a file of its folder; any other activity ignores the file part.
  if (slash < 0 || !activity.webPage || missingOnPurpose) return null;
  const file = `downloaded_assets${activityPath}${decoded(target.slice(slash))}`;
  const plain = !/[\\\0?#%]/.test(file) && file.split('/').every((s) => s !== '' && s !== '.' && s !== '..');
  return plain && targets.isFile(file) ? null : `names a missing file "${file}"`;
}

function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    // A lone "%" is no escape: the server looks the text up as it stands.
    return path;
  }
}

function lineAt(text: string, offset: number): number {
  let line = 1;
  for (let i = text.indexOf('\n'); i >= 0 && i < offset; i = text.indexOf('\n', i + 1)) line += 1;
  return line;
}
