// Puts the web view's early hook script first in a page's head, where it runs before anything
// the page itself does.
import { FRAME_HOOK_TAG } from './frame-hook-source.ts';
import { childElement, parsePage, startTagEnd, type HtmlPage } from './html-document.ts';

/**
 * The page's text with the hook as the first element of its head. The hook goes right after
 * the `<head>` start tag when the page's head is written; when the browser would make the head
 * itself (a page without one, or with one written after other elements, which browsers
 * ignore), a `<head>` holding the hook goes right after `<html>`; without either, after the
 * doctype and comments the page opens with (before the doctype, it would put the page in
 * quirks mode). Only a page that has this very hook in that very place comes back unchanged: a
 * script that merely carries the hook's marker, wherever it stands, is the page's own, and
 * would otherwise let a page ship without the hook and navigate before anything could stop it.
 */
export function injectFrameHook(html: string): string {
  const page = parsePage(html);
  // The parser always makes both; only those written in the page have a start tag.
  const root = childElement(page.document, 'html');
  const head = root === undefined ? undefined : childElement(root, 'head');
  const headEnd = head === undefined ? undefined : startTagEnd(page, head);
  if (headEnd !== undefined) return insertAt(html, headEnd, FRAME_HOOK_TAG);
  const rootEnd = root === undefined ? undefined : startTagEnd(page, root);
  if (rootEnd !== undefined) return insertAt(html, rootEnd, `<head>${FRAME_HOOK_TAG}</head>`);
  return insertAt(html, prologueEnd(page), FRAME_HOOK_TAG);
}

/** Where the doctype and comments before the page's first element end. */
function prologueEnd(page: HtmlPage): number {
  let end = page.markupStart;
  for (const node of page.document.childNodes) {
    if (node.nodeName !== '#documentType' && node.nodeName !== '#comment') break;
    if (node.sourceCodeLocation) end = page.markupStart + node.sourceCodeLocation.endOffset;
  }
  return end;
}

function insertAt(text: string, at: number, insert: string): string {
  if (text.startsWith(FRAME_HOOK_TAG, at) || text.startsWith(`<head>${FRAME_HOOK_TAG}`, at)) return text;
  return text.slice(0, at) + insert + text.slice(at);
}
