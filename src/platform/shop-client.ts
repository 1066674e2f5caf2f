// The shop behind the e-commerce module: its languages, currencies and products.

/** A language the shop's texts come in. */
export interface Language {
  /** BCP 47 code ("en", "de-CH"); identifies the language. */
  readonly code: string;
  /** The language's own name, as the shop shows it ("Deutsch"). */
  readonly name: string;
}

/** A currency the shop prices in. */
export interface Currency {
  /** ISO 4217 code ("EUR"); identifies the currency. */
  readonly code: string;
  /** The short mark shown beside prices ("€"). */
  readonly symbol: string;
}

/** One product, with its texts and price in the language and currency it was asked for. */
export interface Product {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** Price in `currencyCode`, in major units (12.5 is 12.50). */
  readonly price: number;
  readonly currencyCode: string;
}

/**
 * A shop's catalogue. No host ships one: a shop is reached over its own API by a client the app
 * is built with. Every call may reject (network, unknown id); callers show the failure and let
 * the user try again.
 */
export interface ShopClient {
  /** The languages the shop offers, the shop's default first. */
  languages(): Promise<readonly Language[]>;
  /** The currencies the shop prices in, the shop's default first. */
  currencies(): Promise<readonly Currency[]>;
  /**
   * The product `id` with its texts in `language` and its price in `currency`; null asks for the
   * shop's defaults. Rejects when the shop has no such product.
   */
  product(id: string, language: Language | null, currency: Currency | null): Promise<Product>;
}

/**
 * The product id of a record that names a product: a `Product` (or any record with a text `id`)
 * or the id itself. Search hits carry their product untyped. Null when there is none.
 */
export function productIdOf(record: unknown): string | null {
  if (typeof record === 'string') return record === '' ? null : record;
  if (typeof record !== 'object' || record === null) return null;
  const id = (record as { id?: unknown }).id;
  return typeof id === 'string' && id !== '' ? id : null;
}
