// The search state of one page: its toggle, its model and the callback of its search field.
import { useEffect, useState } from 'react';
import { useRoute } from '@/core/navigation-context';
import { useServices } from '@/core/services-context';
import { loadCode } from '@/platform/code-files';
import searchEngineFile from './search-engine?code-file';
import { SearchModel } from './search-model';
import { SearchToggle } from './search-toggle';

/** What a page's scaffold hands to its search bar, app bar and results. */
export interface PageSearch {
  readonly toggle: SearchToggle;
  readonly model: SearchModel;
  /** The search field's change callback. */
  readonly onChanged: (text: string) => void;
}

/**
 * Creates the page's search state with the page and closes it with the page. What answers the
 * search is fetched with the first text typed (texts typed meanwhile are answered in order, once
 * it is there). Each page reads the index itself, the first time it searches: the file is small,
 * and the browser's cache serves the pages after the first.
 */
export function usePageSearch(): PageSearch {
  const { config, platform, reportError } = useServices();
  const shownPath = useRoute().name;
  const [search] = useState<PageSearch>(() => {
    const model = new SearchModel();
    // A failed fetch is reported, and the next change of the search text fetches again.
    const engine = loadCode(searchEngineFile, () => import('./search-engine').then(({ searchEngine }) => searchEngine({ config, platform, model, shownPath, reportError })));
    const onChanged = (text: string) => {
      engine().then((handle) => handle(text), reportError);
    };
    return { toggle: new SearchToggle(), model, onChanged };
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
