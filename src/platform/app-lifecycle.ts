import { UnimplementedError } from '@/platform/unimplemented-error';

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
   * Browser: never; a browser tab has no hardware back button and Capacitor App's `backButton`
   * listener is accepted there but never fires. The browser's own back button is a history
   * navigation, which the navigator handles itself. Native shell: Capacitor App's `backButton`
   * event (Android only; iOS has no back button). While at least one listener is registered the
   * shell's default back action (web view history back, then closing the app) is off, so the
   * listener decides, calling `exitApp()` when there is nothing left to go back to. Returns the
   * function that unsubscribes.
   */
  onBackButton(listener: () => void): () => void;

  /**
   * Closes the app. Browser: rejects with `UnimplementedError` (a page cannot close a tab it
   * did not open). Native shell: Capacitor App's `exitApp()` on Android; rejects with
   * `UnimplementedError` on iOS, where apps are never closed by themselves.
   */
  exitApp(): Promise<void>;
}

/**
 * `AppLifecycle` of a browser tab, on the Page Visibility API. It does not go through Capacitor
 * App's web implementation, which subscribes to `visibilitychange` as soon as it loads and
 * whose back-button listener would only pretend to work.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  onStateChange(listener: (state: LifecycleState) => void): () => void {
    const onVisibilityChange = (): void => {
      listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => document.removeEventListener('visibilitychange', onVisibilityChange);
  }

  onBackButton(_listener: () => void): () => void {
    // A browser tab has no hardware back button: there is nothing to subscribe to.
    return () => {};
  }

  async exitApp(): Promise<void> {
    throw new UnimplementedError('exitApp', 'web');
  }
}
