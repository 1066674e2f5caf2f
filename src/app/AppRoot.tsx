// The top of the view tree: the services' provider around the root view, and the screens of
// each kind of activity.
import type { AppServices } from '@/shell/app-services';
import { ServicesProvider } from '@/shell/app-services';
import type { BackDispatcher } from '@/shell/back-dispatcher';
import { lazyView } from '@/shell/lazy-view';
import { RootView } from '@/shell/RootView';
import type { ScreenBuilders } from '@/shell/route-table';
import type { StackNavigator } from '@/shell/stack-navigator';
import { DashboardPage } from '@/screens/DashboardPage';
import { WebPageScreen } from '@/screens/WebPageScreen';
import type { AppState } from './app-state';
import { rootShopOverrides, ShopScope } from './registry/ShopScope';

// Opened from the menu only: its code is fetched the first time.
const AboutPage = lazyView(() => import('@/shell/AboutPage').then((m) => m.AboutPage));

const screens: ScreenBuilders = {
  WebPageActivity: (activity) => <WebPageScreen activity={activity} />,
  DashboardActivity: (activity) => <DashboardPage dashboard={activity} />,
  AboutActivity: (activity) => <AboutPage activity={activity} />,
};

export interface AppRootHooks {
  readonly onNavigator?: (navigator: StackNavigator, back: BackDispatcher) => void;
}

export function AppRoot({ services, hooks }: { services: AppServices; appState: AppState; hooks?: AppRootHooks | undefined }) {
  return (
    <ServicesProvider services={services}>
      <ShopScope overrides={rootShopOverrides(services.config)}>
        <RootView screens={screens} onNavigator={hooks?.onNavigator} onDispose={() => services.ads.ping?.close()} />
      </ShopScope>
    </ServicesProvider>
  );
}
