// The frame every page shares: theme and background, title bar, drawer, banner slot, and the
// layers the search bar and the cross-promotion element are drawn in.
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { BannerSlot } from '@/ads/BannerSlot';
import type { ActivityConfig } from '@/config/records';
import { pageName } from './app-bar-actions';
import { ActivityAppBar, TOOLBAR_HEIGHT } from './ActivityAppBar';
import { useServices } from '@/core/services-context';
import type { ShellServices } from './shell-services';
import { TOP_INSET } from '@/core/insets';
import { usePageTheme } from './page-theme';
import { PromotionLayer } from './PromotionLayer';
import { usePageSearch } from './search/page-search';
import { SearchProvider } from './search/search-context';
import { SearchCrossFade } from './search/SearchCrossFade';
import { SearchBarSlot, SearchResultsSlot } from './search/search-slots';
import { lazyView } from '@/core/lazy-view';
import { useHydrated } from '@/core/use-hydrated';
import { whenIdle } from '@/core/when-idle';
import { Unavailable } from '@/core/Unavailable';
import appDrawerFile from './AppDrawer?code-file';
import localeCurrencyButtonFile from '@/screens/ecommerce/LocaleCurrencyButton?code-file';

// Fetched once a page with a drawer is on screen: the first screen is drawn without it. While it
// cannot be fetched, opening it fetches it again, and says so when that fails too.
const AppDrawer = lazyView(appDrawerFile, () => import('./AppDrawer').then((m) => m.AppDrawer), {
  failed: ({ open, onClose }, retry) => <Unavailable message="The menu could not be loaded." open={open} onClose={onClose} onRetry={retry} />,
});
// Only a shop's API settings ask for it.
const LocaleCurrencyButton = lazyView(localeCurrencyButtonFile, () => import('@/screens/ecommerce/LocaleCurrencyButton').then((m) => m.LocaleCurrencyButton));

export interface PageScaffoldProps {
  readonly activity: ActivityConfig;
  readonly children?: ReactNode;
}

/**
 * Whether the drawer is mounted: once `allowed` (a page with a drawer, hydrated), from the first
 * idle period on (its panel is not part of what the first screen needs, and mounting it is a
 * task of its own), or at once when it is opened before then.
 */
function useDrawerWanted(allowed: boolean, open: boolean): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!allowed || idle) return undefined;
    return whenIdle(window, () => startTransition(() => setIdle(true)), DRAWER_IDLE_WAIT_MS);
  }, [allowed, idle]);
  return allowed && (idle || open);
}

/** How long the drawer's mount waits for an idle period at most. */
const DRAWER_IDLE_WAIT_MS = 3000;

/** Theme, background, page name, drawer and bottom slot: shared by both scaffolds. */
export function PageFrame({ activity, children }: { activity: ActivityConfig; children: (openDrawer?: () => void) => ReactNode }) {
  const { config, drawerScroll } = useServices<ShellServices>();
  const { mui } = usePageTheme(activity);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = activity.navigationMode === 'drawer';
  const hydrated = useHydrated();
  const drawerWanted = useDrawerWanted(hasDrawer && hydrated, drawerOpen);
  return (
    <ThemeProvider theme={mui}>
      <Box
        role="region"
        aria-label={pageName(activity)}
        sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}
      >
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
          {children(hasDrawer ? () => setDrawerOpen(true) : undefined)}
        </Box>
        <Box sx={{ flex: 'none' }}>
          {activity.bannerEnabled ? <BannerSlot activity={activity} /> : <Box sx={{ width: 0, height: 0 }} />}
        </Box>
        {drawerWanted && (
          <AppDrawer menu={config.drawerMenu} scrollPosition={drawerScroll} open={drawerOpen} onOpen={() => setDrawerOpen(true)} onClose={() => setDrawerOpen(false)} />
        )}
      </Box>
    </ThemeProvider>
  );
}

/**
 * What a title bar shows in place of its page's title, if anything: a shop's API settings may
 * ask for the language and currency selector there. Both scaffolds' title bars follow it.
 */
export function useTitleElement(): ReactNode | undefined {
  const { config } = useServices();
  return config.titleOverride?.replacesTitle ? <LocaleCurrencyButton /> : undefined;
}

/** The scaffold of every page except the dashboard. */
export function PageScaffold({ activity, children }: PageScaffoldProps) {
  const { theme } = usePageTheme(activity);
  const titleElement = useTitleElement();
  const search = usePageSearch();
  return (
    <PageFrame activity={activity}>
      {(openDrawer) => (
        <SearchProvider toggle={search.toggle} model={search.model}>
          <Box component="header" sx={{ flex: 'none', height: `calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET})`, pt: TOP_INSET, position: 'relative', bgcolor: 'primary.main' }}>
            <ActivityAppBar
              activity={activity}
              theme={theme}
              onOpenDrawer={openDrawer}
              titleElement={titleElement}
            />
            {/* The search bar is stacked here while it is open. */}
            <SearchBarSlot activity={activity} onChanged={search.onChanged} height={TOOLBAR_HEIGHT} />
          </Box>
          <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <SearchCrossFade layout="fill" results={<SearchResultsSlot activity={activity} variant="page" />}>
              {children}
            </SearchCrossFade>
          </Box>
          <PromotionLayer path={activity.path} />
        </SearchProvider>
      )}
    </PageFrame>
  );
}
