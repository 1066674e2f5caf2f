// The search state of one page: its toggle, its model and the callback of its search field.
import { useEffect, useState } from 'react';
import { useRoute } from '@/core/navigation-context';
import { useServices } from '@/core/services-context';
import { SearchIndex } from './search-index';
import { SEARCH_INDEX_PATH } from './search-index-data';
import { HttpSearchIndexSource } from './search-index-source';
import { SearchModel } from './search-model';
import { SearchQueryHandler, searchTargets } from './search-query-handler';
import { SearchToggle } from './search-toggle';

/** What a page's scaffold hands to its search bar, app bar and results. */
export interface PageSearch {
  readonly toggle: SearchToggle;
  readonly model: SearchModel;
  /** The search field's change callback. */
  readonly onChanged: (text: string) => void;
}

/**
 * Creates the page's search state with the page and closes it with the page. Each page reads
 * the index itself, the first time it searches: the file is small, and the browser's cache
 * serves the pages after the first.
 */
export function usePageSearch(): PageSearch {
  const { config, platform, reportError } = useServices();
  const shownPath = useRoute().name;
  const [search] = useState<PageSearch>(() => {
    const model = new SearchModel();
    const index = new SearchIndex(new HttpSearchIndexSource(platform.http, platform.assets.urlOf(SEARCH_INDEX_PATH)), platform.clock);
    const targets = searchTargets(config.activities, (path) => platform.assets.urlOf(path), shownPath);
    const handler = new SearchQueryHandler({ model, index, targets, onIndexError: (error) => reportError(error) });
    return { toggle: new SearchToggle(), model, onChanged: handler.handle };
  });
  useEffect(
    () => () => {
      search.toggle.close();
      search.model.close();
    },
    [search],
  );
  return search;
}
