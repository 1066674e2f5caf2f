// The app's root shop scope, made when a shop view first asks for it.
import type { AppConfig } from '@/config/records';
import { loadCode } from '@/platform/code-files';
import shopScopeFile from './ShopScope?code-file';
import type { RootShop, ShopState } from '@/screens/ecommerce/shop-state';
import type * as RegistryModule from './ShopScope';

type Registry = typeof RegistryModule;

/** The shop registry's code (fetched once; again after a failure). */
const fetchRegistry = loadCode<Registry>(shopScopeFile, () => import('./ShopScope'));

/** Fetches the shop registry's code ahead, so that a shop view drawn later draws at once. */
export async function preloadShopRegistry(): Promise<void> {
  await fetchRegistry();
}

/** A promise that React's `use` reads at once, without suspending. */
function fulfilled<T>(value: T): Promise<T> {
  return Object.assign(Promise.resolve(value), { status: 'fulfilled', value });
}

/**
 * The root shop of the app configured by `config`: its registry scope is made the first time a
 * shop view reads it, once the registry's code has been fetched (at once when it has been
 * already). A failed fetch is tried again the next time.
 */
export function lazyRootShop(config: AppConfig): RootShop {
  let state: Promise<ShopState> | null = null;
  const make = (loaded: Registry) => loaded.rootShopState(config);
  return {
    state: () => {
      if (state) return state;
      const registry = fetchRegistry.current();
      if (registry) return (state = fulfilled(make(registry)));
      return (state = fetchRegistry().then(make, (error: unknown) => {
        state = null;
        throw error;
      }));
    },
  };
}
