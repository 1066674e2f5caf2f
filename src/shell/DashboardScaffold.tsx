// The dashboard's frame: like the page scaffold, but its title bar scrolls away with the grid
// (neither pinned nor floating back in) and fades as it goes.
import Box from '@mui/material/Box';
import { useRef, type ReactNode, type UIEvent } from 'react';
import type { DashboardActivity } from '@/config/records';
import { ActivityAppBar, TOOLBAR_HEIGHT } from './ActivityAppBar';
import { TOP_INSET } from '@/core/insets';
import { PageFrame, useTitleElement } from './PageScaffold';
import { usePageTheme } from './page-theme';
import { usePageSearch } from './search/page-search';
import { SearchProvider } from './search/search-context';
import { SearchCrossFade } from './search/SearchCrossFade';
import { SearchBarSlot, SearchResultsSlot } from './search/search-slots';

export interface DashboardScaffoldProps {
  readonly dashboard: DashboardActivity;
  /** The grid below the title bar, inside the same scroll view. */
  readonly children?: ReactNode;
}

export function DashboardScaffold({ dashboard, children }: DashboardScaffoldProps) {
  const { theme } = usePageTheme(dashboard);
  const titleElement = useTitleElement();
  const search = usePageSearch();
  const bar = useRef<HTMLDivElement>(null);
  // Written straight to the element: scrolling must not re-render the grid.
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const offset = event.currentTarget.scrollTop;
    if (bar.current) bar.current.style.opacity = String(Math.max(0, 1 - offset / TOOLBAR_HEIGHT));
  };
  return (
    <PageFrame activity={dashboard}>
      {(openDrawer) => (
        <SearchProvider toggle={search.toggle} model={search.model}>
          <Box
            data-scroll-key="dashboard"
            onScroll={onScroll}
            // A column, so that the results below the title bar fill at least the rest of the screen.
            sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }}
          >
            <Box sx={{ flex: 'none', position: 'relative', pt: TOP_INSET, bgcolor: 'primary.main' }}>
              <Box ref={bar}>
                <ActivityAppBar activity={dashboard} theme={theme} onOpenDrawer={openDrawer} titleElement={titleElement} />
              </Box>
              <SearchBarSlot activity={dashboard} onChanged={search.onChanged} height={TOOLBAR_HEIGHT} />
            </Box>
            {/* The search results replace the grid here while a search is active. */}
            <SearchCrossFade layout="flow" results={<SearchResultsSlot activity={dashboard} variant="dashboard" />}>
              {children}
            </SearchCrossFade>
          </Box>
        </SearchProvider>
      )}
    </PageFrame>
  );
}
