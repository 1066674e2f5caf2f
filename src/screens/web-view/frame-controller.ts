// Drives one same-origin frame as a web view: every navigation a page starts is submitted to the
// screen's decision before anything loads (through the framed document's Navigation API), load
// results are read from the frame, and the page history is the frame's own.
import { assetPathOf, policyUrlOf } from './asset-url';
import type { AdoptingFrame } from './frame-registry';
import type { WebViewHandle } from './web-view-handle';

export interface WebViewEvents {
  onProgress(percent: number): void;
  onLoadStop(url: string | null): void;
  onLoadError(url: string, code: number, message: string): void;
  /** Decides a navigation synchronously: load it, or cancel it. */
  onNavigationRequested(url: string): 'load' | 'cancel';
  /** The user pulled down at the top of the page. */
  onPull(): void;
}

/** How far a finger must pull down (CSS px) at the top of the page to refresh it. */
export const PULL_DISTANCE = 80;

/** Status of a readable document that did not load: 404 and the like. */
function failedStatus(win: Window): number | null {
  const entry = win.performance.getEntriesByType('navigation')[0] as (PerformanceNavigationTiming & { responseStatus?: number }) | undefined;
  const status = entry?.responseStatus ?? 0;
  return status >= 400 ? status : null;
}

export class FrameController implements WebViewHandle, AdoptingFrame {
  private readonly hooked = new WeakSet<object>();
  private readonly handlers = new Map<string, (...args: unknown[]) => unknown>();
  /** URL (as the rules see it) of the navigation under way, for the load-error report. */
  private pendingUrl: string | null = null;
  /**
   * The entry the page's latest navigation started from: where Back from an error page returns.
   * Null for the frame's first page, which nothing navigated to.
   */
  private startedFrom: string | null = null;
  /** The error page under way (from `loadErrorPage`), and the entry Back from it returns to. */
  private pendingError: { readonly url: string; readonly returnTo: string | null } | null = null;
  /**
   * For each error page entry of the frame (by its key, which lasts as long as the entry), the
   * entry Back from it returns to. Kept here, not in the entry's state: this Chromium gives a
   * cross-document navigation no state.
   */
  private readonly errorReturns = new Map<string, string | null>();

  constructor(
    private readonly iframe: HTMLIFrameElement,
    private readonly appRoot: string,
    private readonly events: WebViewEvents,
  ) {}

  get window(): Window | null {
    return this.iframe.contentWindow;
  }

  /** Starts the frame on a shipped file. */
  start(assetPath: string): void {
    this.expect(assetPath);
    this.iframe.src = new URL(assetPath, this.appRoot).href;
  }

  /** Takes the frame's next load as the load of a shipped file (one its `src` already names). */
  expect(assetPath: string): void {
    this.pendingUrl = policyUrlOf(new URL(assetPath, this.appRoot).href, this.appRoot);
  }

  attach(win: Window): void {
    const nav = win.navigation;
    if (!nav || this.hooked.has(nav)) return;
    this.hooked.add(nav);
    nav.addEventListener('navigate', (event) => this.onNavigate(event));
    // Links that open another window or the top window never reach the frame's navigate event.
    win.document.addEventListener('click', (event) => this.onClick(win, event), true);
    this.listenForPull(win);
  }

  /** The frame's load event: a readable page, a readable failure (404), or an unreadable one. */
  handleLoad(): void {
    const win = this.iframe.contentWindow;
    const url = this.pendingUrl ?? '';
    this.pendingUrl = null;
    const doc = this.readableDocument();
    if (!win || !doc) {
      this.events.onLoadError(url, -1, 'The page could not be read');
      return;
    }
    this.attach(win);
    const status = failedStatus(win);
    const current = this.currentUrl();
    if (status !== null) {
      this.events.onLoadError(current ?? url, status, `HTTP ${status}`);
      return;
    }
    if (this.pendingError && current === this.pendingError.url) {
      const key = win.navigation?.currentEntry?.key;
      if (key) this.errorReturns.set(key, this.pendingError.returnTo);
    }
    this.pendingError = null;
    this.events.onProgress(100);
    this.events.onLoadStop(current);
  }

  /** The frame's document, or null when it cannot be read (a browser error page, say). */
  private readableDocument(): Document | null {
    try {
      return this.iframe.contentDocument;
    } catch {
      return null;
    }
  }

  reload(): void {
    this.iframe.contentWindow?.location.reload();
  }

  loadErrorPage(assetPath: string): void {
    const href = new URL(assetPath, this.appRoot).href;
    this.pendingError = { url: policyUrlOf(href, this.appRoot), returnTo: this.startedFrom };
    const nav = this.navigation();
    if (!nav) {
      this.loadFile(assetPath);
      return;
    }
    this.pendingUrl = policyUrlOf(href, this.appRoot);
    // Pushed, whatever the state of the document in the frame: a navigation started during a
    // failed page's load event would otherwise replace the failed entry, and Back from the
    // error page would skip the page that held the link.
    nav.navigate(href, { history: 'push' }).finished?.catch(() => undefined);
  }

  errorPageReturn(): number | null | undefined {
    const nav = this.navigation();
    const current = nav?.currentEntry;
    if (!nav || !current || !this.errorReturns.has(current.key)) return undefined;
    const returnTo = this.errorReturns.get(current.key);
    const target = nav.entries().find((entry) => entry.key === returnTo);
    return target ? target.index - current.index : null;
  }

  loadFile(assetPath: string): void {
    const href = new URL(assetPath, this.appRoot).href;
    this.pendingUrl = policyUrlOf(href, this.appRoot);
    const win = this.iframe.contentWindow;
    // After a failed load the frame may hold an unreadable document: only the href setter works.
    if (win) win.location.href = href;
    else this.iframe.src = href;
  }

  currentUrl(): string | null {
    try {
      const href = this.iframe.contentWindow?.location.href;
      return href && href !== 'about:blank' ? policyUrlOf(href, this.appRoot) : null;
    } catch {
      return null;
    }
  }

  async canGoBy(steps: number): Promise<boolean> {
    return this.targetEntry(steps) !== null;
  }

  goBy(steps: number): void {
    const target = this.targetEntry(steps);
    const nav = this.iframe.contentWindow?.navigation;
    if (target && nav) nav.traverseTo(target.key).finished?.catch(() => undefined);
  }

  addJavascriptHandler(name: string, handler: (...args: unknown[]) => unknown): () => void {
    this.handlers.set(name, handler);
    return () => this.handlers.delete(name);
  }

  /** The handler registered under `name`, for the message bridge. */
  handler(name: string): ((...args: unknown[]) => unknown) | undefined {
    return this.handlers.get(name);
  }

  /** The Navigation API of the frame's document, when the app can reach it. */
  private navigation(): Navigation | null {
    try {
      return this.iframe.contentWindow?.navigation ?? null;
    } catch {
      return null;
    }
  }

  private targetEntry(steps: number): NavigationHistoryEntry | null {
    try {
      const nav = this.iframe.contentWindow?.navigation;
      const index = nav?.currentEntry?.index ?? -1;
      if (!nav || index < 0) return null;
      return nav.entries()[index + steps] ?? null;
    } catch {
      return null;
    }
  }

  private onNavigate(event: NavigateEvent): void {
    const destination = event.destination.url;
    if (!event.destination.sameDocument) this.startedFrom = this.navigation()?.currentEntry?.key ?? null;
    const url = policyUrlOf(destination, this.appRoot);
    const answer = this.events.onNavigationRequested(url);
    if (answer === 'cancel') {
      if (event.cancelable) event.preventDefault();
      return;
    }
    if (event.destination.sameDocument) return;
    if (assetPathOf(destination, this.appRoot) === null) {
      // Only shipped files load in the frame. Anything else the rules let through (an unknown
      // scheme, an in-app link that failed to resolve, a file of the app's origin outside the
      // asset folders) fails here as a load error, as it would in a native web view; Chromium
      // would otherwise drop a custom scheme without a word, and load the app itself for "/".
      if (event.cancelable) event.preventDefault();
      this.events.onLoadError(url, -10, 'The page cannot be shown here');
      return;
    }
    this.pendingUrl = url;
    this.events.onProgress(10);
  }

  private onClick(win: Window, event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    const target = (anchor.getAttribute('target') ?? '').trim().toLowerCase();
    if (target === '' || target === '_self') return;
    // A link to another window or to the top: decide it like any other navigation of the page;
    // what is allowed opens in this frame, never in a window of its own or in the app's place.
    event.preventDefault();
    const url = policyUrlOf(anchor.href, this.appRoot);
    if (this.events.onNavigationRequested(url) !== 'load') return;
    if (assetPathOf(anchor.href, this.appRoot) !== null) {
      win.location.href = anchor.href;
      return;
    }
    // As a link in the page itself would: what cannot be shown here is a load error.
    this.startedFrom = this.navigation()?.currentEntry?.key ?? null;
    this.events.onLoadError(url, -10, 'The page cannot be shown here');
  }

  private listenForPull(win: Window): void {
    let startY: number | null = null;
    win.addEventListener(
      'touchstart',
      (e) => {
        startY = win.scrollY <= 0 && e.touches.length === 1 ? e.touches[0]!.clientY : null;
      },
      { passive: true },
    );
    win.addEventListener(
      'touchend',
      (e) => {
        const endY = e.changedTouches[0]?.clientY;
        if (startY !== null && endY !== undefined && endY - startY >= PULL_DISTANCE && win.scrollY <= 0) this.events.onPull();
        startY = null;
      },
      { passive: true },
    );
  }
}
