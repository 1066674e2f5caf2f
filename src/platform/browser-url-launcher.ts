import { schemeOf, type UrlLauncher } from '@/platform/url-launcher';
import { UnimplementedError } from '@/platform/unimplemented-error';

/** Schemes a plain browser can open, and how. */
const BROWSER_SCHEMES: Readonly<Record<string, 'window' | 'handler'>> = {
  'http:': 'window',
  'https:': 'window',
  'mailto:': 'handler',
  'tel:': 'handler',
  'sms:': 'handler',
};

/** How the browser opens `url`, or `null` when it cannot (see `UrlLauncher.canLaunch`). */
export function browserLaunchRoute(url: string): 'window' | 'handler' | null {
  const scheme = schemeOf(url);
  return scheme !== null && Object.hasOwn(BROWSER_SCHEMES, scheme) ? BROWSER_SCHEMES[scheme]! : null;
}

/**
 * `UrlLauncher` of a browser tab.
 *
 * `http(s)` goes to `window.open` with `noopener,noreferrer`, so the new page gets no
 * `window.opener` and no referrer; with `noopener` the call returns `null` even on success,
 * which is why a blocked popup cannot be detected.
 *
 * `mailto:`, `tel:` and `sms:` are opened by clicking a temporary `<a>` that is not in a new
 * window: for a scheme with an external handler the browser passes the URL to the OS and does
 * not unload or navigate the app's document, and no history entry is added. A new window would
 * leave an empty tab behind. Assigning `location` behaves like the click, but the click is
 * exactly what a user's tap on such a link does, the path browsers take most care over, and the
 * anchor carries `rel="noreferrer"`. Where no handler is installed, Chromium does nothing and
 * Safari shows an alert; the app stays in both cases.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  /** The URL whose anchor is being clicked, during the click. */
  private handingOver: string | null = null;

  isHandingOver(url: string): boolean {
    return this.handingOver !== null && this.handingOver === url;
  }

  async canLaunch(url: string): Promise<boolean> {
    return browserLaunchRoute(url) !== null;
  }

  async launchExternal(url: string): Promise<void> {
    const route = browserLaunchRoute(url);
    if (route === null) {
      throw new UnimplementedError(`Opening ${schemeOf(url) ?? 'this'} URLs`, 'web');
    }
    if (route === 'window') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener noreferrer';
    anchor.hidden = true;
    // Before the body is parsed (a launch during start-up) the root element holds it instead.
    (document.body ?? document.documentElement).append(anchor);
    // The navigation the click starts reaches the app's window guard during the click, with the
    // URL as the browser has normalised it.
    this.handingOver = anchor.href;
    try {
      anchor.click();
    } finally {
      this.handingOver = null;
      anchor.remove();
    }
  }
}
