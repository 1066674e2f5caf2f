// The shop module's clients: the API client (currencies and products) and the language
// repository, both over the `ShopClient` the app is connected to.
import type { EcommerceApiConfig } from '@/config/records';
import type { Currency, Language, Product, ShopClient } from '@/platform/shop-client';

/** The shop's API as the module uses it, for one API configuration. */
export class EcommerceApiClient {
  constructor(
    readonly config: EcommerceApiConfig,
    private readonly shop: ShopClient,
  ) {}

  currencies(): Promise<readonly Currency[]> {
    return this.shop.currencies();
  }

  product(id: string, language: Language | null, currency: Currency | null): Promise<Product> {
    return this.shop.product(id, language, currency);
  }
}

/** Where the shop's languages come from. */
export interface AppLanguageRepository {
  /** The language the shop answers in unless another is chosen. */
  currentLanguage(): Promise<Language>;
  languages(): Promise<readonly Language[]>;
}

export const UNSUPPORTED_LANGUAGES = 'AppLanguageRepository is not supported';

/** The repository of an app without a shop API: it knows no language. */
export const unsupportedLanguages: AppLanguageRepository = Object.freeze({
  currentLanguage: () => Promise.reject(new Error(UNSUPPORTED_LANGUAGES)),
  languages: () => Promise.reject(new Error(UNSUPPORTED_LANGUAGES)),
});

/** The languages of the connected shop; its first language is the current one. */
export function shopLanguages(shop: ShopClient): AppLanguageRepository {
  return {
    languages: () => shop.languages(),
    currentLanguage: async () => {
      const [first] = await shop.languages();
      if (!first) throw new Error('The shop offers no language');
      return first;
    },
  };
}

/** The shop of an app built without one: every call fails. */
export const noShop: ShopClient = Object.freeze({
  languages: () => Promise.reject(new Error('This app is not connected to a shop')),
  currencies: () => Promise.reject(new Error('This app is not connected to a shop')),
  product: () => Promise.reject(new Error('This app is not connected to a shop')),
});
