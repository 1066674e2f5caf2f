// The search index of an app: the visible text of each web page activity's page, written by
// the build as search-index.json next to asset-manifest.json and served the same way in dev.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import type { ViteDevServer } from 'vite';
import { SEARCH_INDEX_PATH, type SearchIndexData, type SearchIndexPage } from '../src/shell/search/search-index-data.ts';

/** Elements whose content is never shown on the page. */
const HIDDEN_ELEMENTS = /<(script|style|noscript|template|title)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;

/** Elements that sit inside a line of text: removing them must not split a word ("<b>Ra</b>dio"). */
const INLINE = new Set('a abbr b bdi bdo cite code data dfn em font i kbd mark q s samp small span strike strong sub sup time tt u var wbr'.split(' '));

/** A start or end tag; quoted attribute values may hold ">". */
const TAG = /<(\/?)([a-zA-Z][\w:-]*)(?:[^>"']|"[^"]*"|'[^']*')*>/g;

/** The named entities of U+00A0 to U+00FF, in code point order. */
const LATIN_1 = (
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 acute micro para ' +
  'middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute ' +
  'Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute ' +
  'THORN szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde ' +
  'ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml'
).split(' ');

const NAMED: ReadonlyMap<string, number> = new Map([
  ...LATIN_1.map((name, i): [string, number] => [name, 0xa0 + i]),
  ...Object.entries({
    amp: 0x26, lt: 0x3c, gt: 0x3e, quot: 0x22, apos: 0x27, OElig: 0x152, oelig: 0x153, Scaron: 0x160, scaron: 0x161, Yuml: 0x178,
    circ: 0x2c6, tilde: 0x2dc, ensp: 0x2002, emsp: 0x2003, thinsp: 0x2009, zwnj: 0x200c, zwj: 0x200d, lrm: 0x200e, rlm: 0x200f,
    ndash: 0x2013, mdash: 0x2014, lsquo: 0x2018, rsquo: 0x2019, sbquo: 0x201a, ldquo: 0x201c, rdquo: 0x201d, bdquo: 0x201e,
    dagger: 0x2020, Dagger: 0x2021, bull: 0x2022, hellip: 0x2026, permil: 0x2030, prime: 0x2032, Prime: 0x2033, lsaquo: 0x2039,
    rsaquo: 0x203a, euro: 0x20ac, trade: 0x2122, larr: 0x2190, uarr: 0x2191, rarr: 0x2192, darr: 0x2193, harr: 0x2194,
  }),
]);

function fromCodePoint(codePoint: number): string {
  // As a browser does: NUL, surrogates and numbers beyond Unicode become the replacement character.
  const valid = codePoint > 0 && codePoint <= 0x10ffff && (codePoint < 0xd800 || codePoint > 0xdfff);
  return String.fromCodePoint(valid ? codePoint : 0xfffd);
}

/** Decodes character references ("&eacute;", "&#233;", "&#xE9;"); unknown names stay as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(?:#(\d+)|#[xX]([\da-fA-F]+)|([a-zA-Z][a-zA-Z\d]*));/g, (whole, decimal?: string, hex?: string, name?: string) => {
    if (decimal !== undefined) return fromCodePoint(Number.parseInt(decimal, 10));
    if (hex !== undefined) return fromCodePoint(Number.parseInt(hex, 16));
    const named = NAMED.get(name!);
    return named === undefined ? whole : String.fromCodePoint(named);
  });
}

/**
 * The text a reader sees on a page: comments and the content of scripts, styles, templates and
 * the title dropped, tags removed (block elements and line breaks part words, inline ones do
 * not), character references decoded, and every run of white space one blank.
 */
export function visibleText(html: string): string {
  const text = html
    .replace(/<!--[\s\S]*?(?:-->|$)/g, ' ')
    .replace(HIDDEN_ELEMENTS, ' ')
    .replace(/<[!?][^>]*>/g, ' ')
    .replace(TAG, (_tag, _end: string, name: string) => (INLINE.has(name.toLowerCase()) ? '' : ' '));
  // Decoded last, so that "&lt;b&gt;" is text and not a tag.
  return decodeEntities(text).replace(/\s+/g, ' ').trim();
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

/** The index of the app in `appDir`: one entry per web page activity, in configuration order. */
export function searchIndexOf(appDir: string): SearchIndexData {
  const publicDir = resolve(appDir, 'public');
  const pages = webPages(appDir).map(({ path, title, source }): SearchIndexPage => {
    let html = '';
    try {
      html = readFileSync(join(publicDir, source), 'utf8');
    } catch {
      // A missing page is the page check's to report (or, in an app without content, to warn of).
    }
    return { path, title, text: visibleText(html) };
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
