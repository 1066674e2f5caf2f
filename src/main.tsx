// Entry point: asks for the configuration data at once, then fetches and runs the code in steps.
import configUrl from 'virtual:app-config-url';
import { yieldToMain } from '@/core/yield-to-main';
import type { AppConfigData } from '@/config/app-config-schema';

/** How often the configuration data is asked for before start-up gives up. */
const CONFIG_ATTEMPTS = 3;

/**
 * The app's configuration data, a file beside the bundle that index.html preloads (so the first
 * request is usually answered already); a failed request is made again after a pause.
 */
async function loadConfigData(): Promise<AppConfigData> {
  for (let attempt = 1; ; attempt++) {
    try {
      const response = await fetch(configUrl);
      if (!response.ok) throw new Error(`${configUrl} answered ${response.status}`);
      return (await response.json()) as AppConfigData;
    } catch (error) {
      if (attempt >= CONFIG_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, 500 * attempt));
    }
  }
}

async function main(): Promise<void> {
  // The app never runs inside a frame: framed by another site, or sent into a frame of its own
  // (the popup's remote page redirected here), it starts nothing.
  if (window.top !== window) return;
  const configData = loadConfigData();
  // The code runs in three tasks, none of which holds the main thread for long: the view
  // toolkit's, the app's, then start-up's own steps. index.html preloads both parts, so each is
  // usually in by the time it is asked for.
  await import('@/app/view-toolkit');
  await yieldToMain();
  const { launch } = await import('@/app/launch');
  await yieldToMain();
  await launch(configData);
}

void main();
