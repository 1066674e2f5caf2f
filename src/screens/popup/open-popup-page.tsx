// Opening the promotion popup above the current screen.
import type { Navigator } from '@/core/stack-navigator';
import { lazyView } from '@/core/lazy-view';
import popupDialogFile from './PopupDialog?code-file';
import { Unavailable } from '@/core/Unavailable';

// Fetched the first time a promotion is opened. Where it cannot be fetched, the dialog says so,
// with a retry, rather than stand empty over a screen that no longer takes taps.
const PopupDialog = lazyView(popupDialogFile, () => import('./PopupDialog').then((m) => m.PopupDialog), {
  failed: ({ close }, retry) => <Unavailable message="The promotion could not be loaded." open onClose={close} onRetry={retry} />,
});

export interface OpenPopupOptions {
  /** Gets what the popup's handlers throw and a refused URL; the app's error reporter by default. */
  readonly onError?: (error: unknown) => void;
}

/**
 * Shows `url` in the promotion popup, as a dialog route above the current screen. The page's
 * "closeWebView", a tap outside the panel, Escape and the system back action close it. Returns
 * the function that closes it: it removes exactly this dialog, once, so calling it again or
 * after the dialog has gone does nothing and never pops the screen underneath.
 */
export function openPopupPage(navigator: Navigator, url: string, options: OpenPopupOptions = {}): () => void {
  let close: () => void = () => undefined;
  // The dialog is built before the navigator hands out its close function; it calls it later.
  const closeThis = () => close();
  close = navigator.showDialog(<PopupDialog url={url} close={closeThis} onError={options.onError} />);
  return close;
}
