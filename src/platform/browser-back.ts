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
// history (`TabHistory`), from its first entry on.

import { TabHistory } from '@/platform/tab-history';

/** The `history.state` field that numbers the app's entries: 0 for the entry it was opened at. */
export const BACK_STATE_KEY = 'appBack';

/** How many Back presses in a row reach the app. */
export const SPARE_ENTRIES = 8;

/** The most entries a browser keeps in a tab's history (Chromium and Firefox: 50). */
export const MAX_HISTORY_LENGTH = 50;

/**
 * The most entries a held frame may add (see `holdFrameHistory`). Each takes two places in the
 * tab's history, the frame's and the app's over it, and a full history drops its oldest entries,
 * the app's among them, while its length stops telling what a frame adds.
 */
export const FRAME_ENTRY_LIMIT = 16;

/** The part of a window this needs. */
export type BackWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly history: Pick<History, 'state' | 'length' | 'pushState' | 'replaceState' | 'go'>;
  readonly navigator?: { readonly userActivation?: { readonly isActive: boolean } };
  /** The Navigation API, where the browser has it: it names the app's entries by key. */
  readonly navigation?: Pick<Navigation, 'currentEntry' | 'entries' | 'traverseTo'>;
};

/**
 * The entries a frame of the app adds to the tab's history, held for the app while the frame is
 * there (see `BrowserBack.holdFrameHistory`).
 */
export interface FrameHistoryHold {
  /**
   * Looks whether the frame has added entries since the last look, and covers them with an entry
   * of the app's, on which Back is a press. A frame's entries show in nothing but the length of
   * the tab's history: call it at each load of the frame (`loaded`) and often in between.
   * Answers false once the frame has added more than the app can hold (`FRAME_ENTRY_LIMIT`, or
   * enough to fill the tab's history): it must then be taken away, as the app can no longer keep
   * Back its own past what it adds next.
   */
  check(loaded?: boolean): boolean;
  /**
   * Whether entries the frame added since the hold began are in the tab's history (seen now, at
   * an earlier look, or at a tap of the user's): entries that `release` will go back past.
   */
  hasEntries(): boolean;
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
  /** Its place in the picture. */
  readonly base: number;
  /** By the Navigation API's keys (those of that entry and of the one below): its promises end the rewind, not the count of moves. */
  readonly byKey: boolean;
  readonly keys: HoldKeys | null;
  /** Whether the last move, onto the target, has been asked for. */
  last: boolean;
  /** Moves left before the app gives up, so that a picture that is wrong cannot loop. */
  moves: number;
  /** Whether the entries a frame left ahead are pruned once the browser is on the target (see `pruneAhead`). */
  readonly prune?: boolean;
}

/** The app's entries a hold began on, by the Navigation API's keys. */
interface HoldKeys {
  readonly base: string;
  readonly below: string;
}

export class BrowserBack {
  private readonly listeners = new Set<() => void>();
  /** Views of the platform's own over the app (an ad's full-screen view), latest last. */
  private readonly captures: (() => void)[] = [];
  private readonly tab = new TabHistory();
  /** How many holds of a frame's history there are (see `holdFrameHistory`). */
  private holds = 0;
  /** The app is going back past its own entries: the history moves it makes are not presses. */
  private leaving = false;
  /** The app is going back to where a hold began: the history moves it makes are not presses. */
  private rewind: Rewind | null = null;
  /**
   * Where the last released hold began, while its entries are still ahead (until the app's next
   * entry prunes them): Forward onto them is taken back there.
   */
  private released: number | null = null;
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
    const { at, below } = this.tab;
    if (at === 0) return;
    this.leaving = true;
    this.win.history.go(below > 0 ? -(at + 1) : -at);
  }

  /**
   * Holds the entries that a frame of the app adds to the tab's history from now on (a remote
   * page's links, forms, redirects and `pushState`, a frame of its own following links), until
   * the hold is released: each is covered by an entry of the app's as soon as `check` sees it, so
   * that Back moves the app's document (a press) rather than the frame, and on release the
   * browser goes back to the entry the hold began on, past all of them, so that none is left dead
   * under the next Back.
   *
   * A frame's new entries prune those ahead of the current one, so the history's length tells
   * how many it added only when nothing is ahead. When something is (Forward's entries, those a
   * hold before left), the hold begins with an entry of the app's of its own, which prunes them,
   * if the user is acting on the app (an entry added without that is one a browser skips on Back).
   */
  holdFrameHistory(): FrameHistoryHold {
    this.start();
    const { history, navigation } = this.win;
    // During a rewind the browser is on its way to the entry the last hold began on.
    const base = this.rewind ? this.rewind.base : this.tab.at;
    const keys = this.rewind ? this.rewind.keys : this.keysAt(navigation);
    const fullBefore = history.length >= MAX_HISTORY_LENGTH;
    if (this.tab.ahead > 0 && !this.leaving && !this.rewind && this.win.navigator?.userActivation?.isActive) this.cover();
    this.holds += 1;
    let added = 0;
    let released = false;
    const check = (loaded = false) => {
      if (!released && !this.leaving && !this.rewind) {
        const n = this.noteFrameEntries(loaded);
        if (n > 0) {
          added += n;
          this.cover();
        }
      }
      // A history that the frame has filled no longer shows by its length what the frame adds.
      return added <= FRAME_ENTRY_LIMIT && (fullBefore || history.length < MAX_HISTORY_LENGTH);
    };
    return {
      check,
      hasEntries: () => {
        check();
        return this.frameEntriesAbove(base);
      },
      release: () => {
        if (released) return;
        released = true;
        this.holds -= 1;
        if (!this.leaving && !this.rewind) this.rewindTo(base, keys);
      },
    };
  }

  /** Whether the picture has an entry of a frame's above the place `base`, up to where the browser is. */
  private frameEntriesAbove(base: number): boolean {
    const { entries, at } = this.tab;
    for (let i = base + 1; i <= at; i++) if (entries[i] === entries[i - 1]) return true;
    return false;
  }

  /** The keys of the app's current entry and of its entry below, where the browser names them. */
  private keysAt(navigation: BackWindow['navigation']): HoldKeys | null {
    const current = navigation?.currentEntry;
    if (!navigation || !current || current.index < 1) return null;
    const below = navigation.entries()[current.index - 1];
    return below?.sameDocument ? { base: current.key, below: below.key } : null;
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    const { history } = this.win;
    // Reloaded on one of its entries, the app is a new document: the entries below belong to the
    // document before, and Back to one of them loads the app again rather than reaching it. This
    // entry is the new document's first.
    if (positionOf(history.state) !== 0) history.replaceState({ ...(history.state as object | null), [BACK_STATE_KEY]: 0 }, '');
    this.tab.reset(history.length - 1);
    this.win.addEventListener('popstate', (event) => this.onPopState(event));
    // Back in the app from another page, kept whole by the browser: where it is now.
    this.win.addEventListener('pageshow', (event) => {
      if (!(event as PageTransitionEvent).persisted) return;
      this.leaving = false;
      this.rewind = null;
      this.tab.moveTo(positionOf(this.win.history.state) ?? 0);
    });
    const topUp = () => this.topUp();
    const touched = () => {
      // The user's touch comes long after a rewind has ended: one still under way was never
      // answered (the picture of the history was wrong), and must not take the next presses.
      if (this.rewind && !this.rewind.byKey) this.rewind = null;
      this.topUp();
    };
    this.win.addEventListener('pointerdown', touched, true);
    this.win.addEventListener('keydown', touched, true);
    // A tap on a link in a page: the page asks the app over a message, and the tap's activation
    // reaches the app's document too.
    this.win.addEventListener('message', () => {
      if (this.win.navigator?.userActivation?.isActive) topUp();
    });
    // Started during a touch (its code fetched again at the user's next touch, after a failed
    // fetch): that touch already counts.
    if (this.win.navigator?.userActivation?.isActive) topUp();
  }

  /** Adds the app's entry `n` above the current one: the entries ahead give way. */
  private push(n: number): void {
    this.win.history.pushState({ [BACK_STATE_KEY]: n }, '');
    this.tab.push(n);
    this.released = null;
  }

  /** During an activation of the user's: the spare entries above the current one, all there. */
  private topUp(): void {
    if (this.leaving || this.rewind || this.tab.position >= SPARE_ENTRIES) return;
    const { history, navigation } = this.win;
    // A held frame's entries added since the last look are the frame's, not the tab's before the app.
    if (this.holds > 0) this.noteFrameEntries(false);
    const from = this.tab.position;
    const fromAt = this.tab.at;
    const index = navigation?.currentEntry?.index;
    // What the history will hold: the entries ahead give way to the new ones.
    const expected = history.length - this.tab.ahead + (SPARE_ENTRIES - from);
    while (this.tab.position < SPARE_ENTRIES) this.push(this.tab.position + 1);
    // The Navigation API counts the app's own entries alone; without it, the history's length tells.
    const added = index !== undefined ? navigation?.currentEntry?.index !== index : history.length >= expected || expected > MAX_HISTORY_LENGTH;
    if (added) {
      // Nothing is ahead now, so the length tells how many entries come before the app's (a full
      // history drops its oldest; a reloaded app may have had entries ahead). A held frame may
      // have added entries unseen, so they are not counted then.
      if (this.holds === 0 || history.length >= MAX_HISTORY_LENGTH) this.tab.below = Math.max(0, history.length - this.tab.entries.length);
      return;
    }
    // Chromium replaces instead of adding while the document is still loading: nothing was added.
    this.tab.entries = [...this.tab.entries.slice(0, fromAt), from];
    this.tab.at = fromAt;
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
   * Takes in the entries a frame added since the app last looked; answers how many. A frame's
   * entry prunes those ahead of the current one, so the browser is then on the last. A full
   * history drops its oldest entry for each new one and keeps its length: then only a load of
   * the frame (`loaded`) tells of one.
   */
  private noteFrameEntries(loaded: boolean): number {
    const { length } = this.win.history;
    const { tab } = this;
    if (length < MAX_HISTORY_LENGTH || tab.length < length) {
      if (length === tab.length) return 0;
      const from = tab.at;
      tab.endAt(length - tab.below - 1);
      return Math.max(0, tab.at - from);
    }
    if (!loaded) return 0;
    tab.push(tab.position);
    tab.below = Math.max(0, tab.below - 1);
    return 1;
  }

  /**
   * An entry of the app's on top of the frame's, so that Back moves the app's document. Its
   * push prunes what is ahead, so after it the history's length says exactly where the browser
   * is, even when the frame had stepped back among its own entries first.
   */
  private cover(): void {
    const { tab } = this;
    const n = tab.position + 1;
    this.push(n);
    const { length } = this.win.history;
    if (length >= MAX_HISTORY_LENGTH) {
      // The browser dropped the tab's oldest entry to make room: only the count before the app changed.
      tab.below = Math.max(0, length - tab.entries.length);
      return;
    }
    const at = length - tab.below - 1;
    if (at === tab.at || at < 1) return;
    tab.endAt(at - 1);
    tab.push(n);
  }

  /**
   * Goes back to `base`, past the entries above it, which are then ahead (pruned by the app's
   * next entry). The browser goes to the app's entry below `base` and then forward onto it: both
   * are moves of the app's document, which the browser reports, and the entry below is one of
   * the app's own, one step below. By the Navigation API's keys the two moves land there however
   * many entries a frame added unseen; without it, by the picture's count.
   */
  private rewindTo(base: number, keys: HoldKeys | null): void {
    const { tab } = this;
    this.noteFrameEntries(false);
    const steps = tab.at - base;
    // Only the app's own entries above (spares it added at a tap): nothing to go back past.
    if (steps <= 0 || !this.frameEntriesAbove(base)) return;
    this.released = base;
    const target = tab.entries[base]!;
    const { navigation, history } = this.win;
    if (keys && navigation) {
      const rewind: Rewind = { target, base, byKey: true, keys, last: false, moves: 2, prune: true };
      this.rewind = rewind;
      const end = () => {
        if (this.rewind === rewind) this.rewind = null;
      };
      const traverse = (key: string) => navigation.traverseTo(key).finished ?? Promise.reject(new Error('The browser gave no traversal'));
      traverse(keys.below)
        .then(() => {
          rewind.last = true;
          return traverse(keys.base);
        })
        .then(() => {
          // Landed elsewhere than on the entry (a picture gone wrong): there is no move to wait for.
          if (positionOf(history.state) !== target) end();
        })
        .catch((error: unknown) => {
          end();
          // The history filled up and dropped the app's oldest entries, that one among them.
          if ((error as Error | null)?.name === 'InvalidStateError') this.startAfresh();
          else tab.moveTo(positionOf(history.state) ?? 0);
        });
      return;
    }
    if (base > 0 && tab.entries[base - 1] === target - 1) {
      this.rewind = { target, base, byKey: false, keys, last: false, moves: 3, prune: true };
      history.go(-(steps + 1));
    } else if (tab.position !== target) {
      this.rewind = { target, base, byKey: false, keys, last: true, moves: 3, prune: true };
      history.go(-steps);
    } else {
      // Only a frame's entries between: the app's document does not move, and nothing is reported.
      tab.at = base;
      history.go(-steps);
    }
  }

  /** A move of the app's document during a rewind: on to the hold's entry, if it is not there yet. */
  private continueRewind(rewind: Rewind, to: number): void {
    const { tab } = this;
    tab.moveTo(to);
    if (to === rewind.target) tab.at = rewind.base;
    // By key, the browser's own promises say where it goes; the move onto the target ends it.
    if (rewind.byKey) {
      if (to === rewind.target && rewind.last) this.endRewind(rewind);
      return;
    }
    rewind.moves -= 1;
    if (to === rewind.target) {
      this.endRewind(rewind);
      return;
    }
    if (rewind.moves <= 0) {
      this.rewind = null;
      return;
    }
    // Below the hold's entry, among the app's own, or short of it, on a cover: the app's entries
    // are its own and one each, so the distance is known.
    rewind.last = true;
    this.win.history.go(rewind.base - tab.at);
  }

  private endRewind(rewind: Rewind): void {
    this.rewind = null;
    if (rewind.prune && this.tab.ahead > 0) this.pruneAhead();
  }

  /**
   * The browser is back where a hold began, with the frame's entries ahead: Forward would step
   * onto one of them, on which the app's document does not move (the app hears nothing, and the
   * Back after it is lost). An entry of the app's pushed here prunes them all, and the browser
   * goes back below it: what is ahead is then the app's own, on which Forward is heard.
   */
  private pruneAhead(): void {
    const { tab } = this;
    const base = tab.at;
    const target = tab.position;
    this.push(target + 1);
    const { length } = this.win.history;
    if (length >= MAX_HISTORY_LENGTH) tab.below = Math.max(0, length - tab.entries.length);
    this.rewind = { target, base, byKey: false, keys: null, last: true, moves: 2 };
    this.win.history.go(-1);
  }

  /**
   * The app's own entries are gone (a frame filled the tab's history, which dropped the oldest):
   * the entry the browser is on becomes the app's first, with its spare entries above, so that
   * Back is the app's again.
   */
  private startAfresh(): void {
    const { history } = this.win;
    history.replaceState({ [BACK_STATE_KEY]: 0 }, '');
    this.tab.reset(history.length - 1);
    this.released = null;
    this.topUp();
  }

  private onPopState(event: PopStateEvent): void {
    const to = positionOf(event.state);
    if (to === null) return;
    if (this.rewind) {
      this.continueRewind(this.rewind, to);
      return;
    }
    const from = this.tab.position;
    this.tab.moveTo(to);
    if (this.leaving) {
      this.leaving = false;
      return;
    }
    // Forward onto the entries of a hold that has ended: back to where it began, as if they were
    // gone. Forward onto a spare entry: nothing to do.
    if (to > from && this.released !== null && this.tab.at > this.released) {
      this.rewind = { target: this.tab.entries[this.released]!, base: this.released, byKey: false, keys: null, last: true, moves: 2 };
      this.win.history.go(this.released - this.tab.at);
      return;
    }
    if (to >= from) return;
    for (let press = to; press < from; press++) {
      const capture = this.captures.at(-1);
      if (capture) capture();
      else for (const listener of [...this.listeners]) listener();
    }
  }
}
