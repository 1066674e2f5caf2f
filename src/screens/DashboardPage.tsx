// The home screen: the tile grid under a title bar that scrolls with it.
import type { DashboardActivity } from '@/config/records';
import { DashboardScaffold } from '@/shell/DashboardScaffold';
import { DashboardGrid } from './dashboard/DashboardGrid';

export function DashboardPage({ dashboard }: { dashboard: DashboardActivity }) {
  return (
    <DashboardScaffold dashboard={dashboard}>
      <DashboardGrid dashboard={dashboard} />
    </DashboardScaffold>
  );
}
