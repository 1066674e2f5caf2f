/**
 * Opening URLs outside the app: the system browser, the mail app, the dialler, a store.
 *
 * No implementation ever opens a `javascript:` or `data:` URL: both would run or show content
 * chosen by whoever wrote the link with the app's own origin or in its place.
 */
export interface UrlLauncher {
  /**
   * Whether `launchExternal(url)` can open `url` here. Browser: true for `http:`, `https:`,
   * `mailto:`, `tel:` and `sms:`, false for every other scheme (a plain browser has no handler
   * for `market:`, `intent:` or an app's custom scheme) and for text that is not a URL.
   * Native shell: Capacitor App Launcher's `canOpenUrl`, which asks the OS whether an app takes
   * the URL (iOS answers false for schemes not listed under `LSApplicationQueriesSchemes`;
   * Android 11+ needs them in the manifest's `<queries>`).
   */
  canLaunch(url: string): Promise<boolean>;

  /**
   * Opens `url` outside the app, leaving the app where it is. Browser: `http(s)` in a new tab or
   * window without access to the app (`noopener,noreferrer`); `mailto:`, `tel:` and `sms:` are
   * handed to the OS's handler for the scheme, and the app's page stays loaded. Native shell:
   * Capacitor App Launcher's `openUrl`. Rejects with `UnimplementedError` when the host cannot
   * open the URL (the cases where `canLaunch` is false, and on the native shell when no app
   * took it). In the browser, resolving does not prove a window appeared: a popup blocker or a
   * missing mail client is invisible to the page.
   */
  launchExternal(url: string): Promise<void>;

  /**
   * Whether the app's window is navigating to `url` right now because this launcher is handing
   * it over. Browser: true only while `launchExternal` clicks its anchor for `mailto:`, `tel:` or
   * `sms:` (the click starts a navigation of the app's window, which the OS takes over); the app
   * refuses every other navigation of its window it did not start. Native shell: absent, the
   * launcher never navigates the web view.
   */
  isHandingOver?(url: string): boolean;
}

/** Schemes that are never opened, whatever the host. */
const NEVER_OPENED: ReadonlySet<string> = new Set(['javascript:', 'data:', 'vbscript:']);

/**
 * The scheme of `url`, lower-cased with its colon (`https:`), or `null` when `url` does not
 * parse as an absolute URL. Uses the WHATWG URL parser, so leading spaces and control
 * characters that browsers strip (`" javascript:..."`) cannot hide a scheme.
 */
export function schemeOf(url: string): string | null {
  if (!URL.canParse(url)) return null;
  return new URL(url).protocol;
}

/** Whether `url` must never be opened: `javascript:`, `data:`, `vbscript:`, or not a URL. */
export function isNeverOpened(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === null || NEVER_OPENED.has(scheme);
}
