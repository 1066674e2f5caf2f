// Entry point: asks for the configuration data at once, then fetches and runs the code in steps.
import configUrl from 'virtual:app-config-url';
import { yieldToMain } from '@/core/yield-to-main';
import type { AppConfigData } from '@/config/app-config-schema';

/**
 * The app's configuration data, a file beside the bundle that index.html preloads (so the request
 * is usually answered already). One request: its failure, and its not answering, are the start
 * guard's to notice and to retry by loading the page again (see `startGuard`, whose bound runs
 * from the last file that came in; a timer of its own here would give up on a slow connection).
 */
async function loadConfigData(): Promise<AppConfigData> {
  const response = await fetch(configUrl);
  if (!response.ok) throw new Error(`${configUrl} answered ${response.status}`);
  return (await response.json()) as AppConfigData;
}

async function main(): Promise<void> {
  // The app never runs inside a frame: framed by another site, or sent into a frame of its own
  // (the popup's remote page redirected here), it starts nothing.
  if (window.top !== window) return;
  const configData = loadConfigData();
  // Its failure is handled where it is awaited (in launch); until then it is not unhandled.
  configData.catch(() => undefined);
  // The code runs in three tasks, none of which holds the main thread for long: the view
  // toolkit's, the app's, then start-up's own steps. index.html preloads both parts, so each is
  // usually in by the time it is asked for.
  await import('@/app/view-toolkit');
  await yieldToMain();
  const { launch } = await import('@/app/launch');
  await yieldToMain();
  await launch(configData);
}

// What stops start-up goes to the shell's start guard, which loads the page again or shows its
// alert; the development server's page has none, and the error is thrown.
main().catch((error: unknown) => {
  if (!window.__appStart) throw error;
  window.__appStart.fail(error);
});
