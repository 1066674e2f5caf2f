// What a page does with the text of its search field: title hits at once, hits in the pages'
// text once the search index is in, and the failure when it cannot be loaded.
import type { ActivityEntry, ActivityKind } from '@/config/records';
import type { SearchIndexData } from './search-index-data';
import type { SearchIndex } from './search-index';
import { findMatches, queryWords, searchEntry, type SearchEntry } from './search-matching';
import { searchActive, SearchFailed, SearchIdle, type SearchModel, type SearchResult } from './search-model';

/**
 * The kinds a hit may lead to: the screens that a tap opens on top of the page. The dashboard is
 * the root every stack starts from, and the About page is opened by its own action only.
 */
const HIT_KINDS: ReadonlySet<ActivityKind> = new Set(['WebPageActivity', 'EcommerceProductActivity']);

/**
 * Everything a page's search can find: each web page and product of the configuration, in its
 * order, but the page's own screen (`shownPath`; null for a screen without a path), with the
 * picture of its first tile as the result's image (`imageUrl` turns the asset path into an
 * address); activities without a tile have none.
 */
export function searchTargets(entries: readonly ActivityEntry[], imageUrl: (assetPath: string) => string, shownPath: string | null): SearchResult[] {
  return entries
    .filter(({ activity }) => HIT_KINDS.has(activity.kind) && activity.path !== shownPath)
    .map(({ activity, items }) => {
      const tile = [...items.values()].find((item) => item.kind === 'tile');
      return { activity, imageUrl: tile === undefined ? null : imageUrl(tile.image) };
    });
}

export interface SearchQueryDeps {
  readonly model: SearchModel;
  readonly index: SearchIndex;
  /** What can be found (`searchTargets`). */
  readonly targets: readonly SearchResult[];
  /** Told once for each read of the index that failed. */
  readonly onIndexError: (error: unknown) => void;
}

/**
 * The change callback of one page's search field. A text without words makes the search idle.
 * Any other text searches at once: while the index is still loading, the title hits are shown
 * as `SearchActive` with `loading` set, and the search is run again on the whole index when it
 * arrives. While the index cannot be had (a failed read, remembered by the index for a while)
 * the title hits are all there is: they stay, and with none the search has failed. Only the
 * latest text is answered, so a slow index cannot put the hits of an earlier keystroke on screen.
 */
export class SearchQueryHandler {
  readonly #titles: readonly SearchEntry[];
  #withText: readonly SearchEntry[] | null = null;
  #query = '';
  /** The load this handler waits for; keystrokes during one read share its answer. */
  #awaited: Promise<unknown> | null = null;

  constructor(private readonly deps: SearchQueryDeps) {
    this.#titles = deps.targets.map((target) => searchEntry(target));
  }

  readonly handle = (text: string): void => {
    this.#query = text;
    this.#answer();
  };

  #answer(): void {
    const { model, index } = this.deps;
    const text = this.#query;
    if (queryWords(text).length === 0) {
      model.setState(SearchIdle);
      return;
    }
    const data = index.loaded;
    if (data !== null) {
      model.setState(searchActive(findMatches(text, this.#entries(data)), false));
      return;
    }
    const titleHits = findMatches(text, this.#titles);
    if (index.failed) {
      model.setState(titleHits.length === 0 ? SearchFailed : searchActive(titleHits, false));
      return;
    }
    model.setState(searchActive(titleHits, true));
    this.#await(index.load());
  }

  #await(load: Promise<unknown>): void {
    if (load === this.#awaited) return;
    this.#awaited = load;
    const settled = () => {
      this.#awaited = null;
      this.#answer();
    };
    load.then(settled, (error: unknown) => {
      this.deps.onIndexError(error);
      settled();
    });
  }

  #entries(data: SearchIndexData): readonly SearchEntry[] {
    if (this.#withText === null) {
      const words = new Map(data.pages.map((page) => [page.path, page.words === '' ? [] : page.words.split(' ')]));
      this.#withText = this.deps.targets.map((target) =>
        searchEntry(target, target.activity.kind === 'WebPageActivity' ? words.get(target.activity.path) : []),
      );
    }
    return this.#withText;
  }
}
