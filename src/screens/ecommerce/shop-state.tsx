// What the shop's views read and change: the language and currency selection and the products,
// handed to them by the composition root (which keeps them in the app's shared registry).
import { createContext, use, useContext, type ComponentType, type ReactNode } from 'react';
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

/**
 * The app's own shop state, made the first time a shop view asks for it: its code (the
 * registry) is fetched only then, so an app whose shop is never drawn never fetches it.
 */
export interface RootShop {
  /** The same promise on every call while it is pending or fulfilled; a new one after a failure. */
  readonly state: () => Promise<ShopState>;
}

const RootShopContext = createContext<RootShop | null>(null);

/** Hands the app's root shop to the views below; outside any shop scope they read it. */
export function RootShopProvider({ value, children }: { value: RootShop; children?: ReactNode }) {
  return <RootShopContext.Provider value={value}>{children}</RootShopContext.Provider>;
}

/** Hands `value` to the views below; a dialog opened from a shop view passes its state on this way. */
export function ShopStateProvider({ value, children }: { value: ShopState; children?: ReactNode }) {
  return <ShopStateContext.Provider value={value}>{children}</ShopStateContext.Provider>;
}

/**
 * The shop state of the nearest scope, or the app's root shop state (the view suspends while
 * it is made the first time), or null outside both.
 */
export function useOptionalShopState(): ShopState | null {
  const value = useContext(ShopStateContext);
  const root = useContext(RootShopContext);
  if (value) return value;
  return root ? use(root.state()) : null;
}

/** The shop state of the nearest scope (see `useOptionalShopState`). */
export function useShopState(): ShopState {
  const value = useOptionalShopState();
  if (!value) throw new Error('useShopState() is used outside a shop scope');
  return value;
}
