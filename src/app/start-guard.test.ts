/*
 * Runs `startGuard` against the test document and a hand-made window, with fake timers in place of
 * real waiting. `run` builds the page, starts the guard on an import that stays pending, and hands
 * back the means to fail it, to let files arrive and to see what was stored. A test then causes a
 * failure through the import, `__appStart` or the clock, and reads the outcome from the `reload`
 * spy and the document. The timers must be faked before `run`, because the guard arms its bound as
 * soon as it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { START_FAILURE_TEMPLATE, START_RETRIED_KEY, startGuard, type GuardWindow } from './start-guard';

/**
 * Handed to the guard as its bound, so the tests can stand on either side of it: 14,999 ms of
 * silence is still waiting, one more is a failure.
 */
const WAIT_MS = 15_000;

interface Run {
  readonly win: GuardWindow;
  readonly reload: ReturnType<typeof vi.fn>;
  /**
   * Backs the fake session storage. With `storage: 'throws'` nothing reaches it.
   */
  readonly stored: Map<string, string>;
  /** How often the entry was imported. */
  readonly imports: () => number;
  /** A file of the page comes in, as the browser's resource entries tell; false once nothing listens. */
  arrive(): boolean;
  /**
   * Rejects the pending import. The guard hears of it in a promise callback, so let the promises
   * run before checking the result.
   */
  rejectEntry(error: unknown): void;
}

/**
 * A prerendered page (its root with a tile, the alert's template) and a window around it, the
 * guard started on it with an entry import that is still on its way.
 */
function run(setUp: { onLine?: boolean; retried?: boolean; storage?: 'throws'; framed?: boolean } = {}): Run {
  // Replaces the whole body, which also clears away the root or alert that the previous test left.
  // The root carries no `data-live`, since the guard ignores failures once that is set.
  document.body.innerHTML =
    `<div id="root" data-prerendered><button data-tile-path="/a">A tile</button></div>` +
    `<template id="${START_FAILURE_TEMPLATE}"><div role="alert"><h1>Could not start</h1><button type="button">Try again</button></div></template>`;
  const stored = new Map<string, string>(setUp.retried ? [[START_RETRIED_KEY, '1']] : []);
  let listening: (() => void) | null = null;
  // Throws during the call, as a browser with storage blocked does, so the guard's `try` blocks
  // are what is exercised.
  const refuse = () => {
    throw new DOMException('The storage is off', 'SecurityError');
  };
  const reload = vi.fn();
  const win: GuardWindow & { top: unknown } = {
    top: null,
    document,
    location: { reload },
    navigator: { onLine: setUp.onLine ?? true },
    sessionStorage:
      setUp.storage === 'throws'
        ? { getItem: refuse, setItem: refuse, removeItem: refuse }
        : { getItem: (k) => stored.get(k) ?? null, setItem: (k, v) => void stored.set(k, v), removeItem: (k) => void stored.delete(k) },
    console: { error: vi.fn() },
    // Looks up the global `setTimeout` at each call and so gets the fake one. The guard only hands
    // the id back to `clearTimeout`, so its real type does not matter.
    setTimeout: (handler, ms) => setTimeout(handler, ms) as unknown as number,
    clearTimeout: (id) => clearTimeout(id),
    PerformanceObserver: class {
      constructor(private readonly callback: () => void) {}
      observe(options: { type: string }) {
        // Connects only for `resource` entries: if the guard observed another type, `arrive` would
        // return false and the tests of the bound would fail.
        if (options.type === 'resource') listening = this.callback;
      }
      disconnect() {
        listening = null;
      }
    },
  };
  // The guard compares `top` with the window itself. The object cannot name itself while it is
  // being built, so this is set afterwards, before the guard starts.
  win.top = setUp.framed ? {} : win;
  let rejectEntry!: (error: unknown) => void;
  let imports = 0;
  // A promise's executor runs at once, so `rejectEntry` is set by the time `startGuard` returns.
  startGuard(win, WAIT_MS, () => (imports++, new Promise((_resolve, reject) => (rejectEntry = reject))));
  const arrive = () => (listening?.(), listening !== null);
  return { win, reload, stored, imports: () => imports, arrive, rejectEntry };
}

/**
 * Searches afresh at each call. A template's content is not part of the document tree, so this is
 * null until the guard moves the alert out of it.
 */
const alert = () => document.querySelector('[role=alert]');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// Every way start-up fails before its code and configuration are in.
const FAILURES: readonly [string, (r: Run) => void][] = [
  ['the entry script fails', (r) => r.rejectEntry(new TypeError('Failed to fetch dynamically imported module'))],
  ['the app reports a failure (a part, the style sheet, the configuration)', (r) => r.win.__appStart!.fail(new Error('app-config.json answered 404'))],
  ['nothing answers within the bound', () => vi.advanceTimersByTime(WAIT_MS)],
];

describe.each(FAILURES)('when %s', (_case, failNow) => {
  it('loads the page again on the first try of the session, and keeps the prerendered screen meanwhile', async () => {
    const r = run();
    expect(r.imports()).toBe(1);
    failNow(r);
    // A rejected import reaches the guard a promise step later, while the other two failures act
    // at once; advancing by 0 ms covers all three.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.reload).toHaveBeenCalledTimes(1);
    expect(r.stored.get(START_RETRIED_KEY)).toBe('1');
    expect(alert()).toBeNull();
    // Code that comes in after the guard gave up must be told not to start, as the page is already
    // being loaded again.
    expect(r.win.__appStart!.ready()).toBe(false);
  });

  // Each row makes `mayLoadAgain` return false by a different branch: the stored note, `onLine`,
  // or the `catch`.
  it.each([
    ['the page was loaded again already', { retried: true }],
    ['the browser is offline (loading again would show its own error page)', { onLine: false }],
    ['the session storage is off (a retry could not be told from the first try)', { storage: 'throws' as const }],
  ])('shows the alert in place of the prerendered root when %s; its button loads the page again', async (_why, setUp) => {
    const r = run(setUp);
    failNow(r);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.reload).not.toHaveBeenCalled();
    expect(document.getElementById('root')).toBeNull();
    expect(document.querySelector('[data-tile-path]')).toBeNull();
    expect(alert()).toHaveTextContent('Could not start');
    const button = alert()!.querySelector('button')!;
    expect(document.activeElement).toBe(button);
    // Two clicks must give one reload, which holds because the listener is registered with `once`.
    // This window has no `fetch`, so the reload waits only for promise steps.
    button.click();
    button.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.reload).toHaveBeenCalledTimes(1);
  });
});

describe("the alert's button", () => {
  /** A page whose start has failed for good, with the links its start script left. */
  function failedPage(fetch: GuardWindow['fetch']) {
    // With the retry already noted, the failure below leads straight to the alert instead of a
    // reload.
    const r = run({ retried: true });
    // Changes the very object the guard holds, so adding `fetch` after the start is enough: it is
    // looked up only at the click.
    const win = Object.assign(r.win, { fetch });
    // What the start script leaves: the code preloaded, the style sheet, the configuration's request, a picture.
    document.head.innerHTML =
      '<link rel="modulepreload" href="data:text/javascript,launch"><link rel="stylesheet" href="data:text/css,launch">' +
      '<link rel="preload" as="fetch" href="data:application/json,config"><link rel="preload" as="image" href="data:image/png,tile">';
    win.__appStart!.fail(new SyntaxError('Unexpected token'));
    return { ...r, button: alert()!.querySelector('button')! };
  }
  // `run` rewrites the body only, so the links in the head would otherwise stay for later tests.
  afterEach(() => void (document.head.innerHTML = ''));

  it("asks the network again for the page's code, style and data, past the browser's cache, before it loads the page", async () => {
    const asked: [string, RequestInit][] = [];
    const answers: (() => void)[] = [];
    // Each request hangs until the test calls its entry in `answers`, which shows that the reload
    // waits for them.
    const { button, reload } = failedPage(async (url, init) => {
      asked.push([url, init]);
      await new Promise<void>((done) => answers.push(done));
    });
    button.click();
    await vi.advanceTimersByTimeAsync(0);
    // The requests follow the order of the links in the document. The picture is not among them,
    // as the guard's selector takes only preloads marked `as=fetch`.
    expect(asked.map(([url, init]) => [url, init.cache])).toEqual([
      ['data:text/javascript,launch', 'reload'],
      ['data:text/css,launch', 'reload'],
      ['data:application/json,config', 'reload'],
    ]);
    expect(reload).not.toHaveBeenCalled();
    for (const answer of answers) answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('loads the page once the bound has passed, whatever the network answers', async () => {
    // This request never settles, so only the timer side of the race can lead to the reload.
    const { button, reload } = failedPage(() => new Promise(() => undefined));
    button.click();
    await vi.advanceTimersByTimeAsync(WAIT_MS - 1);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('the bound', () => {
  it('runs from the last file that came in: a slow connection still bringing files is not given up on', async () => {
    const r = run();
    // Three files, each 1 ms before the bound, bring the clock to 44,997 ms. The bound then ends
    // at 59,997 ms, so the check at 59,996 ms finds no reload and the next millisecond brings it.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(WAIT_MS - 1);
      expect(r.arrive()).toBe(true);
    }
    await vi.advanceTimersByTimeAsync(WAIT_MS - 1);
    expect(r.reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(r.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['start-up is ready', (r: Run) => r.win.__appStart!.ready()],
    ['start-up has failed', (r: Run) => r.win.__appStart!.fail(new Error('404'))],
  ])('stops listening for files once %s', (_case, settle) => {
    const r = run();
    settle(r);
    expect(r.arrive()).toBe(false);
  });
});

describe('a start-up that comes in time', () => {
  it('may go on; the bound no longer runs, and the session may retry again later', async () => {
    const r = run({ retried: true });
    expect(r.win.__appStart!.ready()).toBe(true);
    await vi.advanceTimersByTimeAsync(WAIT_MS * 2);
    expect(r.reload).not.toHaveBeenCalled();
    expect(alert()).toBeNull();
    // `ready` removes the note, so a later failed start in the same session gets its one reload
    // again.
    expect(r.stored.has(START_RETRIED_KEY)).toBe(false);
  });

  it('that then fails itself shows the alert at once: loading again would not mend it', async () => {
    const r = run();
    r.win.__appStart!.ready();
    r.win.__appStart!.fail(new Error('The page has no #root element'));
    // No clock step is needed: `fail` called directly does its work before it returns.
    expect(r.reload).not.toHaveBeenCalled();
    expect(alert()).not.toBeNull();
  });

  it('is left alone once the app is live', async () => {
    const r = run();
    r.win.__appStart!.ready();
    // The guard looks for this attribute on the root at the moment of the failure, whatever state
    // it is in.
    document.getElementById('root')!.setAttribute('data-live', '');
    r.win.__appStart!.fail(new Error('late'));
    expect(alert()).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });
});

it('acts on the first failure only: one reload when the entry fails and the bound then passes', async () => {
  const r = run();
  // The first failure clears the timer and sets the state to failed, so neither the passing bound
  // nor the later `fail` gets through.
  r.rejectEntry(new Error('404'));
  await vi.advanceTimersByTimeAsync(WAIT_MS * 2);
  r.win.__appStart!.fail(new Error('late'));
  expect(r.reload).toHaveBeenCalledTimes(1);
  expect(r.win.console.error).toHaveBeenCalledTimes(1);
  expect(r.win.console.error).toHaveBeenCalledWith('The app could not start:', new Error('404'));
});

it('inside a frame imports the entry (which starts nothing there) and bounds nothing', async () => {
  const r = run({ framed: true });
  expect(r.imports()).toBe(1);
  // In a frame `startGuard` returns right after the import, before it sets up `__appStart` or a
  // timer.
  expect(r.win.__appStart).toBeUndefined();
  await vi.advanceTimersByTimeAsync(WAIT_MS * 2);
  expect(r.reload).not.toHaveBeenCalled();
  expect(alert()).toBeNull();
});
