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
//
// A frame's documents share the tab's history with the app's (the joint session history): a
// remote page that follows a link adds an entry on which the app's document does not move, so
// Back would step that frame back unheard, and once the frame is gone its entries stay, dead,
// under the next Back. While a frame's history is held (`holdFrameHistory`) every entry it adds
// is covered by one of the app's, so that Back always moves the app's document, and on release
// the browser goes back past all of them. For that the app keeps its picture of the tab's
// history (`entries`), from its first entry on.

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

/**
 * The entries a frame of the app adds to the tab's history, held for the app while the frame is
 * there (see `BrowserBack.holdFrameHistory`).
 */
export interface FrameHistoryHold {
  /**
   * Looks whether the frame has added entries since the last look (the tab's history grew; a
   * frame's entries are seen by nothing else) and covers them with an entry of the app's, on
   * which Back is a press. Call it at each load of the frame and often in between.
   */
  check(): void;
  /** The frame has gone: the browser goes back to the entry the hold began on. Once; later calls do nothing. */
  release(): void;
}

/** The number of the app's entry that `state` belongs to, or null for an entry of another kind. */
function positionOf(state: unknown): number | null {
  const n = (state as Record<string, unknown> | null)?.[BACK_STATE_KEY];
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null;
}

/** A move of the browser back to the entry a hold began on, under way. */
interface Rewind {
  /** The number of that entry. */
  readonly target: number;
  /** Its place in `entries`. */
  readonly base: number;
  /** Moves left before the app gives up: a picture of the history that is wrong cannot loop. */
  moves: number;
}

export class BrowserBack {
  private readonly listeners = new Set<() => void>();
  /** Views of the platform's own over the app (an ad's full-screen view), latest last. */
  private readonly captures: (() => void)[] = [];
  /**
   * The tab's history from the app's first entry on, as the app knows it: for each entry, the
   * number of the app's entry its document is on there. An entry a frame added repeats the
   * number of the app's entry below it (the app's document did not move).
   */
  private entries: number[] = [0];
  /** Where the browser is in `entries`. */
  private at = 0;
  /** How many entries of the tab come before the app's first. */
  private below = 0;
  /** How many holds of a frame's history there are (see `holdFrameHistory`). */
  private holds = 0;
  /** The app is going back past its own entries: the history moves it makes are not presses. */
  private leaving = false;
  /** The app is going back to where a hold began: the history moves it makes are not presses. */
  private rewind: Rewind | null = null;
  private started = false;

  /** `win` is read when the first listener comes: nothing is touched before (nor in Node). */
  constructor(private readonly windowOf: () => BackWindow) {}

  private get win(): BackWindow {
    return this.windowOf();
  }

  /** The app's entry the browser is on. */
  private get position(): number {
    return this.entries[this.at]!;
  }

  /** How many entries of the tab are ahead of the one the browser is on (for Forward). */
  private get ahead(): number {
    return this.entries.length - 1 - this.at;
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
    if (this.at === 0) return;
    this.leaving = true;
    this.win.history.go(this.below > 0 ? -(this.at + 1) : -this.at);
  }

  /**
   * Holds the entries that a frame of the app adds to the tab's history from now on (a remote
   * page's links, forms, redirects and `pushState`), until the hold is released: each is covered
   * by an entry of the app's as soon as `check` sees it, so that Back moves the app's document
   * (a press) rather than the frame, and on release the browser goes back to the entry the hold
   * began on, past all of them, so that none is left dead under the next Back.
   *
   * A frame's new entries prune those ahead of the current one, so the history's length tells
   * how many it added only when nothing is ahead. When something is (Forward's entries, those a
   * hold before left), the hold begins with an entry of the app's of its own, which prunes them,
   * if the user is acting on the app (an entry added without that is one a browser skips on Back).
   */
  holdFrameHistory(): FrameHistoryHold {
    this.start();
    const base = this.at;
    if (this.ahead > 0 && !this.leaving && !this.rewind && this.win.navigator?.userActivation?.isActive) this.cover();
    this.holds += 1;
    let released = false;
    return {
      check: () => {
        if (!released && !this.leaving && !this.rewind && this.noteFrameEntries()) this.cover();
      },
      release: () => {
        if (released) return;
        released = true;
        this.holds -= 1;
        if (!this.leaving && !this.rewind) this.rewindTo(base);
      },
    };
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    const { history } = this.win;
    // Reloaded on one of its entries, the app is a new document: the entries below belong to the
    // document before, and Back to one of them loads the app again rather than reaching it. This
    // entry is the new document's first.
    if (positionOf(history.state) !== 0) history.replaceState({ ...(history.state as object | null), [BACK_STATE_KEY]: 0 }, '');
    this.entries = [0];
    this.at = 0;
    this.below = history.length - 1;
    this.win.addEventListener('popstate', (event) => this.onPopState(event));
    // Back in the app from another page, kept whole by the browser: where it is now.
    this.win.addEventListener('pageshow', (event) => {
      if (!(event as PageTransitionEvent).persisted) return;
      this.leaving = false;
      this.rewind = null;
      this.moveTo(positionOf(this.win.history.state) ?? 0);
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

  /** Adds the app's entry `n` above the current one: the entries ahead give way. */
  private push(n: number): void {
    this.win.history.pushState({ [BACK_STATE_KEY]: n }, '');
    this.entries = [...this.entries.slice(0, this.at + 1), n];
    this.at += 1;
  }

  /** During an activation of the user's: the spare entries above the current one, all there. */
  private topUp(): void {
    if (this.leaving || this.rewind || this.position >= SPARE_ENTRIES) return;
    const { history } = this.win;
    // A held frame's entries added since the last look are the frame's, not the tab's before the app.
    if (this.holds > 0) this.noteFrameEntries();
    const from = this.position;
    const fromAt = this.at;
    // What the history will hold: the entries ahead give way to the new ones.
    const expected = history.length - this.ahead + (SPARE_ENTRIES - from);
    while (this.position < SPARE_ENTRIES) this.push(this.position + 1);
    if (history.length >= expected || expected > MAX_HISTORY_LENGTH) {
      // Nothing is ahead now, so the length tells how many entries come before the app's (a full
      // history drops its oldest; a reloaded app may have had entries ahead). A held frame may
      // have added entries unseen, so it is not counted then.
      if (this.holds === 0 || expected > MAX_HISTORY_LENGTH) this.below = Math.max(0, history.length - this.entries.length);
      return;
    }
    // Chromium replaces instead of adding while the document is still loading: nothing was added.
    this.entries = [...this.entries.slice(0, fromAt), from];
    this.at = fromAt;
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

  /**
   * Takes in the entries a frame added since the app last looked; answers whether there were
   * any. A frame's entry prunes those ahead of the current one, so the browser is on the last.
   */
  private noteFrameEntries(): boolean {
    const length = this.win.history.length;
    if (length === this.below + this.entries.length) return false;
    this.syncTo(length - this.below - 1);
    return true;
  }

  /**
   * The browser is on the last entry, at `at` in `entries`: the entries the app did not know of
   * between are a frame's, on the app's entry below them.
   */
  private syncTo(at: number): void {
    const known = this.entries.slice(0, Math.min(this.at, at) + 1);
    while (known.length <= at) known.push(known.at(-1)!);
    this.entries = known;
    this.at = at;
  }

  /**
   * An entry of the app's on top of the frame's, so that Back moves the app's document. Its
   * push prunes what is ahead, so after it the history's length says exactly where the browser
   * is, even when the frame had stepped back among its own entries first.
   */
  private cover(): void {
    const n = this.position + 1;
    this.push(n);
    const { length } = this.win.history;
    if (length >= MAX_HISTORY_LENGTH) {
      // The browser dropped the tab's oldest entry to make room: only the count before the app changed.
      this.below = Math.max(0, length - this.entries.length);
      return;
    }
    const at = length - this.below - 1;
    if (at === this.at || at < 0) return;
    this.syncTo(at - 1);
    this.entries.push(n);
    this.at = at;
  }

  /**
   * Goes back to `base`, past the entries above it, which are then ahead (pruned by the app's
   * next entry). Where the app has an entry of its own below, the browser goes one further and
   * then forward onto `base`: both moves are moves of the app's document, which the browser
   * reports, so a frame that stepped back among its own entries unseen cannot leave the app on one
   * of them.
   */
  private rewindTo(base: number): void {
    this.noteFrameEntries();
    const steps = this.at - base;
    if (steps <= 0) return;
    const target = this.entries[base]!;
    if (base > 0 && this.entries[base - 1] === target - 1) {
      this.rewind = { target, base, moves: 3 };
      this.win.history.go(-(steps + 1));
    } else if (this.position !== target) {
      this.rewind = { target, base, moves: 3 };
      this.win.history.go(-steps);
    } else {
      // Only a frame's entries between: the app's document does not move, and nothing is reported.
      this.at = base;
      this.win.history.go(-steps);
    }
  }

  /** A move of the app's document during a rewind: on to the hold's entry, if it is not there yet. */
  private continueRewind(rewind: Rewind, to: number): void {
    this.moveTo(to);
    rewind.moves -= 1;
    if (to === rewind.target) this.at = rewind.base;
    if (to === rewind.target || rewind.moves <= 0) {
      this.rewind = null;
      return;
    }
    // Below the hold's entry, among the app's own, or short of it, on a cover: the app's entries
    // are its own and one each, so the distance is known.
    this.win.history.go(rewind.base - this.at);
  }

  /** The browser is on the app's entry `n`: the nearest such entry in the direction it moved. */
  private moveTo(n: number): void {
    const from = this.position;
    const at = n < from ? this.entries.lastIndexOf(n, this.at) : this.entries.indexOf(n, n > from ? this.at : 0);
    if (at >= 0) {
      this.at = at;
      return;
    }
    // Not an entry the app knows of: it starts its picture afresh, its own entries up to this one.
    this.entries = Array.from({ length: n + 1 }, (_, i) => i);
    this.at = n;
  }

  private onPopState(event: PopStateEvent): void {
    const to = positionOf(event.state);
    if (to === null) return;
    if (this.rewind) {
      this.continueRewind(this.rewind, to);
      return;
    }
    const from = this.position;
    this.moveTo(to);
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
