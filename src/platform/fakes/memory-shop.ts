// A shop held in memory, for tests: answers from its catalogue, fails when told to, and can hold
// its answers back so that a test sees the loading state.
import type { Currency, Language, Product, ShopClient } from '@/platform/shop-client';

/** What the memory shop sells. */
export interface ShopCatalogue {
  readonly languages: readonly Language[];
  readonly currencies: readonly Currency[];
  readonly products: readonly Product[];
}

/** One call the shop answered (or failed). */
export type ShopRequest =
  | { readonly call: 'languages' }
  | { readonly call: 'currencies' }
  | { readonly call: 'product'; readonly id: string; readonly language: string | null; readonly currency: string | null };

/** A `ShopClient` over a fixed catalogue that records its calls. */
export class MemoryShop implements ShopClient {
  private failure: string | null = null;
  private held: (() => void)[] | null = null;
  private readonly log: ShopRequest[] = [];

  constructor(private readonly catalogue: ShopCatalogue) {}

  /** Every call from now on rejects with an `Error` of this text, until `succeed()`. */
  failWith(message: string): void {
    this.failure = message;
  }

  /** Calls from now on answer from the catalogue again. */
  succeed(): void {
    this.failure = null;
  }

  /** Calls from now on wait until `release()`; whether they fail is decided when released. */
  hold(): void {
    this.held ??= [];
  }

  /** Lets every held call answer, and stops holding. */
  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const go of waiting) go();
  }

  /** The calls made so far, in order. */
  requests(): readonly ShopRequest[] {
    return [...this.log];
  }

  languages(): Promise<readonly Language[]> {
    return this.answer({ call: 'languages' }, () => this.catalogue.languages);
  }

  currencies(): Promise<readonly Currency[]> {
    return this.answer({ call: 'currencies' }, () => this.catalogue.currencies);
  }

  product(id: string, language: Language | null, currency: Currency | null): Promise<Product> {
    const request: ShopRequest = { call: 'product', id, language: language?.code ?? null, currency: currency?.code ?? null };
    return this.answer(request, () => {
      const found = this.catalogue.products.find((p) => p.id === id);
      if (!found) throw new Error(`No product "${id}"`);
      return currency ? { ...found, currencyCode: currency.code } : found;
    });
  }

  private answer<T>(request: ShopRequest, value: () => T): Promise<T> {
    this.log.push(request);
    return new Promise<T>((resolve, reject) => {
      const settle = () => {
        if (this.failure !== null) reject(new Error(this.failure));
        else {
          try {
            resolve(value());
          } catch (error) {
            reject(error);
          }
        }
      };
      if (this.held) this.held.push(settle);
      else queueMicrotask(settle);
    });
  }
}

/** A small catalogue: two languages, two currencies, two products. */
export function sampleCatalogue(): ShopCatalogue {
  return {
    languages: [
      { code: 'en', name: 'English' },
      { code: 'de', name: 'Deutsch' },
    ],
    currencies: [
      { code: 'EUR', symbol: '€' },
      { code: 'CHF', symbol: 'Fr.' },
    ],
    products: [
      { id: 'mug', title: 'Harbour mug', description: 'Stoneware, 300 ml.', price: 12.5, currencyCode: 'EUR' },
      { id: 'cap', title: 'Lighthouse cap', description: 'Cotton, one size.', price: 19, currencyCode: 'EUR' },
    ],
  };
}
