// The search index file: written by the build next to asset-manifest.json, read by the app.
// The build imports this module in Node, so it imports nothing with the "@/" alias.

/** Where the build writes the index (relative to the app's root). */
export const SEARCH_INDEX_PATH = 'search-index.json';

/** The text of one web page activity's page. */
export interface SearchIndexPage {
  /** The activity's path. */
  readonly path: string;
  readonly title: string;
  /** The page's visible text: no markup, scripts or styles, entities decoded, whitespace collapsed. */
  readonly text: string;
}

/** The file's content: one entry per web page activity, in configuration order. */
export interface SearchIndexData {
  readonly pages: readonly SearchIndexPage[];
}

/** Thrown for a file that is not a search index. */
export class SearchIndexFormatError extends Error {
  constructor(detail: string) {
    super(`The search index is malformed: ${detail}`);
    this.name = 'SearchIndexFormatError';
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** Checks parsed JSON against the index's shape; throws `SearchIndexFormatError` when it is not one. */
export function parseSearchIndex(value: unknown): SearchIndexData {
  const pages = (value as { pages?: unknown } | null)?.pages;
  if (!Array.isArray(pages)) throw new SearchIndexFormatError('"pages" is not a list');
  pages.forEach((page: unknown, i) => {
    const { path, title, text } = (page ?? {}) as Record<string, unknown>;
    if (!isText(path) || !isText(title) || !isText(text)) throw new SearchIndexFormatError(`pages[${i}] needs the texts "path", "title" and "text"`);
  });
  return { pages: pages as SearchIndexPage[] };
}
