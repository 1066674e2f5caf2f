// Puts the web view's early hook script first in a page's head, where it runs before anything
// the page itself does.
import { FRAME_HOOK_TAG } from './frame-hook-source.ts';
import { scanStartTags } from './html-tags.ts';

// Comments and a doctype may stand before the first element; the hook must not, or the page
// would lose its doctype and fall into quirks mode. The byte order mark stays first too, read
// as one character or, from a file read byte for byte, as three.
const PROLOGUE = /^(?:\uFEFF|\xEF\xBB\xBF)?(?:\s+|<!--[\s\S]*?-->)*(?:<!doctype[^>]*>)?/i;

/**
 * The page's text with the hook as the first element of its head. The hook goes right after
 * the `<head>` start tag when the head is the first element of the page; when the page has
 * no head there (none at all, or one written after other elements, which browsers ignore),
 * a `<head>` holding the hook goes right after `<html>`; without either, after the doctype.
 * Only a page that has this very hook in that very place comes back unchanged: a script that
 * merely carries the hook's marker, wherever it stands, is the page's own, and would otherwise
 * let a page ship without the hook and navigate before anything could stop it.
 */
export function injectFrameHook(html: string): string {
  const tags = scanStartTags(html);
  const root = tags[0]?.name === 'html' ? tags[0] : undefined;
  const first = root === undefined ? tags[0] : tags[1];
  if (first?.name === 'head') return insertAt(html, first.end, FRAME_HOOK_TAG);
  if (root !== undefined) return insertAt(html, root.end, `<head>${FRAME_HOOK_TAG}</head>`);
  const prologue = PROLOGUE.exec(html);
  return insertAt(html, prologue === null ? 0 : prologue[0].length, FRAME_HOOK_TAG);
}

function insertAt(text: string, at: number, insert: string): string {
  if (text.startsWith(FRAME_HOOK_TAG, at) || text.startsWith(`<head>${FRAME_HOOK_TAG}`, at)) return text;
  return text.slice(0, at) + insert + text.slice(at);
}
