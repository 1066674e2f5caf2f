// The shell's watch over start-up. The first screen is drawn by the HTML alone and looks alive
// before any code has run, so what notices that the code or the configuration does not come must
// run without them: the build inlines this module into the start script of index.html
// (build/start-guard-script.ts), which hands it the import of the entry script; the app's code
// reaches it as `window.__appStart`. It is inlined as it is, so it imports nothing but types and
// uses nothing from outside its own text.

/**
 * How long start-up may wait with nothing coming in: when none of the page's files (a part of the
 * code, the style sheet, the configuration, a picture) has arrived for this long while the code or
 * the configuration is still awaited, start-up counts as failed.
 */
export const START_WAIT_MS = 15_000;

/** The session's note that start-up was retried by loading the page again (sessionStorage). */
export const START_RETRIED_KEY = 'app-start-retried';

/** What the guard offers the app's code, as `window.__appStart`. */
export interface StartGuard {
  /**
   * Called when the code and the configuration are in, just before start-up runs: true when it
   * may run; false when the guard has given up already (the page shows its alert or is being
   * loaded again), and nothing may start.
   */
  ready(): boolean;
  /**
   * Start-up cannot go on (`reason` says why). Before `ready` the page is loaded again once a
   * session, then shows the alert; after `ready` (start-up itself failed, which loading again
   * would not mend) it shows the alert at once. Nothing once the app is live.
   */
  fail(reason: unknown): void;
}

/**
 * The id of the alert's template in index.html: an element with `role="alert"` and one button
 * (build/start-guard-script.ts writes it in the app's language), inert until it is shown.
 */
export const START_FAILURE_TEMPLATE = 'app-start-failure';

/** What the guard uses of its window (the tests hand it a fake). */
export interface GuardWindow {
  readonly top: unknown;
  readonly document: Document;
  readonly location: { reload(): void };
  readonly navigator: { readonly onLine: boolean };
  readonly sessionStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  readonly console: Pick<Console, 'error'>;
  /** Asks the network for the page's own files again before the alert's button loads the page (absent in an old browser). */
  readonly fetch?: (url: string, init: RequestInit) => Promise<unknown>;
  setTimeout(handler: () => void, ms: number): number;
  clearTimeout(id: number): void;
  /** Tells of each file that has come in (its `resource` entries); absent in an old browser. */
  readonly PerformanceObserver?: new (callback: () => void) => { observe(options: { type: string }): void; disconnect(): void };
  __appStart?: StartGuard;
}

declare global {
  /** The shell's start guard; absent where the page has none (the development server). */
  var __appStart: StartGuard | undefined;
}

/** Whether start-up may be retried by loading the page again: once a session, and not offline (the browser would show its own error page). */
function mayLoadAgain(win: GuardWindow): boolean {
  if (win.navigator.onLine === false) return false;
  try {
    if (win.sessionStorage.getItem(START_RETRIED_KEY) !== null) return false;
    win.sessionStorage.setItem(START_RETRIED_KEY, '1');
    return true;
  } catch {
    // Without the session's storage a retry could not be told from the first try: no loop.
    return false;
  }
}

/**
 * Puts the alert in place of the prerendered root, whose look is of an app that answers. The root
 * goes with its markup: the early-tap script, which swallows every click inside the root until the
 * app is live, then lets the button's through.
 */
function showAlert(win: GuardWindow, waitMs: number): void {
  const doc = win.document;
  const template = doc.getElementById(START_FAILURE_TEMPLATE) as HTMLTemplateElement | null;
  const root = doc.getElementById('root');
  if (!template || !root) return;
  root.replaceWith(template.content);
  const button = doc.querySelector<HTMLElement>('[role=alert] button');
  button?.addEventListener('click', () => void refreshed(win, waitMs).then(() => win.location.reload()), { once: true });
  button?.focus();
}

/**
 * The page's own code, style and data files asked of the network again, past the browser's cache
 * (done within `waitMs`, whatever the answers): a file that came broken with a long lifetime (a
 * bad proxy's or a host's answer, whole and unreadable) would otherwise answer every reload as it
 * did, and the button could never start the app.
 */
function refreshed(win: GuardWindow, waitMs: number): Promise<unknown> {
  if (!win.fetch) return Promise.resolve();
  const links = win.document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload], link[rel=stylesheet], link[rel=preload][as=fetch]');
  const asked = Promise.allSettled([...links].map((link) => win.fetch!(link.href, { cache: 'reload', credentials: 'same-origin' })));
  return Promise.race([asked, new Promise((done) => win.setTimeout(() => done(null), waitMs))]);
}

/**
 * Starts `importEntry` (the entry script's import) under the guard. From now on the code and the
 * configuration are awaited, with `waitMs` as the bound: when the entry fails, or the app's code
 * reports a failure, or nothing of the page has come in for `waitMs` before the code calls
 * `ready`, the page is loaded again once (the browser keeps a failed module for the document's
 * life, so only a new document fetches it again, and a page left over from before a deploy gets
 * the new file names), and if that fails too the prerendered screen is replaced by the alert of
 * the page's template (`START_FAILURE_TEMPLATE`), whose button loads the page again. The bound
 * runs from the last file that came in, not from the start: a slow connection that is still
 * bringing the files is no failure, one that has stalled is. A page inside a frame starts nothing
 * (see the entry), and nothing is watched there.
 */
export function startGuard(win: GuardWindow, waitMs: number, importEntry: () => Promise<unknown>): void {
  if (win.top !== win) return void importEntry();
  let state: 'waiting' | 'ready' | 'failed' = 'waiting';
  let timer = 0;
  const settle = (next: 'ready' | 'failed') => {
    state = next;
    win.clearTimeout(timer);
    arrivals?.disconnect();
  };
  const fail = (reason: unknown) => {
    if (state === 'failed' || win.document.getElementById('root')?.hasAttribute('data-live')) return;
    const retry = state === 'waiting' && mayLoadAgain(win);
    settle('failed');
    win.console.error('The app could not start:', reason);
    if (retry) win.location.reload();
    else showAlert(win, waitMs);
  };
  const arm = () => {
    win.clearTimeout(timer);
    timer = win.setTimeout(() => fail(new Error(`Nothing came in for ${waitMs} ms while start-up waited`)), waitMs);
  };
  const arrivals = win.PerformanceObserver
    ? new win.PerformanceObserver(() => {
        if (state === 'waiting') arm();
      })
    : null;
  win.__appStart = {
    ready: () => {
      if (state !== 'waiting') return false;
      settle('ready');
      try {
        win.sessionStorage.removeItem(START_RETRIED_KEY);
      } catch {
        // Nothing was kept then either.
      }
      return true;
    },
    fail,
  };
  importEntry().catch(fail);
  arm();
  try {
    arrivals?.observe({ type: 'resource' });
  } catch {
    // A browser that cannot tell of the files keeps the bound from the start.
  }
}
