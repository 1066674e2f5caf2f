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
import { Unavailable, useRetryWhenOpened } from '@/shell/Unavailable';

// While they cannot be fetched, opening the search fetches them again (and the bar says so when that fails too).
const SearchBar = lazyView(searchBarFile, () => import('./SearchBar').then((m) => m.SearchBar), {
  failed: (_props, retry) => <SearchUnavailable onRetry={retry} notice />,
});
const SearchResultsView = lazyView(searchResultsViewFile, () => import('./SearchResultsView').then((m) => m.SearchResultsView), {
  failed: (_props, retry) => <SearchUnavailable onRetry={retry} notice={false} />,
});

/** Stands in for the search bar or its results while their code cannot be fetched (see `useRetryWhenOpened`). */
function SearchUnavailable({ onRetry, notice }: { readonly onRetry: () => void; readonly notice: boolean }) {
  const toggle = useSearchToggle();
  const open = useSearchToggleState(toggle).kind === 'SearchOpen';
  const close = () => toggle.send('CloseSearch');
  if (!notice) return <RetryWhenOpened open={open} onRetry={onRetry} />;
  return <Unavailable place="top" message="Search could not be loaded." open={open} onClose={close} onRetry={onRetry} />;
}

function RetryWhenOpened({ open, onRetry }: { readonly open: boolean; readonly onRetry: () => void }) {
  useRetryWhenOpened(open, onRetry);
  return null;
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
