// The registry scopes of the view tree: the root one around the whole app, and one per product page.
import { useMemo, type ReactNode } from 'react';
import type { AppConfig } from '@/config/records';
import { ShopStateProvider, useOptionalShopState, type ShopState } from '@/screens/ecommerce/shop-state';
import { productIdEntry } from './product-entries';
import { overrideValue, type Override } from './registry-entry';
import { registryScopeOf, shopStateFor } from './registry-shop-state';
import { ecommerceApiConfigEntry } from './shop-entries';
import { Scope } from './registry-scope';
import { useScope } from './use-scope';

/** What the app's root scope overrides: the shop API settings come from the configuration. */
export function rootShopOverrides(config: AppConfig): readonly Override[] {
  return [overrideValue(ecommerceApiConfigEntry, config.titleOverride)];
}

/** The shop state of a new root scope for the app configured by `config`. */
export function rootShopState(config: AppConfig): ShopState {
  return shopStateFor(Scope.root(rootShopOverrides(config)), ProductScope);
}

export interface ShopScopeProps {
  /** Entries this scope gives values of its own; may be a new array on every render. */
  readonly overrides: readonly Override[];
  readonly children?: ReactNode;
}

/**
 * A registry scope and the shop state read from it. Inside another shop scope (the app's root
 * shop is one) it is that one's child and shares every value it does not override; outside any
 * it is a root.
 */
export function ShopScope({ overrides, children }: ShopScopeProps) {
  const parent = registryScopeOf(useOptionalShopState());
  const scope = useScope(parent, overrides);
  const state = useMemo(() => shopStateFor(scope, ProductScope), [scope]);
  return <ShopStateProvider value={state}>{children}</ShopStateProvider>;
}

/** The scope of one product page: its current product is the product `productId`. */
export function ProductScope({ productId, children }: { readonly productId: string; readonly children?: ReactNode }) {
  return <ShopScope overrides={[overrideValue(productIdEntry, productId)]}>{children}</ShopScope>;
}
