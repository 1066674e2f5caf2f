// The text of the app's web pages, loaded once from the build's search index.
import { parseSearchIndex, type SearchIndexData } from './search-index-data';
import type { SearchIndexSource } from './search-index-source';

/**
 * The search index of one page's searches. It is read on the first `load` and kept; loads
 * while a read is under way share it. A failed read is not kept: the next search tries again,
 * so a page that was offline for a moment can still search later.
 */
export class SearchIndex {
  #data: SearchIndexData | null = null;
  #pending: Promise<SearchIndexData> | null = null;

  constructor(private readonly source: SearchIndexSource) {}

  /** The index once it has loaded; null before. */
  get loaded(): SearchIndexData | null {
    return this.#data;
  }

  /** Resolves with the index, reading it the first time; rejects when it cannot be read or is malformed. */
  load(): Promise<SearchIndexData> {
    if (this.#data !== null) return Promise.resolve(this.#data);
    this.#pending ??= this.source
      .read()
      .then(parseSearchIndex)
      .then((data) => (this.#data = data))
      .finally(() => {
        this.#pending = null;
      });
    return this.#pending;
  }
}
