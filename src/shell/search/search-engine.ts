// What answers a page's search: its index, its targets and its query handler, fetched with the
// first text typed into a search field (search is off in many apps, and idle in most pages).
import type { AppConfig } from '@/config/records';
import type { Platform } from '@/platform/platform';
import { SearchIndex } from './search-index';
import { SEARCH_INDEX_PATH } from './search-index-data';
import { HttpSearchIndexSource } from './search-index-source';
import type { SearchModel } from './search-model';
import { SearchQueryHandler, searchTargets } from './search-query-handler';

export interface SearchEngineDeps {
  readonly config: Pick<AppConfig, 'activities'>;
  readonly platform: Pick<Platform, 'http' | 'assets' | 'clock'>;
  readonly model: SearchModel;
  /** The page's own screen, which its search does not find. */
  readonly shownPath: string | null;
  readonly reportError: (error: unknown) => void;
}

/** The change callback of one page's search field. */
export function searchEngine({ config, platform, model, shownPath, reportError }: SearchEngineDeps): (text: string) => void {
  const index = new SearchIndex(new HttpSearchIndexSource(platform.http, platform.assets.urlOf(SEARCH_INDEX_PATH)), platform.clock);
  const targets = searchTargets(config.activities, (path) => platform.assets.urlOf(path), shownPath);
  return new SearchQueryHandler({ model, index, targets, onIndexError: (error) => reportError(error) }).handle;
}
