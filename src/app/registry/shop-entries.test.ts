/*
 * Reads the shop's and the product page's entries through real scopes, set up with
 * `rootShopOverrides` under two app configurations. Without a shop API, a table gives what each
 * listed entry reads as once loads have settled, including the entries that throw. With one, an
 * in-memory shop replaces the connection and records requests, so the tests can tell which
 * language and currency a product was loaded in and when it was loaded again. Product pages are
 * child scopes that override the product id, while the selected language and currency stay in the
 * root.
 */
import { buildAppConfig } from '@/config/build-app-config';
import type { AppConfig } from '@/config/records';
import { TEST_SETTINGS, shopData } from '@/test/config-fixtures';
import { MemoryShop, sampleCatalogue } from '@/platform/fakes/memory-shop';
import { unsupportedLanguages } from './ecommerce-api-client';
import {
  addonPricesEntry,
  addonTotalEntry,
  cartLinesEntry,
  currentProductEntry,
  customerNoteEntry,
  itemListStateEntry,
  optionChoicesEntry,
  productByIdEntry,
  productDetailsEntry,
  productExtrasEntry,
  productFormKeyEntry,
  productIdEntry,
  quantityEntry,
  selectedOptionEntry,
  selectionStateEntry,
} from './product-entries';
import { overrideValue, type Entry } from './registry-entry';
import { Scope } from './registry-scope';
import { rootShopOverrides } from './ShopScope';
import {
  availableLanguagesEntry,
  currenciesEntry,
  currentLanguageEntry,
  ecommerceApiClientEntry,
  ecommerceApiConfigEntry,
  languageRepositoryEntry,
  selectedCurrencyEntry,
  selectedLanguageEntry,
  shopConnectionEntry,
} from './shop-entries';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const withoutShopApi: AppConfig = buildAppConfig(shopData(), TEST_SETTINGS);
/**
 * A non-null `titleOverride` is what the root scope supplies as API configuration, so with it the
 * API client can be created and the language repository becomes the shop's.
 */
const withShopApi: AppConfig = { ...withoutShopApi, titleOverride: { replacesTitle: true } };

/** What reading `entry` gives once pending loads have settled: its value, or the text it throws. */
async function settledRead(scope: Scope, entry: Entry<unknown>): Promise<{ value: unknown } | { error: string }> {
  const read = () => {
    try {
      return { value: scope.read(entry) };
    } catch (error) {
      return { error: (error as Error).message };
    }
  };
  // The first read starts the loads and its result is dropped, since a pending entry is still
  // loading then and a selection based on one is still null.
  read();
  await settle();
  return read();
}

/**
 * A pending entry does not throw when its load fails: the error is part of its value. So
 * 'Ecommerce api config is null' is thrown by a read of the API client, yet comes as an error
 * status from the currencies, whose load reads that client.
 */
const failed = (message: string) => ({ value: { status: 'error', error: new Error(message) } });

describe('shop entries of an app without a shop API', () => {
  // Made by a function, so that a row of the table starts with a scope in which nothing has been
  // created.
  const root = () => Scope.root(rootShopOverrides(withoutShopApi));
  const productPage = () => root().child([overrideValue(productIdEntry, 'mug')]);

  it.each<[string, () => Scope, Entry<unknown>, unknown]>([
    ['API configuration', root, ecommerceApiConfigEntry, { value: null }],
    ['API client', root, ecommerceApiClientEntry, { error: 'Ecommerce api config is null' }],
    ['language repository', root, languageRepositoryEntry, { value: unsupportedLanguages }],
    ['current language', root, currentLanguageEntry, failed('AppLanguageRepository is not supported')],
    ['available languages', root, availableLanguagesEntry, failed('AppLanguageRepository is not supported')],
    ['selected language', root, selectedLanguageEntry, { value: null }],
    ['currencies', root, currenciesEntry, failed('Ecommerce api config is null')],
    ['selected currency', root, selectedCurrencyEntry, { value: null }],
    ['product id outside a product page', root, productIdEntry, { error: 'Product id has no value here: it must be overridden by a scope' }],
    ['product by id', root, productByIdEntry('mug'), failed('Ecommerce api config is null')],
    ['current product', productPage, currentProductEntry, { value: null }],
    ['product details', productPage, productDetailsEntry, { error: 'Product not initialized' }],
    ['product extras', productPage, productExtrasEntry, { value: null }],
    ['cart lines', root, cartLinesEntry, { value: [] }],
    ['option choices', root, optionChoicesEntry, { value: new Map() }],
    ['add-on prices', root, addonPricesEntry, { value: new Map() }],
    ['add-on total', productPage, addonTotalEntry, { value: 0 }],
    ['selection state', root, selectionStateEntry, { value: 'notSelected' }],
    ['quantity', root, quantityEntry, { value: 0 }],
    ['customer note', root, customerNoteEntry, { value: null }],
    ['selected option', root, selectedOptionEntry, { value: null }],
    ['item list state', root, itemListStateEntry, { value: { phase: 'none', items: [], counters: [0, 0, 0] } }],
  ])('%s', async (_name, scope, entry, expected) => {
    expect(await settledRead(scope(), entry)).toEqual(expected);
  });

  it('the product form key is a fresh key per registry, kept by it', () => {
    const one = root();
    expect(typeof one.read(productFormKeyEntry)).toBe('symbol');
    expect(one.read(productFormKeyEntry)).toBe(one.read(productFormKeyEntry));
    // A second root creates the key again, and separately made symbols are never equal, so this
    // shows that the key belongs to the registry and not to the module.
    expect(root().read(productFormKeyEntry)).not.toBe(one.read(productFormKeyEntry));
  });

  it.each([
    ['no add-on', new Map<string, number>(), 0],
    ['two add-ons', new Map([['a', 1.5], ['b', 2.0]]), 3.5],
  ])('the add-on total of %s', (_name, prices, total) => {
    const scope = Scope.root([...rootShopOverrides(withoutShopApi), overrideValue(addonPricesEntry, prices)]).child([overrideValue(productIdEntry, 'mug')]);
    expect(scope.read(addonTotalEntry)).toBe(total);
  });
});

describe('shop entries with a shop API and a shop', () => {
  const setUp = () => {
    const shop = new MemoryShop(sampleCatalogue());
    // Overrides are kept in a map by definition, so this one comes after the spread to win over an
    // earlier one for the same entry. It replaces the default connection, `noShop`, for the API
    // client and the languages alike.
    const root = Scope.root([...rootShopOverrides(withShopApi), overrideValue(shopConnectionEntry, shop)]);
    return { shop, root };
  };

  it('the selection starts with the shop\'s first language and currency, and products load in them', async () => {
    const { shop, root } = setUp();
    expect(await settledRead(root, selectedLanguageEntry)).toEqual({ value: { code: 'en', name: 'English' } });
    expect(await settledRead(root, selectedCurrencyEntry)).toEqual({ value: { code: 'EUR', symbol: '€' } });
    await settledRead(root, productByIdEntry('mug'));
    expect(shop.requests().filter((r) => r.call === 'product')).toEqual([{ call: 'product', id: 'mug', language: 'en', currency: 'EUR' }]);
  });

  it('choosing another currency loads the product again in it', async () => {
    const { shop, root } = setUp();
    // Both selections are settled before the product's first load, so that load is made in EUR and
    // the change below accounts for the second request, in CHF.
    await settledRead(root, selectedLanguageEntry);
    await settledRead(root, selectedCurrencyEntry);
    await settledRead(root, productByIdEntry('mug'));
    root.set(selectedCurrencyEntry, { code: 'CHF', symbol: 'Fr.' });
    expect(root.read(productByIdEntry('mug'))).toEqual({ status: 'loading' });
    await settle();
    expect(root.read(productByIdEntry('mug'))).toMatchObject({ status: 'value', value: { id: 'mug', currencyCode: 'CHF' } });
    expect(shop.requests().filter((r) => r.call === 'product').map((r) => r.call === 'product' && r.currency)).toEqual(['EUR', 'CHF']);
  });

  it('two product page scopes with different ids each have their own current product', async () => {
    const { root } = setUp();
    const mugPage = root.child([overrideValue(productIdEntry, 'mug')]);
    const capPage = root.child([overrideValue(productIdEntry, 'cap')]);
    await settledRead(root, selectedCurrencyEntry);
    await settledRead(root, selectedLanguageEntry);
    await settledRead(mugPage, currentProductEntry);
    await settledRead(capPage, currentProductEntry);
    // Details throw 'Product not initialized' while there is no product, instead of reading as
    // loading, so both pages' products must have settled before this read.
    expect(mugPage.read(productDetailsEntry).title).toBe('Harbour mug');
    expect(capPage.read(productDetailsEntry).title).toBe('Lighthouse cap');
    // The selection is shared: a change made on one page is the one the other page sees.
    capPage.set(selectedLanguageEntry, { code: 'de', name: 'Deutsch' });
    expect(mugPage.read(selectedLanguageEntry)).toEqual({ code: 'de', name: 'Deutsch' });
  });

  it('a failed product load is absent as the current product, and a refresh brings it', async () => {
    const { shop, root } = setUp();
    const page = root.child([overrideValue(productIdEntry, 'mug')]);
    shop.failWith('Shop unreachable');
    expect(await settledRead(page, currentProductEntry)).toEqual({ value: null });
    shop.succeed();
    // Refreshing through the root is enough: the page's current product reads the by-id entry,
    // which does not depend on the page's override of the product id, so its slot is the root's.
    root.refresh(productByIdEntry('mug'));
    expect(await settledRead(page, currentProductEntry)).toMatchObject({ value: { id: 'mug' } });
  });
});
