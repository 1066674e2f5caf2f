// Which addresses the popup panel loads: remote web pages only, never the app's own files.

/** The panel's built-in error page, shown in the frame when the page cannot be loaded. */
export const POPUP_ERROR_PAGE = 'assets/error_page.html';

/** What the rule needs to know about where it runs. */
export interface PopupUrlRules {
  /** The origin of the app's own files. */
  readonly appOrigin: string;
  /** Also load plain-http pages of this device (the end-to-end test build serves such pages). */
  readonly allowLoopbackHttp: boolean;
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * The page the popup loads, or null when it must show its error page instead. Only absolute
 * https: URLs qualify. Refused as well: URLs with a user name or password (Chromium refuses to
 * frame them, and they are a phishing device), and the app's own origin, because the frame gives
 * its page scripts and its own origin together: a document of the app's origin could lift its
 * own sandbox and reach the app.
 */
export function loadablePopupUrl(url: string, rules: PopupUrlRules): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const web =
    parsed.protocol === 'https:' || (rules.allowLoopbackHttp && parsed.protocol === 'http:' && LOOPBACK_HOST.test(parsed.hostname));
  if (!web || parsed.username !== '' || parsed.password !== '') return null;
  return parsed.origin === rules.appOrigin ? null : parsed;
}
