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
  /** Told once for each index load that failed. */
  readonly onIndexError: (error: unknown) => void;
}

/**
 * The change callback of one page's search field. A text without words makes the search idle.
 * Any other text searches at once: while the index is still loading, the title hits are shown
 * as `SearchActive` with `loading` set, and the search is run again on the whole index when it
 * arrives; if it cannot be loaded the search has failed. Only the latest text is answered, so a
 * slow index cannot put the hits of an earlier keystroke on screen.
 */
export class SearchQueryHandler {
  readonly #titles: readonly SearchEntry[];
  #withText: readonly SearchEntry[] | null = null;
  #query = '';

  constructor(private readonly deps: SearchQueryDeps) {
    this.#titles = deps.targets.map((target) => searchEntry(target));
  }

  readonly handle = (text: string): void => {
    const { model, index } = this.deps;
    this.#query = text;
    if (queryWords(text).length === 0) {
      model.setState(SearchIdle);
      return;
    }
    const data = index.loaded;
    if (data !== null) {
      model.setState(searchActive(findMatches(text, this.#entries(data)), false));
      return;
    }
    model.setState(searchActive(findMatches(text, this.#titles), true));
    index.load().then(
      () => {
        if (this.#query === text) this.handle(text);
      },
      (error: unknown) => {
        // Every waiting keystroke hears of the failure; only the latest one answers it.
        if (this.#query !== text) return;
        model.setState(SearchFailed);
        this.deps.onIndexError(error);
      },
    );
  };

  #entries(data: SearchIndexData): readonly SearchEntry[] {
    if (this.#withText === null) {
      const texts = new Map(data.pages.map((page) => [page.path, page.text]));
      this.#withText = this.deps.targets.map((target) =>
        searchEntry(target, target.activity.kind === 'WebPageActivity' ? texts.get(target.activity.path) : ''),
      );
    }
    return this.#withText;
  }
}
