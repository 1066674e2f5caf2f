// The state of a page's current search: idle, active with the results found so far, or failed.
import type { ActivityConfig } from '@/config/records';

/** One hit: the activity it opens and, when it has one, the address of its picture. */
export interface SearchResult {
  readonly activity: ActivityConfig;
  /** A picture shown before the title; null: the row has none. */
  readonly imageUrl: string | null;
}

/** The model's state. */
export type SearchModelState =
  | { readonly kind: 'SearchIdle' }
  | { readonly kind: 'SearchActive'; readonly results: readonly SearchResult[]; readonly loading: boolean }
  | { readonly kind: 'SearchFailed' };

/** No search: the page shows its body. */
export const SearchIdle: SearchModelState = Object.freeze({ kind: 'SearchIdle' });

/** The search could not be carried out. */
export const SearchFailed: SearchModelState = Object.freeze({ kind: 'SearchFailed' });

/** A search with the results found so far; `loading` while more may come. */
export function searchActive(results: readonly SearchResult[], loading: boolean): SearchModelState {
  return Object.freeze({ kind: 'SearchActive', results: Object.freeze([...results]), loading });
}

function resultEquals(a: SearchResult, b: SearchResult): boolean {
  return a.activity === b.activity && a.imageUrl === b.imageUrl;
}

/** Whether two states show the same thing. */
export function searchStateEquals(a: SearchModelState, b: SearchModelState): boolean {
  if (a.kind !== 'SearchActive' || b.kind !== 'SearchActive') return a.kind === b.kind;
  return a.loading === b.loading && a.results.length === b.results.length && a.results.every((r, i) => resultEquals(r, b.results[i]!));
}

/**
 * The search state of one page (one for the dashboard), read with `useSyncExternalStore`
 * (`subscribe`, `getState`). It starts idle; a state equal to the current one is not emitted
 * again, so every keystroke that finds the same hits costs no render.
 */
export class SearchModel {
  #state: SearchModelState = SearchIdle;
  readonly #listeners = new Set<() => void>();
  #ended = false;

  readonly getState = (): SearchModelState => this.#state;

  /** Calls `listener` after every change; returns the function that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.#ended) return () => undefined;
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  setState(state: SearchModelState): void {
    if (this.#ended || searchStateEquals(state, this.#state)) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Ends the model with its page: an answer arriving later changes nothing. */
  close(): void {
    this.#ended = true;
    this.#listeners.clear();
  }
}
