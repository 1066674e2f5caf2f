// Which of an app's pages are still: pages that do nothing of their own accord, so that the app
// may load one out of sight, ahead of its screen, without anything happening but the load.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FRAME_HOOK_TAG } from './frame-hook-source.ts';
import { isShippedPage } from './app-pages-check.ts';
import { attributeOf, elementsOf, parsePage, sourceOf, type HtmlElement, type HtmlPage } from './html-document.ts';

/** Elements that run code, play media, hold another document or plug-in content. */
const LIVELY_ELEMENTS = new Set(['script', 'audio', 'video', 'iframe', 'frame', 'frameset', 'embed', 'object', 'applet', 'portal', 'fencedframe', 'bgsound']);

// Names are matched whatever the element's namespace: an SVG picture's <script> runs too, and
// an element that does nothing there is better not loaded ahead than wrongly loaded.
function isLively(page: HtmlPage, element: HtmlElement): boolean {
  const name = element.tagName.toLowerCase();
  // The hook is the one script a still page has: the very text the build puts in, not any
  // script that carries its marker.
  if (name === 'script') return sourceOf(page, element) !== FRAME_HOOK_TAG;
  if (LIVELY_ELEMENTS.has(name)) return true;
  if (name === 'meta' && attributeOf(element, 'http-equiv')?.trim().toLowerCase() === 'refresh') return true;
  // Event handler attributes are scripts; an autofocus would take the focus from the app.
  return element.attrs.some((a) => a.name.toLowerCase().startsWith('on') || a.name === 'autofocus');
}

/**
 * Whether the page of `html` is still: no script but the web view's hook, no media, no
 * embedded document or plug-in, no refresh, no event handler attribute, no autofocus. Links
 * and forms act only on a tap (a `javascript:` link too), pictures and styles only show. The
 * page is judged as the browser parses it: markup in a comment, a script's text or a title is
 * no element, but "<!-->" ends its comment at once. Template content counts (see `elementsOf`).
 */
export function isStillPage(html: string): boolean {
  const page = parsePage(html);
  for (const element of elementsOf(page.document)) {
    if (isLively(page, element)) return false;
  }
  return true;
}

/** The still ones of the shipped pages among `files` (paths relative to `publicDir`). */
export function stillPagesOf(publicDir: string, files: readonly string[]): string[] {
  return files.filter((file) => isShippedPage(file) && isStillPage(readFileSync(join(publicDir, file), 'latin1')));
}
