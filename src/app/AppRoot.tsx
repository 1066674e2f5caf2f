// The top of the view tree: the services' provider around the root view.
import type { AppServices } from './create-services';
import { ServicesProvider } from '@/core/services-context';
import type { BackDispatcher } from '@/core/back-dispatcher';
import { RootView } from '@/shell/RootView';
import type { StackNavigator } from '@/core/stack-navigator';
import { rootShopOverrides, ShopScope } from './registry/ShopScope';

export interface AppRootHooks {
  readonly onNavigator?: (navigator: StackNavigator, back: BackDispatcher) => void;
}

export function AppRoot({ services, hooks }: { services: AppServices; hooks?: AppRootHooks | undefined }) {
  return (
    <ServicesProvider services={services}>
      <ShopScope overrides={rootShopOverrides(services.config)}>
        <RootView onNavigator={hooks?.onNavigator} onDispose={() => services.ads.ping.close()} />
      </ShopScope>
    </ServicesProvider>
  );
}
