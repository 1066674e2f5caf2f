// The top of the view tree: the services' provider around the root view.
import type { AppServices } from './create-services';
import { ServicesProvider } from '@/core/services-context';
import type { BackDispatcher } from '@/core/back-dispatcher';
import { RootView } from '@/shell/RootView';
import type { StackNavigator } from '@/core/stack-navigator';
import { useState } from 'react';
import { RootShopProvider } from '@/screens/ecommerce/shop-state';
import { lazyRootShop } from './registry/root-shop';

export interface AppRootHooks {
  readonly onNavigator?: (navigator: StackNavigator, back: BackDispatcher) => void;
}

export function AppRoot({ services, hooks }: { services: AppServices; hooks?: AppRootHooks | undefined }) {
  // The shop's registry is fetched only when a shop view is drawn.
  const [rootShop] = useState(() => lazyRootShop(services.config));
  return (
    <ServicesProvider services={services}>
      <RootShopProvider value={rootShop}>
        <RootView onNavigator={hooks?.onNavigator} onDispose={() => services.ads.ping.close()} />
      </RootShopProvider>
    </ServicesProvider>
  );
}
