// The screen of each kind of activity: its content in the frame every page shares.
import type { ReactNode } from 'react';
import type { WebPageActivity } from '@/config/records';
import { DashboardGrid } from '@/screens/dashboard/DashboardGrid';
import { WebPageScreen } from '@/screens/WebPageScreen';
import { DashboardScaffold } from '@/shell/DashboardScaffold';
import { lazyView } from '@/core/lazy-view';
import { PageScaffold } from '@/shell/PageScaffold';
import { RetryNotice } from '@/core/RetryNotice';
import type { ScreenBuilders } from '@/core/route-table';
import aboutPageFile from '@/shell/AboutPage?code-file';

// Opened from the menu only: its code is fetched the first time. Where it cannot be fetched, the
// screen keeps its title bar (and with it Back) and offers a retry.
const AboutPage = lazyView(aboutPageFile, () => import('@/shell/AboutPage').then((m) => m.AboutPage), {
  failed: ({ activity }, retry) => (
    <PageScaffold activity={activity}>
      <RetryNotice onRetry={retry} />
    </PageScaffold>
  ),
});

/** The screen of a content page; the sub-pages its links open are such screens too. */
export function webPageScreen(activity: WebPageActivity): ReactNode {
  return (
    <PageScaffold activity={activity}>
      <WebPageScreen activity={activity} pageOf={webPageScreen} />
    </PageScaffold>
  );
}

export const screens: ScreenBuilders = {
  WebPageActivity: webPageScreen,
  // The home screen: the tile grid under a title bar that scrolls with it.
  DashboardActivity: (activity) => (
    <DashboardScaffold dashboard={activity}>
      <DashboardGrid dashboard={activity} />
    </DashboardScaffold>
  ),
  AboutActivity: (activity) => <AboutPage activity={activity} />,
};
