// The screen of each kind of activity.
import { lazyView } from '@/shell/lazy-view';
import type { ScreenBuilders } from '@/shell/route-table';
import { DashboardPage } from '@/screens/DashboardPage';
import { WebPageScreen } from '@/screens/WebPageScreen';

// Opened from the menu only: its code is fetched the first time.
const AboutPage = lazyView(() => import('@/shell/AboutPage').then((m) => m.AboutPage));

export const screens: ScreenBuilders = {
  WebPageActivity: (activity) => <WebPageScreen activity={activity} />,
  DashboardActivity: (activity) => <DashboardPage dashboard={activity} />,
  AboutActivity: (activity) => <AboutPage activity={activity} />,
};
