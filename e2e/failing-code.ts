// Failing the app's code files in the network, by name, for as long as a test says; and a real tap.
import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { testLog } from './app-fixture';

/** How a request for a file fails: an answer of 404, a connection that fails, or no answer at all. */
export const FAULTS = {
  '404': (route: Route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
  'a failed connection': (route: Route) => route.abort('connectionfailed'),
  'no answer': () => undefined,
} as const;
export type Fault = keyof typeof FAULTS;

/**
 * Fails every request for the app's code files (scripts and style sheets) whose name starts with
 * one of `names` (as the build names a chunk: `<name>-<hash>.js`), until the returned function
 * lets them through.
 */
export async function failCode(page: Page, names: readonly string[], fault: Fault = '404'): Promise<{ requests: () => number; letThrough: () => void }> {
  let failing = true;
  let requests = 0;
  const pattern = new RegExp(`/_app/(?:${names.join('|')})-[\\w-]+\\.(?:js|css)$`);
  await page.route(pattern, async (route) => {
    requests += 1;
    if (failing) await FAULTS[fault](route);
    else await route.continue();
  });
  return { requests: () => requests, letThrough: () => void (failing = false) };
}

/** A real tap: a press and a release at the middle of `target`, once it has stopped moving (ads arriving above it move it). */
export async function tap(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await target.scrollIntoViewIfNeeded();
  let box = (await target.boundingBox())!;
  for (;;) {
    await page.waitForTimeout(150);
    const now = (await target.boundingBox())!;
    if (now.x === box.x && now.y === box.y) break;
    box = now;
  }
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
}

/** Whether the app has reported a failure to fetch a code file whose name starts with one of `names`. */
export async function reportedFailure(page: Page, names: readonly string[]): Promise<boolean> {
  return (await testLog(page)).some((e) => e.kind === 'error' && names.some((n) => e.message.includes(`/_app/${n}-`)));
}

