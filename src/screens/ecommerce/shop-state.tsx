// What the shop's views read and change: the language and currency selection and the products,
// handed to them by the composition root (which keeps them in the app's shared registry).
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { Currency, Language, Product } from '@/platform/shop-client';

/** A value that arrives later: loading, then a value or an error. */
export type AsyncState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'value'; readonly value: T };

/** An asynchronous value and the way to load it again. */
export interface Refreshable<T> {
  readonly state: AsyncState<T>;
  /** Starts a new load; the state reads as loading until it settles. */
  readonly refresh: () => void;
}

/** What a product page shows of its product. */
export interface ProductDetails {
  readonly title: string;
  readonly description: string;
  readonly price: number;
  readonly currencyCode: string;
}

/**
 * The shop state of one scope. Members named `use…` are hooks: call them unconditionally while
 * rendering. Every screen of the app sees the same selection.
 */
export interface ShopState {
  /** The languages the shop offers. */
  useLanguages(): Refreshable<readonly Language[]>;
  /** The currencies the shop prices in. */
  useCurrencies(): Refreshable<readonly Currency[]>;
  /** The language in use: loading until the shop's current language is known; null when there is none. */
  useSelectedLanguage(): AsyncState<Language | null>;
  /** The currency in use: loading until the currencies are known; null when there is none. */
  useSelectedCurrency(): AsyncState<Currency | null>;
  chooseLanguage(language: Language): void;
  chooseCurrency(currency: Currency): void;
  /** The product `productId` in the selected language and currency. */
  useProduct(productId: string): Refreshable<Product>;
  /** The details of the product of the surrounding `ProductScope`; throws "Product not initialized" while there is none. */
  useProductDetails(): ProductDetails;
  /** A scope whose current product is the product `productId`; its children see it through `useShopState()`. */
  readonly ProductScope: ComponentType<{ readonly productId: string; readonly children?: ReactNode }>;
}

const ShopStateContext = createContext<ShopState | null>(null);

/** Hands `value` to the views below; a dialog opened from a shop view passes its state on this way. */
export function ShopStateProvider({ value, children }: { value: ShopState; children?: ReactNode }) {
  return <ShopStateContext.Provider value={value}>{children}</ShopStateContext.Provider>;
}

/** The shop state of the nearest scope. */
export function useShopState(): ShopState {
  const value = useContext(ShopStateContext);
  if (!value) throw new Error('useShopState() is used outside a shop scope');
  return value;
}

/** The shop state of the nearest scope, or null outside any. */
export function useOptionalShopState(): ShopState | null {
  return useContext(ShopStateContext);
}
