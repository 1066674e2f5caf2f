// Where a page's search bar and results go. Their code is fetched only for pages whose activity
// enables search, once the page is live: the first screen is drawn without it.
import type { ActivityConfig } from '@/config/records';
import { lazyView } from '@/core/lazy-view';
import { useHydrated } from '@/core/use-hydrated';
import type { SearchBarProps } from './SearchBar';
import type { SearchResultsViewProps } from './SearchResultsView';
import searchBarFile from './SearchBar?code-file';
import searchResultsViewFile from './SearchResultsView?code-file';
import { useSearchToggle, useSearchToggleState } from './search-context';
import { Unavailable } from '@/core/Unavailable';

// While they cannot be fetched, opening the search fetches them again (and the bar says so when that fails too).
const SearchBar = lazyView(searchBarFile, () => import('./SearchBar').then((m) => m.SearchBar), {
  failed: (_props, retry) => <SearchUnavailable onRetry={retry} message="Search could not be loaded." />,
});
const SearchResultsView = lazyView(searchResultsViewFile, () => import('./SearchResultsView').then((m) => m.SearchResultsView), {
  failed: (_props, retry) => <SearchUnavailable onRetry={retry} />,
});

/** Stands in for the search bar or its results while their code cannot be fetched (see `Unavailable`). */
function SearchUnavailable({ onRetry, message }: { readonly onRetry: () => void; readonly message?: string }) {
  const toggle = useSearchToggle();
  const open = useSearchToggleState(toggle).kind === 'SearchOpen';
  return <Unavailable message={message} open={open} onClose={() => toggle.send('CloseSearch')} onRetry={onRetry} />;
}

function useSearchShown(activity: ActivityConfig): boolean {
  return useHydrated() && activity.searchEnabled === true;
}

export function SearchBarSlot({ activity, ...props }: SearchBarProps & { readonly activity: ActivityConfig }) {
  return useSearchShown(activity) ? <SearchBar {...props} /> : null;
}

export function SearchResultsSlot({ activity, ...props }: SearchResultsViewProps & { readonly activity: ActivityConfig }) {
  return useSearchShown(activity) ? <SearchResultsView {...props} /> : null;
}
