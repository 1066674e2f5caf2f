// The search of a page done by MiniSearch, with the app's own words (`textWords`,
// `queryWords`) and the same rules: words from their start, every word needed, titles holding
// more of the words first; BM25 decides among equal titles. The index is made ahead, as the
// build would make it, and loaded from its plain object form.
import MiniSearch, { type AsPlainObject, type Options } from 'minisearch';
import { queryWords, textWords } from '../../src/shell/search/search-matching.ts';
import type { SearchResult } from '../../src/shell/search/search-model.ts';

interface Page {
  readonly path: string;
  readonly title: string;
  readonly text: string;
}

const OPTIONS: Options<Page> = { idField: 'path', fields: ['title', 'text'], tokenize: textWords, processTerm: (term) => term };

/** What the build would write in place of the pages' words: MiniSearch's index of their text. */
export function prebuiltIndex(data: { readonly pages: readonly Page[] }): AsPlainObject {
  const index = new MiniSearch<Page>(OPTIONS);
  index.addAll(data.pages);
  return index.toJSON();
}

/** The matcher of one page's search, over the prebuilt index and the page's targets. */
export class MiniSearchMatcher {
  readonly #index: MiniSearch<Page>;
  readonly #targets: ReadonlyMap<string, { readonly result: SearchResult; readonly order: number }>;

  constructor(prebuilt: AsPlainObject, targets: readonly SearchResult[]) {
    this.#index = MiniSearch.loadJS(prebuilt, OPTIONS);
    this.#targets = new Map(targets.map((result, order) => [result.activity.path, { result, order }]));
    // Products have no page: only their titles are searched.
    for (const { activity } of targets) {
      if (!this.#index.has(activity.path)) this.#index.add({ path: activity.path, title: activity.title, text: '' });
    }
  }

  find(query: string): SearchResult[] {
    const words = queryWords(query);
    if (words.length === 0) return [];
    const hits = this.#index.search(words.join(' '), {
      prefix: true,
      combineWith: 'AND',
      boost: { title: 3 },
      filter: (hit) => this.#targets.has(hit.id as string),
    });
    return hits
      .map((hit) => {
        const titleTerms = Object.keys(hit.match).filter((term) => hit.match[term]!.includes('title'));
        const inTitle = words.filter((word) => titleTerms.some((term) => term.startsWith(word))).length;
        return { hit, inTitle, target: this.#targets.get(hit.id as string)! };
      })
      .sort((a, b) => b.inTitle - a.inTitle || b.hit.score - a.hit.score || a.target.order - b.target.order)
      .map(({ target }) => target.result);
  }
}
