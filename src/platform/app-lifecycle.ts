import type { BackWindow, BrowserBack, FrameHistoryHold } from '@/platform/browser-back';
import browserBackFile from '@/platform/browser-back?code-file';
import { loadCode } from '@/platform/code-files';

export type { FrameHistoryHold } from '@/platform/browser-back';

/** Whether the app went to the background (`paused`) or came back to the foreground (`resumed`). */
export type LifecycleState = 'paused' | 'resumed';

/**
 * The app's foreground/background changes, the hardware back button, and leaving the app.
 */
export interface AppLifecycle {
  /**
   * Calls `listener` whenever the app goes to the background or returns to the foreground.
   * Browser: the document's `visibilitychange` event (hidden → `paused`, visible → `resumed`),
   * so switching tabs or minimising the window counts. Native shell: Capacitor App's
   * `appStateChange` event (the activity or scene becoming inactive or active). Nothing is
   * reported at subscription time. Returns the function that unsubscribes.
   */
  onStateChange(listener: (state: LifecycleState) => void): () => void;

  /**
   * Calls `listener` when the user presses the system back button.
   * Browser: the browser's Back button (and the back gesture of an installed web app), through
   * a history entry the app keeps on top of its own (see `BrowserBack`); Forward never leaves the
   * app in a state it did not know. Native shell: Capacitor App's `backButton`
   * event (Android only; iOS has no back button). While at least one listener is registered the
   * shell's default back action (web view history back, then closing the app) is off, so the
   * listener decides, calling `exitApp()` when there is nothing left to go back to. Returns the
   * function that unsubscribes.
   */
  onBackButton(listener: () => void): () => void;

  /**
   * Browser only: until the returned function is called, a back press goes to `handler` and not
   * to the back button's listeners (a full-screen view of the platform's own, such as the demo
   * network's interstitial, closes on Back as a native ad's view does). Native shells leave it
   * out: there the ad SDK's own view takes the hardware back button.
   */
  captureBack?(handler: () => void): () => void;

  /**
   * Browser only: the history entries that a frame of the app adds from now on are the app's
   * until the hold is released. A frame's navigations share the tab's history with the app's
   * document: a remote page's links, forms, redirects and `pushState` add entries on which the
   * browser's Back would step the frame unheard, and that stay, dead, once the frame is gone.
   * Held, each is covered by an entry of the app's as soon as `check` sees it, so that Back
   * reaches the back button's listeners; `release` takes the browser back past all of them to
   * where the hold began. Native shells leave it out: their back button is the app's alone, and
   * the web view's own history is never stepped.
   */
  holdFrameHistory?(): FrameHistoryHold;

  /**
   * Closes the app. Browser: leaves it as Back would, to the page before it (a page cannot close
   * a tab it did not open: where the app was the tab's first page, the next Back leaves). Native shell: Capacitor App's `exitApp()` on Android; rejects with
   * `UnimplementedError` on iOS, where apps are never closed by themselves.
   */
  exitApp(): Promise<void>;
}

/** What a browser tab's lifecycle needs besides its window. */
export interface BrowserLifecycleOptions {
  /** Says why the browser's Back could not be fetched (a console line). */
  readonly log?: (message: string) => void;
  /** Fetches the browser's Back (its own chunk, by default). */
  readonly load?: () => Promise<typeof BrowserBack>;
}

/** The window events after which the browser's Back is fetched again: the user's next touch or key, or the network coming back. */
const NEXT_DEMAND = ['pointerdown', 'keydown', 'online'] as const;

/**
 * `AppLifecycle` of a browser tab, on the Page Visibility API. It does not go through Capacitor
 * App's web implementation, which subscribes to `visibilitychange` as soon as it loads and
 * whose back-button listener would only pretend to work.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  private back: Promise<BrowserBack> | null = null;
  private readonly code: () => Promise<typeof BrowserBack>;
  private readonly log: (message: string) => void;

  constructor(
    private readonly windowOf: () => BackWindow = () => window,
    options: BrowserLifecycleOptions = {},
  ) {
    this.code = loadCode(browserBackFile, options.load ?? (() => import('@/platform/browser-back').then((m) => m.BrowserBack)));
    this.log = options.log ?? ((message) => console.warn(message));
  }

  /**
   * The browser's Back, fetched with the first who asks for it (it is not needed for the first
   * paint). A fetch that fails is said and tried again at the next demand, until it arrives;
   * whoever asked meanwhile is served then. A Back press cannot be heard without its code, so
   * the next demand is the user's next touch or key (which is also when the app's history
   * entries can be added) or the network coming back.
   */
  private browserBack(): Promise<BrowserBack> {
    return (this.back ??= this.fetchBack());
  }

  private async fetchBack(): Promise<BrowserBack> {
    for (;;) {
      try {
        return new (await this.code())(this.windowOf);
      } catch (error) {
        this.log(`The browser's Back could not be loaded: ${String(error)}`);
        await this.nextDemand();
      }
    }
  }

  private nextDemand(): Promise<void> {
    const win = this.windowOf();
    return new Promise((resolve) => {
      const demand = () => {
        for (const type of NEXT_DEMAND) win.removeEventListener(type, demand, true);
        resolve();
      };
      for (const type of NEXT_DEMAND) win.addEventListener(type, demand, true);
    });
  }

  /** `subscribe` on the browser's Back once it is there; the returned function undoes it, then or before. */
  private whenBack(subscribe: (back: BrowserBack) => () => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void this.browserBack().then((back) => {
      if (!stopped) stop = subscribe(back);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  captureBack(handler: () => void): () => void {
    return this.whenBack((back) => back.capture(handler));
  }

  holdFrameHistory(): FrameHistoryHold {
    let hold: FrameHistoryHold | null = null;
    let released = false;
    void this.browserBack().then((back) => {
      if (!released) hold = back.holdFrameHistory();
    });
    return {
      check: (loaded) => hold?.check(loaded) ?? true,
      hasEntries: () => hold?.hasEntries() ?? false,
      release: () => {
        released = true;
        hold?.release();
      },
    };
  }

  onStateChange(listener: (state: LifecycleState) => void): () => void {
    const onVisibilityChange = (): void => {
      listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => document.removeEventListener('visibilitychange', onVisibilityChange);
  }

  onBackButton(listener: () => void): () => void {
    return this.whenBack((back) => back.onPress(listener));
  }

  async exitApp(): Promise<void> {
    (await this.browserBack()).leave();
  }
}
