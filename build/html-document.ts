// The build's one reading of HTML: a page parsed by parse5, an HTML5 parser that follows the
// standard's tokenizer and tree builder, so every check sees the elements, attributes and text a
// browser would ("<!-->" is a whole comment, a "<title>" inside an SVG picture holds elements,
// character references are decoded as the browser decodes them).
import { parse, type DefaultTreeAdapterTypes } from 'parse5';

export type HtmlElement = DefaultTreeAdapterTypes.Element;
export type ParentNode = DefaultTreeAdapterTypes.ParentNode;

/** A parsed page and the text it was parsed from. */
export interface HtmlPage {
  /** The page's text as given, byte order mark and all; every offset below is into it. */
  readonly text: string;
  readonly document: DefaultTreeAdapterTypes.Document;
  /** Where the markup begins: after a byte order mark, which a browser takes off before parsing. */
  readonly markupStart: number;
}

// A page read as UTF-8 starts with U+FEFF; one read byte for byte (latin1, so that its bytes
// pass unchanged) with the mark's three bytes.
const BYTE_ORDER_MARK = /^(?:\uFEFF|\xEF\xBB\xBF)/;

/** Parses `text` as a whole page, as a browser with scripting on parses a document. */
export function parsePage(text: string): HtmlPage {
  const markupStart = BYTE_ORDER_MARK.exec(text)?.[0].length ?? 0;
  const document = parse(text.slice(markupStart), { sourceCodeLocationInfo: true });
  return { text, document, markupStart };
}

/**
 * Every element below `root` in document order, the content of each `<template>` included:
 * it is inert until a script stamps it, but a declarative shadow root puts it in the page, so
 * what judges a page looks there too.
 */
export function* elementsOf(root: ParentNode): Generator<HtmlElement> {
  for (const child of root.childNodes) {
    if (!('tagName' in child)) continue;
    yield child;
    yield* elementsOf(child);
    if ('content' in child) yield* elementsOf(child.content);
  }
}

/** The first child element of `parent` named `name` (lower case). */
export function childElement(parent: ParentNode, name: string): HtmlElement | undefined {
  return parent.childNodes.find((c): c is HtmlElement => 'tagName' in c && c.tagName === name);
}

/**
 * The decoded value of the attribute `name` (lower case) of `element`, '' when written without
 * a value, undefined when absent. An SVG element's `xlink:href` is its `href` too.
 */
export function attributeOf(element: HtmlElement, name: string): string | undefined {
  return element.attrs.find((a) => a.name === name)?.value;
}

/** The element's text children joined: the text of a script as the browser runs (and hashes) it. */
export function childTextOf(element: HtmlElement): string {
  return element.childNodes.map((c) => ('value' in c && c.nodeName === '#text' ? c.value : '')).join('');
}

/** Where the element's start tag ends in the page's text; undefined for an element the parser implied. */
export function startTagEnd(page: HtmlPage, element: HtmlElement): number | undefined {
  const end = element.sourceCodeLocation?.startTag?.endOffset;
  return end === undefined ? undefined : page.markupStart + end;
}

/** Where the element stands in the page's text, from its start tag to its end tag; undefined for an element the parser implied. */
export function spanOf(page: HtmlPage, element: HtmlElement): { readonly start: number; readonly end: number } | undefined {
  const location = element.sourceCodeLocation;
  if (location === null || location === undefined) return undefined;
  return { start: page.markupStart + location.startOffset, end: page.markupStart + location.endOffset };
}

/** The element's own text in the page, from its start tag to its end tag; undefined for an element the parser implied. */
export function sourceOf(page: HtmlPage, element: HtmlElement): string | undefined {
  const span = spanOf(page, element);
  return span === undefined ? undefined : page.text.slice(span.start, span.end);
}

/** The line (from 1) of the element's start tag; undefined for an element the parser implied. */
export function lineOf(element: HtmlElement): number | undefined {
  return element.sourceCodeLocation?.startLine;
}
