// The keyboard focus of the search field, asked for by the search toggle.

/**
 * The focus of one input, which may be asked for before the input can take it: the search
 * field is still hidden (and inert) in the instant the toggle opens, so a focus request is kept
 * until the field, once shown, calls `settle`.
 */
export class FocusHandle {
  #element: HTMLElement | null = null;
  #wanted = false;

  /** Connects the input; a ref callback, so null disconnects it. */
  readonly attach = (element: HTMLElement | null): void => {
    this.#element = element;
  };

  /** Asks for the keyboard focus. */
  request(): void {
    this.#wanted = true;
    this.#element?.focus();
  }

  /** Gives the focus up (hides the keyboard). */
  release(): void {
    this.#wanted = false;
    this.#element?.blur();
  }

  /** Focuses the input when focus was asked for; the input calls it once it can take focus. */
  settle(): void {
    const element = this.#element;
    if (this.#wanted && element !== null && element.ownerDocument.activeElement !== element) element.focus();
  }
}
