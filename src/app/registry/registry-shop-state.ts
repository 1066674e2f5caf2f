// The shop views' state, kept in the registry: the `ShopState` of one registry scope.
import type { ComponentType, ReactNode } from 'react';
import type { AsyncState, Refreshable, ShopState } from '@/screens/ecommerce/shop-state';
import { productByIdEntry, productDetailsEntry } from './product-entries';
import type { PendingEntry } from './registry-entry';
import type { Scope } from './registry-scope';
import {
  availableLanguagesEntry,
  currenciesEntry,
  currentLanguageEntry,
  selectedCurrencyEntry,
  selectedLanguageEntry,
} from './shop-entries';
import { useEntryValue } from './use-scope';

/** A `ShopState` that knows the registry scope it reads. */
export interface RegistryShopState extends ShopState {
  readonly scope: Scope;
}

/** The registry scope behind a shop state, or null for one that is not kept in the registry. */
export function registryScopeOf(state: ShopState | null): Scope | null {
  return state && 'scope' in state ? (state as RegistryShopState).scope : null;
}

function useRefreshable<T>(scope: Scope, entry: PendingEntry<T>): Refreshable<T> {
  return { state: useEntryValue(scope, entry), refresh: () => scope.refresh(entry) };
}

/** A choice that is still unknown while its source loads and nothing has been chosen. */
function selection<T>(chosen: T | null, source: AsyncState<unknown>): AsyncState<T | null> {
  return chosen === null && source.status === 'loading' ? source : { status: 'value', value: chosen };
}

/** The shop state of `scope`; `ProductScope` is the component that opens a product's scope. */
export function shopStateFor(scope: Scope, ProductScope: ComponentType<{ readonly productId: string; readonly children?: ReactNode }>): RegistryShopState {
  return {
    scope,
    ProductScope,
    useLanguages: () => useRefreshable(scope, availableLanguagesEntry),
    useCurrencies: () => useRefreshable(scope, currenciesEntry),
    useSelectedLanguage: () => selection(useEntryValue(scope, selectedLanguageEntry), useEntryValue(scope, currentLanguageEntry)),
    useSelectedCurrency: () => selection(useEntryValue(scope, selectedCurrencyEntry), useEntryValue(scope, currenciesEntry)),
    chooseLanguage: (language) => scope.set(selectedLanguageEntry, language),
    chooseCurrency: (currency) => scope.set(selectedCurrencyEntry, currency),
    useProduct: (productId) => useRefreshable(scope, productByIdEntry(productId)),
    useProductDetails: () => useEntryValue(scope, productDetailsEntry),
  };
}
