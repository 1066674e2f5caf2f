// The registry entries of products and of a product page's form, cart and add-ons.
import type { Product } from '@/platform/shop-client';
import type { ProductDetails } from '@/screens/ecommerce/shop-state';
import { mustOverride, pendingFamily, plainValue, stateHolder } from './registry-entry';
import { ecommerceApiClientEntry, selectedCurrencyEntry, selectedLanguageEntry } from './shop-entries';

export const PRODUCT_MISSING = 'Product not initialized';

/** The id of a product page's product; every product page's scope overrides it. */
export const productIdEntry = mustOverride<string>('Product id');

/** Each product, loaded in the selected language and currency. */
export const productByIdEntry = pendingFamily<Product>(
  'Product by id',
  (r, id) => {
    const client = r.read(ecommerceApiClientEntry);
    return client.product(id, r.read(selectedLanguageEntry), r.read(selectedCurrencyEntry));
  },
  { dependencies: [ecommerceApiClientEntry, selectedLanguageEntry, selectedCurrencyEntry] },
);

/** The product of the scope's product page; null while it loads or when it failed. */
export const currentProductEntry = plainValue<Product | null>(
  'Current product',
  (r) => {
    const product = r.read(productByIdEntry(r.read(productIdEntry)));
    return product.status === 'value' ? product.value : null;
  },
  { dependencies: [productIdEntry, productByIdEntry] },
);

/** What the product page shows of its product; fails while there is none. */
export const productDetailsEntry = plainValue<ProductDetails>(
  'Product details',
  (r) => {
    const product = r.read(currentProductEntry);
    if (!product) throw new Error(PRODUCT_MISSING);
    return { title: product.title, description: product.description, price: product.price, currencyCode: product.currencyCode };
  },
  { dependencies: [currentProductEntry] },
);

/** A product's add-ons (engravings, uploads); no product of this module has any yet. */
export interface ProductExtras {
  readonly addonIds: readonly string[];
}

/** The current product's add-ons; none yet. */
export const productExtrasEntry = plainValue<ProductExtras | null>(
  'Product extras',
  (r) => {
    r.read(currentProductEntry);
    return null;
  },
  { dependencies: [currentProductEntry] },
);

/** One line of the cart. */
export interface CartLine {
  readonly productId: string;
  readonly quantity: number;
}

/** The cart, which starts empty again whenever the language or the currency changes. */
export const cartLinesEntry = plainValue<readonly CartLine[]>(
  'Cart lines',
  (r) => {
    r.read(selectedLanguageEntry);
    r.read(selectedCurrencyEntry);
    return [];
  },
  { dependencies: [selectedLanguageEntry, selectedCurrencyEntry] },
);

/** For each product option, the value chosen for each of its choices. */
export const optionChoicesEntry = stateHolder<ReadonlyMap<string, ReadonlyMap<string, unknown>>>('Option choices', () => new Map());

/** The price of each chosen add-on, by add-on id. */
export const addonPricesEntry = plainValue<ReadonlyMap<string, number>>('Add-on prices', () => new Map());

/** What the chosen add-ons add to the price. */
export const addonTotalEntry = plainValue<number>(
  'Add-on total',
  (r) => {
    r.read(productExtrasEntry);
    let total = 0;
    for (const price of r.read(addonPricesEntry).values()) total += price;
    return total;
  },
  { dependencies: [productExtrasEntry, addonPricesEntry] },
);

/** Whether the product page's options have been chosen. */
export type SelectionState = 'notSelected' | 'selected';

/** Starts as not selected. */
export const selectionStateEntry = stateHolder<SelectionState>('Selection state', () => 'notSelected');

/** How many of the product go into the cart. */
export const quantityEntry = plainValue<number>('Quantity', () => 0);

/** The buyer's note to the shop. */
export const customerNoteEntry = plainValue<string | null>('Customer note', () => null);

/** The product option being edited. */
export const selectedOptionEntry = plainValue<unknown>('Selected option', () => null);

/** Identifies the product page's form; a fresh one for each registry. */
export const productFormKeyEntry = plainValue<symbol>('Product form key', () => Symbol('product form'));

/** The state of a paged item list: its phase, the items so far and three counters (all zero at first). */
export interface ItemListState {
  readonly phase: 'none' | 'loading' | 'ready' | 'failed';
  readonly items: readonly unknown[];
  readonly counters: readonly [number, number, number];
}

/** A paged item list, empty at first. */
export const itemListStateEntry = stateHolder<ItemListState>('Item list state', () => ({ phase: 'none', items: [], counters: [0, 0, 0] }));
