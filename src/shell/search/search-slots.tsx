// Where a page's search bar and results go. Their code is fetched only for pages whose activity
// enables search, once the page is live: the first screen is drawn without it.
import type { ActivityConfig } from '@/config/records';
import { lazyView } from '@/core/lazy-view';
import { useHydrated } from '@/core/use-hydrated';
import type { SearchBarProps } from './SearchBar';
import type { SearchResultsViewProps } from './SearchResultsView';
import searchBarFile from './SearchBar?code-file';
import searchResultsViewFile from './SearchResultsView?code-file';

const SearchBar = lazyView(searchBarFile, () => import('./SearchBar').then((m) => m.SearchBar));
const SearchResultsView = lazyView(searchResultsViewFile, () => import('./SearchResultsView').then((m) => m.SearchResultsView));

function useSearchShown(activity: ActivityConfig): boolean {
  return useHydrated() && activity.searchEnabled === true;
}

export function SearchBarSlot({ activity, ...props }: SearchBarProps & { readonly activity: ActivityConfig }) {
  return useSearchShown(activity) ? <SearchBar {...props} /> : null;
}

export function SearchResultsSlot({ activity, ...props }: SearchResultsViewProps & { readonly activity: ActivityConfig }) {
  return useSearchShown(activity) ? <SearchResultsView {...props} /> : null;
}
