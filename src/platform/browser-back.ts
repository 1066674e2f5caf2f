// The browser's Back button (and the system back gesture of an installed web app) as the app's
// back button. Above the entry the app was opened at, the app keeps a few history entries of its
// own, all of its one document: Back moves the browser down one of them, which the app hears as a
// press of its back button. To leave the app it goes back past all of them.
//
// The entries are added only while the user is acting on the app (a tap, a key, a tap on a link
// in one of its pages): a browser skips, on Back, the entries a page added without such an
// activation. So they cannot be put back after each press, which the browser gives no activation:
// instead there are `SPARE_ENTRIES` of them, topped up at every activation, and only that many
// presses in a row, with no tap between them, reach the app before Back leaves it.

/** The `history.state` field that numbers the app's entries: 0 for the entry it was opened at. */
export const BACK_STATE_KEY = 'appBack';

/** How many Back presses in a row reach the app. */
export const SPARE_ENTRIES = 8;

/** The most entries a browser keeps in a tab's history (Chromium and Firefox: 50). */
const MAX_HISTORY_LENGTH = 50;

/** The part of a window this needs. */
export type BackWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly history: Pick<History, 'state' | 'length' | 'pushState' | 'replaceState' | 'go'>;
  readonly navigator?: { readonly userActivation?: { readonly isActive: boolean } };
};

/** The number of the app's entry that `state` belongs to, or null for an entry of another kind. */
function positionOf(state: unknown): number | null {
  const n = (state as Record<string, unknown> | null)?.[BACK_STATE_KEY];
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null;
}

export class BrowserBack {
  private readonly listeners = new Set<() => void>();
  /** Views of the platform's own over the app (an ad's full-screen view), latest last. */
  private readonly captures: (() => void)[] = [];
  /** The app's entry the browser is on. */
  private position = 0;
  /** The highest of the app's entries (those above `position` are ahead, for Forward). */
  private highest = 0;
  /** The app is going back past its own entries: the history moves it makes are not presses. */
  private leaving = false;
  private started = false;

  /** `win` is read when the first listener comes: nothing is touched before (nor in Node). */
  constructor(private readonly windowOf: () => BackWindow) {}

  private get win(): BackWindow {
    return this.windowOf();
  }

  /** Calls `listener` on every Back press; returns the function that stops it. */
  onPress(listener: () => void): () => void {
    this.start();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Until the returned function is called, a Back press goes to `handler` instead of the
   * listeners: a view of the platform's own over the app takes it, as a native ad's full-screen
   * view takes the hardware back button before the app sees it.
   */
  capture(handler: () => void): () => void {
    this.start();
    const entry = () => handler();
    this.captures.push(entry);
    return () => {
      const at = this.captures.indexOf(entry);
      if (at >= 0) this.captures.splice(at, 1);
    };
  }

  /**
   * Leaves the app as Back at its first screen does on Android: back past the app's entries, to
   * the page before it. Where there is none (the app was opened in a fresh tab, or as an
   * installed app), a page cannot leave by script: the app then goes down to the entry it was
   * opened at, so that the next Back leaves.
   */
  leave(): void {
    if (this.position === 0) return;
    const before = this.win.history.length - 1 - this.highest;
    this.leaving = true;
    this.win.history.go(before > 0 ? -(this.position + 1) : -this.position);
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    const { history } = this.win;
    // Reloaded on one of its entries, the app is a new document: the entries below belong to the
    // document before, and Back to one of them loads the app again rather than reaching it. This
    // entry is the new document's first.
    if (positionOf(history.state) !== 0) history.replaceState({ ...(history.state as object | null), [BACK_STATE_KEY]: 0 }, '');
    this.position = 0;
    this.highest = 0;
    this.win.addEventListener('popstate', (event) => this.onPopState(event));
    // Back in the app from another page, kept whole by the browser: where it is now.
    this.win.addEventListener('pageshow', (event) => {
      if (!(event as PageTransitionEvent).persisted) return;
      this.leaving = false;
      this.position = positionOf(this.win.history.state) ?? 0;
    });
    const topUp = () => this.topUp();
    this.win.addEventListener('pointerdown', topUp, true);
    this.win.addEventListener('keydown', topUp, true);
    // A tap on a link in a page: the page asks the app over a message, and the tap's activation
    // reaches the app's document too.
    this.win.addEventListener('message', () => {
      if (this.win.navigator?.userActivation?.isActive) topUp();
    });
  }

  /** During an activation of the user's: the spare entries above the current one, all there. */
  private topUp(): void {
    if (this.leaving || this.position >= SPARE_ENTRIES) return;
    const { history } = this.win;
    const from = this.position;
    // What the history will hold: the entries ahead (ours, for Forward) give way to the new ones.
    const expected = history.length - (this.highest - from) + (SPARE_ENTRIES - from);
    while (this.position < SPARE_ENTRIES) {
      this.position += 1;
      history.pushState({ [BACK_STATE_KEY]: this.position }, '');
    }
    this.highest = this.position;
    if (history.length >= expected || expected > MAX_HISTORY_LENGTH) return;
    // Chromium replaces instead of adding while the document is still loading: nothing was added.
    this.position = from;
    this.highest = from;
    history.replaceState({ [BACK_STATE_KEY]: from }, '');
    // Tried again at the load event, while the tap's activation lasts.
    this.win.addEventListener(
      'load',
      () => {
        if (this.win.navigator?.userActivation?.isActive) this.topUp();
      },
      { once: true },
    );
  }

  private onPopState(event: PopStateEvent): void {
    const to = positionOf(event.state);
    if (to === null) return;
    const from = this.position;
    this.position = to;
    if (this.leaving) {
      this.leaving = false;
      return;
    }
    // Forward onto a spare entry: nothing to do.
    if (to >= from) return;
    for (let press = to; press < from; press++) {
      const capture = this.captures.at(-1);
      if (capture) capture();
      else for (const listener of [...this.listeners]) listener();
    }
  }
}
