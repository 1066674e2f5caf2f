/*
 * Tests `BrowserBack`, and `BrowserAppLifecycle` on top of it, against a model of a tab's session
 * history. `tab()` keeps the entries and the current index: the code under test changes them
 * through `win.history`, and the test walks them with `back` and `forward`. Popstate is dispatched
 * synchronously, so a press has been heard by the time `back()` returns. A tap normally has to
 * come before the presses, because only then does the app have entries of its own to step down.
 */
import { BrowserAppLifecycle } from './app-lifecycle';
import { BrowserBack, SPARE_ENTRIES, type BackWindow } from './browser-back';

/**
 * A tab's session history: entries of other pages ("page") and of the app's document (with their
 * state), and the user's Back and Forward, which fire popstate between entries of the app's
 * document as a browser does.
 */
function tab({ pagesBefore = 1, loading = false } = {}) {
  let stillLoading = loading;
  type Entry = { readonly page: string; state: unknown; doc: number };
  let doc = 1;
  // `doc` tells documents apart. By default the list is `other0` of document 0 and the app's entry
  // of document 1, with the browser on the latter.
  const entries: Entry[] = [...Array.from({ length: pagesBefore }, (_, i) => ({ page: `other${i}`, state: null, doc: 0 })), { page: 'app', state: null, doc }];
  let index = entries.length - 1;
  const target = new EventTarget();
  const move = (steps: number) => {
    const to = index + steps;
    // A move beyond either end does nothing, as with the real `history.go`.
    if (to < 0 || to >= entries.length) return;
    const from = entries[index]!;
    index = to;
    const now = entries[index]!;
    // Moving from the app to `other0` changes document and fires nothing, so leaving the app is
    // never heard as a press.
    if (from.doc === now.doc) target.dispatchEvent(Object.assign(new Event('popstate'), { state: now.state }));
  };
  const history = {
    get state() {
      return entries[index]!.state;
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown) {
      // While the document is still loading, Chromium replaces the entry instead.
      if (stillLoading) {
        // The length stays as it was, which is how `BrowserBack` finds out that nothing was added.
        entries[index]!.state = state;
        return;
      }
      // The entries ahead of the current one are dropped before the new one goes in, so a push
      // after some Back presses does not simply lengthen the history.
      entries.splice(index + 1, Infinity, { page: 'app', state, doc });
      index += 1;
    },
    replaceState(state: unknown) {
      entries[index]!.state = state;
    },
    go: move,
  };
  const activation = { isActive: false };
  // There is no `navigation` here, so `BrowserBack` works from the history's length rather than
  // from the Navigation API's keys.
  const win = {
    history,
    navigator: { userActivation: activation },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  } as unknown as BackWindow;
  return {
    win,
    /** The user's Back and Forward. */
    back: () => move(-1),
    forward: () => move(1),
    /** The user touches the app. */
    tap: () => target.dispatchEvent(new Event('pointerdown')),
    /** An event of the window's (`pointerdown` during a touch's activation, which stays a while, as a browser's does). */
    dispatch: (type: string, active = false) => {
      activation.isActive = active;
      target.dispatchEvent(new Event(type));
    },
    endActivation: () => void (activation.isActive = false),
    /** The document's load event, during a tap's activation or not. */
    loaded: (active: boolean) => {
      // Cleared before the event goes out, so that what the load listener pushes is really added.
      stillLoading = false;
      activation.isActive = active;
      target.dispatchEvent(new Event('load'));
      activation.isActive = false;
    },
    /** A message to the app's window, during a tap of the user's in a page or not. */
    message: (active: boolean) => {
      activation.isActive = active;
      target.dispatchEvent(new Event('message'));
      activation.isActive = false;
    },
    where: () => entries[index]!.page,
    /** The user reloads the app: a new document on the same entry. */
    reload: () => {
      doc += 1;
      // Only the current entry joins the new document. The others keep the old number, so a move
      // between them and this one fires no popstate.
      entries[index]!.doc = doc;
    },
    size: () => entries.length,
  };
}

describe("the browser's Back as the app's back button", () => {
  it('is the app\'s once the user has touched it: every press reaches the app, and the app stays', () => {
    const t = tab();
    const presses = vi.fn();
    new BrowserBack(() => t.win).onPress(presses);
    t.tap();
    // With all the spare entries already above the first, a second tap adds none: the size below
    // is `other0`, the app's first entry and 8 spares, 10 in all.
    t.tap();
    for (let i = 0; i < 3; i++) t.back();
    expect(presses).toHaveBeenCalledTimes(3);
    expect([t.where(), t.size()]).toEqual(['app', 2 + SPARE_ENTRIES]);
  });

  it(`reaches the app ${SPARE_ENTRIES} times in a row without a tap between, then leaves; a tap gives it back that many`, () => {
    const t = tab();
    const presses = vi.fn();
    new BrowserBack(() => t.win).onPress(presses);
    t.tap();
    for (let i = 0; i < SPARE_ENTRIES; i++) t.back();
    // The presses have brought the browser down to the app's first entry. This tap pushes 8
    // entries again, in place of those now ahead.
    t.tap();
    for (let i = 0; i < SPARE_ENTRIES; i++) t.back();
    expect(presses).toHaveBeenCalledTimes(2 * SPARE_ENTRIES);
    // All 8 spares are used up once more, so this press, the 17th, steps from the app's first
    // entry onto the page before.
    t.back();
    expect(t.where()).toBe('other0');
  });

  it("is topped up by a page's message during a tap on it, and not by one without", () => {
    const t = tab();
    const presses = vi.fn();
    new BrowserBack(() => t.win).onPress(presses);
    t.message(false);
    t.back();
    expect(t.where()).toBe('other0');
    // Back on the app's first entry, still without spares, for the message that does come during a
    // tap.
    t.forward();
    t.message(true);
    t.back();
    expect(presses).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the tap still lasts at the load event, which adds them', true, 1],
    ["the tap's activation has ended, so the next tap adds them", false, 0],
  ])('gets its entries when a tap came before the document had loaded: %s', (_case, active, presses) => {
    const t = tab({ loading: true });
    const seen = vi.fn();
    new BrowserBack(() => t.win).onPress(seen);
    // While loading, these pushes only overwrite the state of the current entry. `BrowserBack`
    // puts its number back to 0 and waits for the load event to try again.
    t.tap();
    t.loaded(active);
    t.back();
    expect(seen).toHaveBeenCalledTimes(presses);
    if (presses === 0) {
      // Back has left the app here, as there were no spares, so the test first returns to it.
      t.forward();
      t.tap();
      t.back();
      expect(seen).toHaveBeenCalledTimes(1);
    }
  });

  it('takes Forward onto its own entries as nothing to do', () => {
    const t = tab();
    const presses = vi.fn();
    new BrowserBack(() => t.win).onPress(presses);
    t.tap();
    t.back();
    t.forward();
    // The numbers go 8 to 7, up to 8 and down to 7 again: two moves down, two presses.
    t.back();
    expect(presses).toHaveBeenCalledTimes(2);
  });

  it('leaves the app before the user has touched it, as Back at the first screen does', () => {
    const t = tab();
    const presses = vi.fn();
    new BrowserBack(() => t.win).onPress(presses);
    t.back();
    expect(presses).not.toHaveBeenCalled();
    expect(t.where()).toBe('other0');
  });

  it('leaves to the page before the app when the app asks', () => {
    const t = tab();
    const back = new BrowserBack(() => t.win);
    // Called from within the press, when the browser is on entry 7 with one page before the app:
    // it goes back 8 steps, onto `other0`.
    back.onPress(() => back.leave());
    t.tap();
    t.back();
    expect(t.where()).toBe('other0');
  });

  it("opened as the tab's first page, steps off its own entry when asked to leave, so that the next Back leaves; Forward brings the app's Back back", () => {
    const t = tab({ pagesBefore: 0 });
    const presses = vi.fn();
    const back = new BrowserBack(() => t.win);
    back.onPress(presses);
    t.tap();
    // Nothing lies before the app, so this goes down from entry 8 to entry 0 and no further. The
    // popstate it causes is not a press.
    back.leave();
    // Already on the tab's first entry, so the model does not move; a real browser would leave
    // here.
    t.back();
    expect(presses).not.toHaveBeenCalled();
    t.forward();
    t.back();
    expect(presses).toHaveBeenCalledTimes(1);
    expect(t.where()).toBe('app');
  });

  it('reloaded on one of its entries starts afresh there: Back reaches it again after a tap; leaving lands on the entries of the document before the reload, which load it again', () => {
    const t = tab();
    new BrowserBack(() => t.win).onPress(() => {});
    t.tap();
    t.back();
    t.reload();
    const presses = vi.fn();
    const back = new BrowserBack(() => t.win);
    back.onPress(presses);
    // The new document has numbered its entry 0 afresh, whatever number the old one gave it, so it
    // needs a tap of its own to get spares.
    t.tap();
    t.back();
    expect(presses).toHaveBeenCalledTimes(1);
    back.leave();
    expect(t.where()).toBe('app');
  });

  it('stops telling a listener that unsubscribed', () => {
    const t = tab();
    const presses = vi.fn();
    const stop = new BrowserBack(() => t.win).onPress(presses);
    t.tap();
    // Only the listener goes. The entries stay, so the Back below still moves within the app,
    // unheard.
    stop();
    t.back();
    expect(presses).not.toHaveBeenCalled();
  });
});

describe("a browser tab's lifecycle", () => {
  it('hands the browser\'s Back to the back button listeners, and leaves to the page before on exitApp', async () => {
    const t = tab();
    const lifecycle = new BrowserAppLifecycle(() => t.win);
    const presses: string[] = [];
    lifecycle.onBackButton(() => presses.push('back'));
    // The browser's Back is fetched with the first listener.
    await vi.waitFor(() => expect(t.win.history.state).toEqual({ appBack: 0 }));
    t.tap();
    t.back();
    expect([presses, t.where()]).toEqual([['back'], 'app']);
    await lifecycle.exitApp();
    expect(t.where()).toBe('other0');
  });
});

describe("a browser tab's lifecycle whose Back cannot be fetched", () => {
  it.each([
    ['the next touch', 'pointerdown', true],
    ['the next key', 'keydown', true],
    ['the network coming back', 'online', false],
  ])('says so, fetches it again at %s, and the listener subscribed before hears Back from then on', async (_case, event, activated) => {
    const t = tab();
    let offline = true;
    const load = vi.fn(async () => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return BrowserBack;
    });
    const logged: string[] = [];
    const lifecycle = new BrowserAppLifecycle(() => t.win, { load, log: (m) => void logged.push(m) });
    const presses: string[] = [];
    lifecycle.onBackButton(() => presses.push('back'));
    await vi.waitFor(() => expect(logged).toEqual(["The browser's Back could not be loaded: TypeError: Failed to fetch dynamically imported module"]));
    // Lets pending work run for a turn, so that a retry made straight after the failure would show
    // up as a second call.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load).toHaveBeenCalledTimes(1);
    offline = false;
    // The activation stays on after the event, because the code arrives later and `BrowserBack`
    // reads `isActive` when it starts.
    t.dispatch(event, activated);
    // Started: the app's entry numbers the history from here.
    await vi.waitFor(() => expect(t.win.history.state).toHaveProperty('appBack'));
    expect(load).toHaveBeenCalledTimes(2);
    // Fetched during a touch, the app's entries are added at once; otherwise at the next touch.
    t.endActivation();
    if (!activated) t.tap();
    t.back();
    expect(presses).toEqual(['back']);
    await lifecycle.exitApp();
    expect(t.where()).toBe('other0');
  });
});

describe('a view of the platform over the app', () => {
  it('takes Back presses while it is there, the latest first, and the app gets them again after', () => {
    const t = tab();
    const back = new BrowserBack(() => t.win);
    const seen: string[] = [];
    back.onPress(() => seen.push('app'));
    const closeAd = back.capture(() => seen.push('ad'));
    const closeOther = back.capture(() => seen.push('other'));
    // One tap serves all three presses below, as it gives 8 entries.
    t.tap();
    t.back();
    // Both views were open for the first press and only the later one got it. Closing that one
    // uncovers the ad for the second press.
    closeOther();
    t.back();
    closeAd();
    t.back();
    expect(seen).toEqual(['other', 'ad', 'app']);
  });
});
