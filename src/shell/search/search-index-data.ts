// The search index file: written by the build next to asset-manifest.json, read by the app.
// The build folds the pages' words ahead, so that the app only sorts them.
// The build imports this module in Node, so it imports nothing with the "@/" alias.

/** Where the build writes the index (relative to the app's root). */
export const SEARCH_INDEX_PATH = 'search-index.json';

/** The words of one web page activity's page. */
export interface SearchIndexPage {
  /** The activity's path. */
  readonly path: string;
  readonly title: string;
  /**
   * The distinct words of the page's visible text (no markup, scripts or styles; entities
   * decoded), folded as search compares them (`distinctWords`), in the order they first appear,
   * each followed by one blank but the last.
   */
  readonly words: string;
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
    const { path, title, words } = (page ?? {}) as Record<string, unknown>;
    if (!isText(path) || !isText(title) || !isText(words)) throw new SearchIndexFormatError(`pages[${i}] needs the texts "path", "title" and "words"`);
  });
  return { pages: pages as SearchIndexPage[] };
}
