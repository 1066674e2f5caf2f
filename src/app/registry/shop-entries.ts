// The registry entries of the shop's API, languages and currencies.
import type { EcommerceApiConfig } from '@/config/records';
import type { Currency, Language, ShopClient } from '@/platform/shop-client';
import { EcommerceApiClient, noShop, shopLanguages, unsupportedLanguages, type AppLanguageRepository } from './ecommerce-api-client';
import { mustOverride, pendingValue, plainValue, stateHolder } from './registry-entry';

export const API_CONFIG_MISSING = 'Ecommerce api config is null';

/** The shop module's API settings; the root scope supplies `AppConfig.titleOverride`. */
export const ecommerceApiConfigEntry = mustOverride<EcommerceApiConfig | null>('E-commerce API configuration');

/** The shop the app talks to. No build connects one yet, so scopes that have a shop override this. */
export const shopConnectionEntry = plainValue<ShopClient>('Shop connection', () => noShop);

/** The shop's API client; fails while there is no API configuration. */
export const ecommerceApiClientEntry = plainValue(
  'E-commerce API client',
  (r) => {
    const config = r.read(ecommerceApiConfigEntry);
    if (!config) throw new Error(API_CONFIG_MISSING);
    return new EcommerceApiClient(config, r.read(shopConnectionEntry));
  },
  { dependencies: [ecommerceApiConfigEntry, shopConnectionEntry] },
);

/** The languages' source: the shop's, when there is a shop API; one that supports nothing otherwise. */
export const languageRepositoryEntry = plainValue<AppLanguageRepository>(
  'Language repository',
  (r) => (r.read(ecommerceApiConfigEntry) ? shopLanguages(r.read(shopConnectionEntry)) : unsupportedLanguages),
  { dependencies: [ecommerceApiConfigEntry, shopConnectionEntry] },
);

/** The language the shop answers in; fails where the repository supports no language. */
export const currentLanguageEntry = pendingValue<Language>('Current language', (r) => r.read(languageRepositoryEntry).currentLanguage(), {
  dependencies: [languageRepositoryEntry],
});

/** The languages to choose from. */
export const availableLanguagesEntry = pendingValue<readonly Language[]>('Available languages', (r) => r.read(languageRepositoryEntry).languages(), {
  dependencies: [languageRepositoryEntry],
});

/** The language chosen; starts as the current language once that has arrived. */
export const selectedLanguageEntry = stateHolder<Language | null>(
  'Selected language',
  (r) => {
    const current = r.read(currentLanguageEntry);
    return current.status === 'value' ? current.value : null;
  },
  { dependencies: [currentLanguageEntry] },
);

/** The currencies to choose from; fails while there is no API configuration. */
export const currenciesEntry = pendingValue<readonly Currency[]>('Currencies', (r) => r.read(ecommerceApiClientEntry).currencies(), {
  dependencies: [ecommerceApiClientEntry],
});

/** The currency chosen; follows the currencies (their first) whenever they arrive. */
export const selectedCurrencyEntry = stateHolder<Currency | null>(
  'Selected currency',
  (r) => {
    const currencies = r.read(currenciesEntry);
    return currencies.status === 'value' ? (currencies.value[0] ?? null) : null;
  },
  { dependencies: [currenciesEntry] },
);
