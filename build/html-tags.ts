// A tolerant scanner for the start tags of an HTML page: enough to find the head and read the
// attributes of every element, without pulling in a full parser for a build step.

/** One attribute of a start tag; `value` is decoded, and null when the attribute has no value. */
export interface HtmlAttribute {
  readonly name: string;
  readonly value: string | null;
}

/** One start tag as it stands in the page's text. */
export interface StartTag {
  /** Tag name in lower case. */
  readonly name: string;
  /** Offset of its "<". */
  readonly start: number;
  /** Offset just past its ">" (the end of the text when the tag is never closed). */
  readonly end: number;
  /** Attribute names in lower case, in the order written. */
  readonly attributes: readonly HtmlAttribute[];
}

// Elements whose content is text, not markup: a "<a href" inside a script is no link.
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes']);

// Names are case-sensitive; the upper-case forms are the legacy ones browsers still know.
const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  AMP: '&',
  lt: '<',
  LT: '<',
  gt: '>',
  GT: '>',
  quot: '"',
  QUOT: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/**
 * Decodes the character references of an attribute value: numeric ones and the few named ones
 * a page's URLs use. As in browsers, a name without ";" is decoded only when no letter, digit
 * or "=" follows, so "?a=1&ampx=2" keeps its text.
 */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+)(;?)/gi, (whole, ref: string, semi: string, at: number) => {
    if (ref.startsWith('#')) {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
    }
    const named = Object.hasOwn(NAMED_ENTITIES, ref) ? NAMED_ENTITIES[ref] : undefined;
    if (named === undefined) return whole;
    if (semi === '' && /[A-Za-z0-9=]/.test(text.charAt(at + whole.length))) return whole;
    return named;
  });
}

/** Every start tag of the page in order, skipping comments, doctypes and the content of raw-text elements. */
export function scanStartTags(html: string): StartTag[] {
  const tags: StartTag[] = [];
  let i = 0;
  while (true) {
    i = html.indexOf('<', i);
    if (i < 0 || i >= html.length - 1) return tags;
    if (html.startsWith('<!--', i)) {
      i = skipPast(html, '-->', i + 4);
    } else if (html[i + 1] === '!' || html[i + 1] === '?' || html[i + 1] === '/') {
      i = skipPast(html, '>', i + 2);
    } else if (/[A-Za-z]/.test(html[i + 1])) {
      const tag = readStartTag(html, i);
      tags.push(tag);
      i = RAW_TEXT.has(tag.name) ? skipRawText(html, tag.name, tag.end) : tag.end;
    } else {
      i += 1;
    }
  }
}

function skipPast(html: string, terminator: string, from: number): number {
  const at = html.indexOf(terminator, from);
  return at < 0 ? html.length : at + terminator.length;
}

function skipRawText(html: string, name: string, from: number): number {
  const close = new RegExp(`</${name}(?=[\\s/>])`, 'gi');
  close.lastIndex = from;
  const found = close.exec(html);
  return found === null ? html.length : found.index;
}

function readStartTag(html: string, start: number): StartTag {
  let i = start + 1;
  const nameEnd = scanWhile(html, i, /[^\s/>]/);
  const name = html.slice(i, nameEnd).toLowerCase();
  i = nameEnd;
  const attributes: HtmlAttribute[] = [];
  while (i < html.length) {
    i = scanWhile(html, i, /[\s/]/);
    if (i >= html.length) break;
    if (html[i] === '>') return { name, start, end: i + 1, attributes };
    // The first character of a name may be "=" (a parse error browsers accept as part of it).
    const attrEnd = scanWhile(html, i + 1, /[^\s/>=]/);
    const attrName = html.slice(i, attrEnd).toLowerCase();
    i = scanWhile(html, attrEnd, /\s/);
    if (html[i] !== '=') {
      attributes.push({ name: attrName, value: null });
      continue;
    }
    i = scanWhile(html, i + 1, /\s/);
    const quote = html[i];
    let raw: string;
    if (quote === '"' || quote === "'") {
      const close = html.indexOf(quote, i + 1);
      const valueEnd = close < 0 ? html.length : close;
      raw = html.slice(i + 1, valueEnd);
      i = valueEnd + 1;
    } else {
      const valueEnd = scanWhile(html, i, /[^\s>]/);
      raw = html.slice(i, valueEnd);
      i = valueEnd;
    }
    attributes.push({ name: attrName, value: decodeEntities(raw) });
  }
  return { name, start, end: html.length, attributes };
}

function scanWhile(html: string, from: number, allowed: RegExp): number {
  let i = from;
  while (i < html.length && allowed.test(html[i])) i += 1;
  return i;
}

/** The value of attribute `name` (lower case) on `tag`, null when it has no value, undefined when absent. */
export function attributeOf(tag: StartTag, name: string): string | null | undefined {
  return tag.attributes.find((a) => a.name === name)?.value;
}
