// The text of the app's web pages, loaded once from the build's search index.
import type { Clock } from '@/platform/clock';
import { parseSearchIndex, type SearchIndexData } from './search-index-data';
import type { SearchIndexSource } from './search-index-source';

/** How long a failed read is remembered before a search may read the index again. */
export const FAILED_READ_KEPT_MS = 30_000;

/**
 * The search index of one page's searches. It is read on the first `load` and kept; loads
 * while a read is under way share it. A failed read is remembered for `FAILED_READ_KEPT_MS`:
 * loads in that while reject with its error without reading, so that a user typing on through
 * an outage costs no request per keystroke, and a page that was offline for a moment can still
 * search once it is over.
 */
export class SearchIndex {
  #data: SearchIndexData | null = null;
  #pending: Promise<SearchIndexData> | null = null;
  #failure: { readonly error: unknown } | null = null;

  constructor(
    private readonly source: SearchIndexSource,
    private readonly clock: Clock,
  ) {}

  /** The index once it has loaded; null before. */
  get loaded(): SearchIndexData | null {
    return this.#data;
  }

  /** Whether the last read failed and is still remembered (a `load` now rejects at once). */
  get failed(): boolean {
    return this.#failure !== null;
  }

  /**
   * Resolves with the index, reading it the first time; rejects when it cannot be read or is
   * malformed, or, without reading, while a failed read is remembered.
   */
  load(): Promise<SearchIndexData> {
    if (this.#data !== null) return Promise.resolve(this.#data);
    if (this.#failure !== null) return Promise.reject(this.#failure.error);
    this.#pending ??= this.source
      .read()
      .then(parseSearchIndex)
      .then(
        (data) => (this.#data = data),
        (error: unknown) => {
          this.#remember(error);
          throw error;
        },
      )
      .finally(() => {
        this.#pending = null;
      });
    return this.#pending;
  }

  #remember(error: unknown): void {
    this.#failure = { error };
    // A timer rather than a comparison with `now()`: it keeps its length when the device's
    // time is changed.
    this.clock.setTimer(FAILED_READ_KEPT_MS, () => {
      this.#failure = null;
    });
  }
}
