// Which of an app's pages are still: pages that do nothing of their own accord, so that the app
// may load one out of sight, ahead of its screen, without anything happening but the load.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FRAME_HOOK_TAG } from './frame-hook-source.ts';
import { isShippedPage } from './app-pages-check.ts';
import { attributeOf, scanStartTags, type StartTag } from './html-tags.ts';

/** Elements that run code, play media, hold another document or plug-in content. */
const LIVELY_ELEMENTS = new Set(['script', 'audio', 'video', 'iframe', 'frame', 'frameset', 'embed', 'object', 'applet', 'portal', 'fencedframe', 'bgsound']);

function isLively(html: string, tag: StartTag): boolean {
  // The hook is the one script a still page has: the very text the build puts in, not any
  // script that carries its marker.
  if (tag.name === 'script') return !html.startsWith(FRAME_HOOK_TAG, tag.start);
  if (LIVELY_ELEMENTS.has(tag.name)) return true;
  if (tag.name === 'meta' && attributeOf(tag, 'http-equiv')?.trim().toLowerCase() === 'refresh') return true;
  // Event handler attributes are scripts; an autofocus would take the focus from the app.
  return tag.attributes.some((a) => a.name.startsWith('on') || a.name === 'autofocus');
}

/**
 * Whether the page of `html` is still: no script but the web view's hook, no media, no
 * embedded document or plug-in, no refresh, no event handler attribute, no autofocus. Links
 * and forms act only on a tap, pictures and styles only show.
 */
export function isStillPage(html: string): boolean {
  return !scanStartTags(html).some((tag) => isLively(html, tag));
}

/** The still ones of the shipped pages among `files` (paths relative to `publicDir`). */
export function stillPagesOf(publicDir: string, files: readonly string[]): string[] {
  return files.filter((file) => isShippedPage(file) && isStillPage(readFileSync(join(publicDir, file), 'latin1')));
}
