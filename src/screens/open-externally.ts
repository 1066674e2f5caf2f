// Opens a URL in another app: the browser, the dialler, the mail or messaging app, the store.
import type { UrlLauncher } from '@/platform/url-launcher';

/** The failure of a URL that no application can open. */
export class CouldNotLaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'CouldNotLaunchError';
  }
}

/**
 * Asks whether an application can open `url`, then opens it outside the app (never in a view
 * inside the app). Rejects with "Could not launch <url>" when nothing can open it.
 */
export async function openExternally(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new CouldNotLaunchError(url);
  await launcher.launchExternal(url);
}
