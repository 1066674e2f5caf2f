// The frame every page shares: theme and background, title bar, drawer, banner slot, and the
// layers the search bar and the cross-promotion element are drawn in.
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { BannerSlot } from '@/ads/BannerSlot';
import type { ActivityConfig } from '@/config/records';
import { pageName } from './app-bar-actions';
import { ActivityAppBar, TOOLBAR_HEIGHT } from './ActivityAppBar';
import { AppDrawer } from './AppDrawer';
import { useServices } from './app-services';
import { TOP_INSET } from './insets';
import { usePageTheme } from './page-theme';


export interface PageScaffoldProps {
  readonly activity: ActivityConfig;
  readonly children?: ReactNode;
}

/** Theme, background, page name, drawer and bottom slot: shared by both scaffolds. */
export function PageFrame({ activity, children }: { activity: ActivityConfig; children: (openDrawer?: () => void) => ReactNode }) {
  const { config, drawerScroll } = useServices();
  const { mui } = usePageTheme(activity);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = activity.navigationMode === 'drawer';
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
        {hasDrawer && (
          <AppDrawer menu={config.drawerMenu} scrollPosition={drawerScroll} open={drawerOpen} onOpen={() => setDrawerOpen(true)} onClose={() => setDrawerOpen(false)} />
        )}
      </Box>
    </ThemeProvider>
  );
}

/** The scaffold of every page except the dashboard. */
export function PageScaffold({ activity, children }: PageScaffoldProps) {
  const { theme } = usePageTheme(activity);
  return (
    <PageFrame activity={activity}>
      {(openDrawer) => (
        <>
          <Box component="header" sx={{ flex: 'none', height: `calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET})`, pt: TOP_INSET, position: 'relative', bgcolor: 'primary.main' }}>
            <ActivityAppBar activity={activity} theme={theme} onOpenDrawer={openDrawer} />
            {/* The search bar is stacked here while it is open. */}
          </Box>
          <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</Box>
          {/* The cross-promotion overlay for this page is drawn here. */}
        </>
      )}
    </PageFrame>
  );
}
