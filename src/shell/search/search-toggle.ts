// Whether a page's search bar is open: events in, states out.
import { FocusHandle } from './focus-handle';

/** The toggle's state; both states carry the focus handle made with the toggle. */
export type SearchToggleState =
  | { readonly kind: 'SearchClosed'; readonly focus: FocusHandle }
  | { readonly kind: 'SearchOpen'; readonly focus: FocusHandle };

/** What the toggle is told: open the bar, or close it. */
export type SearchToggleEvent = 'OpenSearch' | 'CloseSearch';

/**
 * The search bar's open state, one per page (one for the dashboard), read with
 * `useSyncExternalStore` (`subscribe`, `getState`). It starts closed. A state equal to the
 * current one is not emitted again, so listeners hear of changes only.
 */
export class SearchToggle {
  /** The handle the search field takes its focus from. */
  readonly focus = new FocusHandle();
  readonly #closed: SearchToggleState = Object.freeze({ kind: 'SearchClosed', focus: this.focus });
  readonly #open: SearchToggleState = Object.freeze({ kind: 'SearchOpen', focus: this.focus });
  #state = this.#closed;
  readonly #listeners = new Set<() => void>();
  #ended = false;

  readonly getState = (): SearchToggleState => this.#state;

  /** Calls `listener` after every change; returns the function that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.#ended) return () => undefined;
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Handles one event: "OpenSearch" opens and asks for focus, "CloseSearch" closes and gives it up. */
  send(event: SearchToggleEvent): void {
    if (this.#ended) return;
    if (event === 'OpenSearch') {
      this.#emit(this.#open);
      this.focus.request();
    } else {
      this.#emit(this.#closed);
      this.focus.release();
    }
  }

  /** Ends the toggle with its page: later events change nothing and tell no one. */
  close(): void {
    this.#ended = true;
    this.#listeners.clear();
  }

  #emit(state: SearchToggleState): void {
    if (state === this.#state) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener();
  }
}
