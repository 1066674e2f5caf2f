// Opens the test build with a chosen test platform, reads what the app reported, and reaches the
// screens a test taps through.
import { expect, type Frame, type Locator, type Page } from '@playwright/test';
import type { FaultMessage, TestAppHandle, TestFault, TestLogEntry, TestPlatformOptions } from '../src/app/test-seam-types';
import { DASHBOARD } from './showcase';

// What only these helpers keep in a page's window.
declare global {
  /** What `mark` marked in this window. */
  var __marked: WeakSet<Node> | undefined;
}

/**
 * The text of every failure a fault injects: a copy of `faultMessage` in src/app/test-faults.ts,
 * which imports the app's modules; their common type keeps the two alike.
 */
export const faultMessage = (service: TestFault): FaultMessage => `Injected fault: ${service} is unavailable`;

/** The interstitial placement of the showcase build. */
export const INTERSTITIAL_PLACEMENT = '265521972682692_265522282682661';

/**
 * Tests that are not about ads get quick banners and native ads but no interstitial, which
 * would otherwise cover the screen at a moment that depends on the ad network's latency.
 */
const QUIET_ADS: NonNullable<TestPlatformOptions['ads']> = {
  default: { latencyMs: 50 },
  placements: { [INTERSTITIAL_PLACEMENT]: { fill: 'noFill' } },
};

/** Opens the test build on `page` with the test platform `options`, and waits for the live dashboard. */
export async function openApp(page: Page, options: TestPlatformOptions = {}): Promise<void> {
  const platform = { ads: QUIET_ADS, ...options };
  await page.addInitScript((options) => {
    globalThis.__TEST_PLATFORM__ = options;
    globalThis.__TEST_LOG__ = [];
  }, platform);
  await page.goto('/');
  await expect(dashboardRegion(page)).toBeVisible({ timeout: 15_000 });
  // The prerendered dashboard is visible before start-up; the live one is the hydrated root.
  await expect(page.locator('#root')).toHaveAttribute('data-live', { timeout: 15_000 });
}

/** Makes the browser of `page` report that its user saves data, from the next document on. */
export async function saveData(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'connection', { get: () => ({ saveData: true }), configurable: true });
  });
}

// The `!` in the page functions below: openApp's init script sets the log, and the test build's
// start-up the app's handle, before any of them runs.

/** Everything the app has reported so far. */
export function testLog(page: Page): Promise<TestLogEntry[]> {
  return page.evaluate(() => globalThis.__TEST_LOG__!);
}

/** Waits until start-up has handed over its launch event. */
export async function waitForLaunch(page: Page, timeout?: number): Promise<void> {
  await page.waitForFunction(() => globalThis.__TEST_APP__?.launched === true, undefined, { timeout });
}

/** Waits until start-up has handed over its launch event, then answers the whole log. */
export async function logAfterLaunch(page: Page, timeout?: number): Promise<TestLogEntry[]> {
  await waitForLaunch(page, timeout);
  return testLog(page);
}

/**
 * Watches `read` for `ms`, reading it every 50 ms: every answer must equal `expected` (which may
 * hold asymmetric matchers). For what must
 * not happen: it checks the whole time a wrong outcome would take to show, not one moment after it.
 */
export async function expectSteady(read: () => Promise<unknown>, expected: unknown, ms = 500): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    expect(await read()).toEqual(expected);
    if (Date.now() >= end) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Waits until `read` answers what `expected` matches, then watches it stay so for `ms`: a step
 * that must be taken once is taken, and not followed by a second.
 */
export async function settlesOn(read: () => Promise<unknown>, expected: unknown, ms = 400): Promise<void> {
  await expect.poll(read).toEqual(expected);
  await expectSteady(read, expected, ms);
}

/** How many interstitial loads the ad network has reported so far. */
export async function interstitialLoads(page: Page): Promise<number> {
  return (await testLog(page)).filter((e) => e.kind === 'devlog' && e.text.startsWith('Facebook Interstitial Ad: LOADED')).length;
}

/** Waits until the ad network has reported `count` interstitial loads in all. */
export async function waitForInterstitialLoads(page: Page, count: number): Promise<void> {
  await expect.poll(() => interstitialLoads(page)).toBeGreaterThanOrEqual(count);
}

/** Opens the named route `path`, as an in-app link does. */
export function pushNamed(page: Page, path: string): Promise<void> {
  return page.evaluate((p) => globalThis.__TEST_APP__!.pushNamed(p), path);
}

/** Pushes the web page screen of the page activity `path` showing another of the app's files, `source`. */
export function pushPage(page: Page, path: string, source: string): Promise<void> {
  return page.evaluate(([p, s]) => globalThis.__TEST_APP__!.pushPage(p, s), [path, source] as const);
}

/** Opens `url` in the promotion popup, as the app does for a promotion. */
export function openPopup(page: Page, url: string): Promise<void> {
  return page.evaluate((u) => void globalThis.__TEST_APP__!.openPopup(u), url);
}

/** The navigator's stack from the bottom: route names, else kinds (`dialog`, `page`). */
export function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => globalThis.__TEST_APP__!.stack());
}

/** Asks for back as the system back action does; answers what it did. */
export function pressSystemBack(page: Page): ReturnType<TestAppHandle['back']> {
  return page.evaluate(() => globalThis.__TEST_APP__!.back());
}

/** The dashboard screen, and the web view screen. */
export const dashboardRegion = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
export const webViewRegion = (page: Page) => page.getByRole('region', { name: 'Web view page' });

/** Taps the `index`th item of the dashboard (a native-ad card counts too). */
export async function openTile(page: Page, index: number): Promise<void> {
  await dashboardRegion(page).getByTestId('dashboard-item').nth(index).getByRole('button').click();
}

/** Taps the web view page's Back button and waits for the showcase's dashboard alone on the stack. */
export async function backToDashboard(page: Page): Promise<void> {
  await webViewRegion(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stackNames(page)).toEqual([DASHBOARD]);
}

/**
 * The address of the document `frame` shows: its URL, or for a built-in page that the app shows
 * from memory (a `srcdoc` document, at `about:srcdoc`) the page's own address, which its base names.
 */
export async function documentAddress(frame: Frame | null | undefined): Promise<string> {
  const url = frame?.url() ?? '';
  if (url !== 'about:srcdoc') return url;
  return frame!.evaluate(() => document.baseURI).catch(() => url);
}

/** The root element of the document `iframe` shows: what `mark` marks to tell one document from the next. */
export const frameDocument = (iframe: Locator) => iframe.contentFrame().locator(':root');

/**
 * Marks the node `target` finds, so that `isMarked` tells later whether it finds that very node.
 * The mark lives in the window of the node's document: a frame that loads a new document loses it.
 */
export async function mark(target: Locator): Promise<void> {
  await target.evaluate((node) => void (globalThis.__marked ??= new WeakSet()).add(node));
}

/** Whether `target` finds the very node that `mark` marked. */
export function isMarked(target: Locator): Promise<boolean> {
  return target.evaluate((node) => globalThis.__marked?.has(node) ?? false);
}

/**
 * Opens a first tile and comes back, so that the next tap (on the `index`th item) shows the
 * loaded interstitial; answers the ad's dialog, visible. Needs an ad scenario that fills.
 */
export async function tapIntoInterstitial(page: Page, index = 2): Promise<Locator> {
  await openTile(page, 0);
  await backToDashboard(page);
  await waitForInterstitialLoads(page, 1);
  await openTile(page, index);
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(ad).toBeVisible();
  return ad;
}
