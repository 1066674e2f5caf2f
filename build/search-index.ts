// The search index of an app: the words of each web page activity's page, written by
// the build as search-index.json next to asset-manifest.json and served the same way in dev.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import type { ViteDevServer } from 'vite';
import { parsePage, type ParentNode } from './html-document.ts';
import { SEARCH_INDEX_PATH, type SearchIndexData, type SearchIndexPage } from '../src/shell/search/search-index-data.ts';
import { distinctWords } from '../src/shell/search/search-matching.ts';

/** Elements whose content is never shown on the page (a frame's or plug-in's content only where it is not supported). */
const HIDDEN = new Set(['script', 'style', 'noscript', 'template', 'title', 'iframe', 'noembed', 'noframes']);

/** Elements that sit inside a line of text: they must not split a word ("<b>Ra</b>dio"). */
const INLINE = new Set('a abbr b bdi bdo cite code data dfn em font i kbd mark q s samp small span strike strong sub sup time tt u var wbr'.split(' '));

/**
 * The text a reader sees on a page, as the browser parses it: the content of scripts, styles,
 * templates and the title dropped, comments too, character references decoded, block elements
 * and line breaks parting words (inline ones do not), and every run of white space one blank.
 */
export function visibleText(html: string): string {
  const parts: string[] = [];
  const collect = (parent: ParentNode) => {
    for (const node of parent.childNodes) {
      if ('value' in node && node.nodeName === '#text') parts.push(node.value);
      if (!('tagName' in node) || HIDDEN.has(node.tagName)) continue;
      const inline = INLINE.has(node.tagName);
      if (!inline) parts.push(' ');
      collect(node);
      if (!inline) parts.push(' ');
    }
  };
  collect(parsePage(html).document);
  return parts.join('').replace(/\s+/g, ' ').trim();
}

interface WebPageData {
  readonly path: string;
  readonly title: string;
  readonly source: string;
}

// The configuration was checked before the build got here (check-app.ts); whatever
// cannot be read as a web page is simply not indexed.
function webPages(appDir: string): WebPageData[] {
  const data = JSON.parse(readFileSync(join(appDir, 'app-config.json'), 'utf8')) as { activities?: unknown };
  const activities = Array.isArray(data.activities) ? (data.activities as unknown[]) : [];
  return activities.flatMap((a): WebPageData[] => {
    const { kind, path, title, source } = (a ?? {}) as Record<string, unknown>;
    const ok = kind === 'WebPageActivity' && typeof path === 'string' && typeof title === 'string' && typeof source === 'string';
    return ok ? [{ path, title, source }] : [];
  });
}

/** The index of the app in `appDir`: one entry per web page activity, in configuration order, with its page's words. */
export function searchIndexOf(appDir: string): SearchIndexData {
  const publicDir = resolve(appDir, 'public');
  const pages = webPages(appDir).map(({ path, title, source }): SearchIndexPage => {
    let html = '';
    try {
      html = readFileSync(join(publicDir, source), 'utf8');
    } catch {
      // A missing page is the page check's to report (or, in an app without content, to warn of).
    }
    return { path, title, words: distinctWords(visibleText(html)).join(' ') };
  });
  return { pages };
}

/** The index's file text. */
export function searchIndexText(index: SearchIndexData): string {
  return `${JSON.stringify(index)}\n`;
}

/** Answers the dev server's requests for the index, made from the pages as they are now. */
export function serveSearchIndex(server: ViteDevServer, appDir: string): void {
  const indexPath = `${server.config.base}${SEARCH_INDEX_PATH}`;
  server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || req.url === undefined) return next();
    if (new URL(req.url, 'http://localhost').pathname !== indexPath) return next();
    const body = Buffer.from(searchIndexText(searchIndexOf(appDir)));
    for (const [name, value] of Object.entries(server.config.server.headers ?? {})) {
      if (value !== undefined) res.setHeader(name, value);
    }
    res.statusCode = 200;
    res.setHeader('Content-Type', 'application/json');
    res.setHeader('Content-Length', body.length);
    // Pages change while they are written; a stale copy would hide the change.
    res.setHeader('Cache-Control', 'no-cache');
    res.end(req.method === 'HEAD' ? undefined : body);
  });
}
