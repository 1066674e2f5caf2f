// The dashboard's frame: like the page scaffold, but its title bar scrolls away with the grid.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { DashboardActivity } from '@/config/records';
import { ActivityAppBar } from './ActivityAppBar';
import { PageFrame, TOP_INSET } from './PageScaffold';
import { usePageTheme } from './page-theme';

export interface DashboardScaffoldProps {
  readonly dashboard: DashboardActivity;
  /** The grid below the title bar, inside the same scroll view. */
  readonly children?: ReactNode;
}

export function DashboardScaffold({ dashboard, children }: DashboardScaffoldProps) {
  const { theme } = usePageTheme(dashboard);
  return (
    <PageFrame activity={dashboard}>
      {(openDrawer) => (
        <Box data-scroll-key="dashboard" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          <Box sx={{ pt: TOP_INSET, bgcolor: 'primary.main' }}>
            <ActivityAppBar activity={dashboard} theme={theme} onOpenDrawer={openDrawer} />
          </Box>
          {children}
        </Box>
      )}
    </PageFrame>
  );
}
