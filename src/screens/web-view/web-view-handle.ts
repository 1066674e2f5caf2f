/**
 * What a screen can do with its web view once the web view reports that it exists. Browser and
 * native shell: frames of pages isolated in origins of their own, driven over the port each page's
 * first script opens (see `FrameController`).
 */
export interface WebViewHandle {
  /** Reloads the current page. */
  reload(): void;
  /** Loads a shipped asset by its path ("assets/…", "downloaded_assets/…"), as a new entry. */
  loadFile(assetPath: string): void;
  /**
   * Loads the built-in error page `assetPath` after a load error, as a new entry that remembers
   * the page the failed navigation started from (none when the screen's first page failed), so
   * that Back from it returns there, past the failed entry when there is one.
   */
  loadErrorPage(assetPath: string): void;
  /**
   * Where Back from the current entry returns when it is an error page loaded by
   * `loadErrorPage`: the steps to the page the failure came from (negative), or null when there
   * is none to return to; undefined for any other entry.
   */
  errorPageReturn(): number | null | undefined;
  /** The current URL as the link rules see it ("asset:///<path>" for shipped files), or null. */
  currentUrl(): string | null;
  /** Whether the page history can move by `steps` (negative: back). */
  canGoBy(steps: number): Promise<boolean>;
  /** Moves the page history by `steps`. */
  goBy(steps: number): void;
  /**
   * Registers a handler that the page can call by name; returns the function that removes it.
   * Content pages call handlers through the bridge the popup panel documents.
   */
  addJavascriptHandler(name: string, handler: (...args: unknown[]) => unknown): () => void;
}
