import { BrowserBack, FRAME_ENTRY_LIMIT, MAX_HISTORY_LENGTH, SPARE_ENTRIES, type BackWindow } from './browser-back';

/**
 * A tab's joint session history as Chromium keeps it: each entry holds where the app's document
 * is (one of its entries, shared by every entry on which it did not move) and which document its
 * frame shows. Back and Forward fire popstate only when the app's document moves; an entry whose
 * frame has gone is dead (moving onto it shows nothing). A frame steps back by itself only over
 * its own entries (Chromium refuses a sandboxed frame's traversal that moves another document);
 * a full history drops its oldest entry. The Navigation API names the app's entries by key and
 * traverses to the nearest entry of a key, backwards first.
 */
function jointTab({ pagesBefore = 1, navigationApi = true } = {}) {
  interface AppEntry {
    state: unknown;
    readonly key: string;
  }
  interface Entry {
    readonly app: AppEntry | null;
    readonly frame: number;
  }
  let keys = 0;
  const appEntry = (state: unknown): AppEntry => ({ state, key: `key${++keys}` });
  const entries: Entry[] = [...Array.from({ length: pagesBefore }, () => ({ app: null, frame: 0 })), { app: appEntry(null), frame: 0 }];
  let index = entries.length - 1;
  let frames = 0;
  const target = new EventTarget();
  const activation = { isActive: false };
  const current = () => entries[index]!;
  const add = (entry: Entry) => {
    entries.splice(index + 1, Infinity, entry);
    index += 1;
    while (entries.length > MAX_HISTORY_LENGTH) {
      entries.shift();
      index -= 1;
    }
  };
  const moveTo = (to: number) => {
    const from = current();
    index = to;
    const now = current();
    if (now.app && from.app && now.app !== from.app) target.dispatchEvent(Object.assign(new Event('popstate'), { state: now.app.state }));
  };
  const move = (steps: number) => {
    if (index + steps >= 0 && index + steps < entries.length) moveTo(index + steps);
  };
  /** The app's entries in order, as the Navigation API lists them. */
  const appEntries = () => [...new Set(entries.map((e) => e.app).filter((a): a is AppEntry => a !== null))];
  const navigationEntry = (a: AppEntry) => ({ key: a.key, index: appEntries().indexOf(a), sameDocument: true });
  const navigation = {
    get currentEntry() {
      return navigationEntry(current().app!);
    },
    entries: () => appEntries().map(navigationEntry),
    traverseTo(key: string) {
      const backwards = entries.slice(0, index).findLastIndex((e) => e.app?.key === key);
      const forwards = entries.findIndex((e, i) => i > index && e.app?.key === key);
      const to = backwards >= 0 ? backwards : forwards;
      if (to < 0) return { finished: Promise.reject(new DOMException('Invalid key', 'InvalidStateError')) };
      moveTo(to);
      return { finished: Promise.resolve() };
    },
  };
  const win = {
    history: {
      get state() {
        return current().app?.state ?? null;
      },
      get length() {
        return entries.length;
      },
      pushState: (state: unknown) => add({ app: appEntry(state), frame: current().frame }),
      replaceState: (state: unknown) => void (current().app!.state = state),
      go: move,
    },
    navigator: { userActivation: activation },
    ...(navigationApi ? { navigation } : {}),
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  } as unknown as BackWindow;
  let attached = false;
  return {
    win,
    back: () => move(-1),
    forward: () => move(1),
    /** The user touches the app: its Back entries are topped up, and the touch lasts a moment. */
    tap: () => {
      activation.isActive = true;
      target.dispatchEvent(new Event('pointerdown'));
    },
    /** The touch's activation is over. */
    idle: () => void (activation.isActive = false),
    /** A frame of the app's appears, on its first document (which makes no entry). */
    openFrame: () => void (attached = true),
    /** The frame's page follows a link or pushes state: an entry on which the app's document stays. */
    framePush: () => add({ app: current().app, frame: ++frames }),
    /** The frame's page replaces its document: no entry. */
    frameReplace: () => void (entries[index] = { app: current().app, frame: ++frames }),
    /** The frame's page steps back by itself, which it can only over its own entries. */
    frameBack: () => {
      if (attached && index > 0 && entries[index - 1]!.app === current().app) move(-1);
    },
    closeFrame: () => void (attached = false),
    size: () => entries.length,
  };
}

/** The popup's life against one tab: a frame held from its opening to its close. */
function popupOver(t: ReturnType<typeof jointTab>, back: BrowserBack) {
  t.openFrame();
  const hold = back.holdFrameHistory();
  return {
    hold,
    /** The frame's page adds an entry and the app sees it, as at the frame's load. */
    link: () => {
      t.framePush();
      return hold.check(true);
    },
    close: () => {
      t.closeFrame();
      hold.release();
    },
  };
}

/** Lets the browser's traversals by key end (their promises). */
const traversed = () => new Promise((resolve) => setTimeout(resolve, 0));

function started(options?: Parameters<typeof jointTab>[0]) {
  const t = jointTab(options);
  const back = new BrowserBack(() => t.win);
  const presses = vi.fn();
  back.onPress(presses);
  t.tap();
  return { t, back, presses };
}

describe.each([
  ['with the Navigation API', true],
  ['without the Navigation API', false],
])("a frame's history held for the app, %s", (_case, navigationApi) => {
  it('keeps Back the app\'s: after the page\'s links Back is a press, and after the close the next Back is one too', async () => {
    const { t, back, presses } = started({ navigationApi });
    const popup = popupOver(t, back);
    popup.link();
    popup.link();
    t.back();
    expect(presses).toHaveBeenCalledTimes(1);
    popup.close();
    await traversed();
    t.back();
    expect(presses).toHaveBeenCalledTimes(2);
    // And so on down the app's entries: none of the frame's is left under them.
    for (let i = 2; i < SPARE_ENTRIES; i++) t.back();
    expect(presses).toHaveBeenCalledTimes(SPARE_ENTRIES);
  });

  type Tab = ReturnType<typeof jointTab>;
  it.each([
    ['unseen entries added just before the close', true, (t: Tab) => t.framePush()],
    ['a step back of its own among unseen entries, then another entry', true, (t: Tab) => (t.framePush(), t.framePush(), t.frameBack(), t.framePush())],
    ['unseen entries, then a step back of its own among them', true, (t: Tab) => (t.framePush(), t.framePush(), t.frameBack())],
    ['nothing but unseen entries and a step back among them', false, (t: Tab) => (t.framePush(), t.framePush(), t.frameBack())],
    ['a replace, which adds nothing', true, (t: Tab) => t.frameReplace()],
  ])('closed by the app after %s, leaves no entry under the next Back', async (_name, linkFirst, unseen) => {
    const { t, back, presses } = started({ navigationApi });
    const popup = popupOver(t, back);
    if (linkFirst) popup.link();
    unseen(t);
    popup.close();
    await traversed();
    t.back();
    expect(presses).toHaveBeenCalledTimes(1);
  });

  it.each([1, 2, 4])("leaves no entry of a closed popup for Forward (%i presses): every Back after is a press", async (forwards) => {
    const { t, back, presses } = started({ navigationApi });
    const popup = popupOver(t, back);
    popup.link();
    popup.link();
    t.back();
    popup.close();
    await traversed();
    for (let i = 0; i < forwards; i++) t.forward();
    expect(presses).toHaveBeenCalledTimes(1);
    t.back();
    t.back();
    expect(presses).toHaveBeenCalledTimes(3);
  });

  it('takes a popup opened while the browser is still going back from the last one to begin where that one did', async () => {
    const { t, back, presses } = started({ navigationApi });
    const first = popupOver(t, back);
    first.link();
    first.close();
    const second = popupOver(t, back);
    await traversed();
    second.link();
    second.close();
    await traversed();
    for (let i = 0; i < SPARE_ENTRIES + 1; i++) t.back();
    expect(presses).toHaveBeenCalledTimes(SPARE_ENTRIES);
  });

  it('covers a page that stepped back among its own entries before the app looked, and what it adds after', () => {
    const { t, back, presses } = started({ navigationApi });
    const popup = popupOver(t, back);
    t.framePush();
    t.framePush();
    t.frameBack();
    popup.hold.check();
    popup.link();
    t.back();
    expect(presses).toHaveBeenCalledTimes(1);
  });
});

describe("a frame's history held for the app", () => {
  it("begins with an entry of its own, during a tap, when entries a hold before left are ahead: their count would hide the frame's", async () => {
    const { t, back, presses } = started();
    const first = popupOver(t, back);
    first.link();
    t.back();
    first.close();
    await traversed();
    t.tap();
    const second = popupOver(t, back);
    // Two entries that prune the two ahead leave the length as it was.
    t.framePush();
    t.framePush();
    second.hold.check();
    t.back();
    expect(presses).toHaveBeenCalledTimes(2);
    second.close();
    await traversed();
    t.back();
    expect(presses).toHaveBeenCalledTimes(3);
  });

  it('adds no entry of its own without a tap: a browser skips such an entry on Back', async () => {
    const { t, back } = started();
    const first = popupOver(t, back);
    first.link();
    t.back();
    first.close();
    await traversed();
    t.idle();
    const size = t.size();
    popupOver(t, back);
    expect(t.size()).toBe(size);
  });

  it('released with nothing of its frame\'s in the history, keeps the entries the app topped up meanwhile: as many presses as after any tap', async () => {
    const { t, back, presses } = started();
    for (let i = 0; i < 3; i++) t.back();
    const view = popupOver(t, back);
    t.idle();
    t.tap();
    view.close();
    await traversed();
    for (let i = 0; i < SPARE_ENTRIES; i++) t.back();
    expect(presses).toHaveBeenCalledTimes(3 + SPARE_ENTRIES);
  });

  it("tells whether its frame's entries are in the history, before a look and after a press", () => {
    const { t, back } = started();
    const view = popupOver(t, back);
    expect(view.hold.hasEntries()).toBe(false);
    t.framePush();
    expect(view.hold.hasEntries()).toBe(true);
    t.back();
    expect(view.hold.hasEntries()).toBe(true);
  });

  it(`answers false once the frame has added more than ${FRAME_ENTRY_LIMIT} entries`, () => {
    const { t, back } = started();
    const popup = popupOver(t, back);
    const answers = Array.from({ length: FRAME_ENTRY_LIMIT + 1 }, () => popup.link());
    expect(answers.lastIndexOf(true)).toBe(FRAME_ENTRY_LIMIT - 1);
    expect(answers.at(-1)).toBe(false);
  });

  it("gives the app its Back again after a page filled the tab's history, dropping the app's own entries", async () => {
    const { t, back, presses } = started();
    const popup = popupOver(t, back);
    for (let i = 0; i < MAX_HISTORY_LENGTH + 10; i++) t.framePush();
    expect(popup.hold.check()).toBe(false);
    t.back();
    expect(presses).toHaveBeenCalledTimes(1);
    popup.close();
    await traversed();
    t.back();
    expect(presses).toHaveBeenCalledTimes(2);
  });

  it("in a tab whose history is full already, takes each load of the frame for a new entry (the length cannot grow)", async () => {
    const { t, back, presses } = started({ pagesBefore: MAX_HISTORY_LENGTH });
    expect(t.size()).toBe(MAX_HISTORY_LENGTH);
    const popup = popupOver(t, back);
    expect(popup.link()).toBe(true);
    t.back();
    expect(presses).toHaveBeenCalledTimes(1);
    popup.close();
    await traversed();
    t.back();
    expect(presses).toHaveBeenCalledTimes(2);
  });
});
