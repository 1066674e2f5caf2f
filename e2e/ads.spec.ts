/*
 * Runs the test build in a browser against a simulated ad network and checks the launch ping,
 * interstitials, banners and native-ad cards. The tests go through `start`, which puts a fake ping
 * server in place, opens the app and waits for its launch event. From there they tap through the
 * fixture's helpers and read outcomes from three places: the screen, the navigator's stack and the
 * app's test log. Ads arrive late and out of step with taps, so a test waits for a logged load or
 * impression before it judges what is shown.
 */
import { expect, test, type Page } from '@playwright/test';
import type { TestPlatformOptions } from '../src/app/test-seam-types';
import { backToDashboard, dashboardRegion, expectSteady, logAfterLaunch, openApp, openTile, stackNames, testLog, waitForInterstitialLoads, webViewRegion } from './app-fixture';
import { DASHBOARD } from './showcase';

declare global {
  /** The layout shifts the page has seen, recorded by the init script of the layout-shift test. */
  var __shifts: string[] | undefined;
}

const APP_KEY = '5e1c7a90-3f2b-4c8d-a6e4-0b9d2f7c1e38';
const NATIVE = '265521972682692_265522319349324';
const FAST = { latencyMs: 50 };

/** Answers the builder's ping server; returns the requests it saw. */
async function pingServer(page: Page, body: unknown = {}) {
  // Handed back while the route still appends to it, so callers see later requests too and must
  // poll its length.
  const requests: URL[] = [];
  await page.route('https://ping.zubrik.app/**', async (route) => {
    requests.push(new URL(route.request().url()));
    // The app runs on another origin than this server: without the allow-origin header a fetch
    // could not read the body.
    await route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(body) });
  });
  return requests;
}

/**
 * The route has to exist before `openApp` navigates, or the first ping would miss it. Passing
 * `ads` replaces the fixture's quiet default as a whole, interstitial `noFill` included, which is
 * how these tests get interstitials. `ping` becomes the JSON body of every ping answer.
 */
async function start(page: Page, platform: TestPlatformOptions, ping: unknown = {}) {
  const requests = await pingServer(page, ping);
  await openApp(page, { os: 'android', ...platform });
  await logAfterLaunch(page);
  return requests;
}

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

test('the first ping asks the server with the launch flag', async ({ page }) => {
  const requests = await start(page, { ads: { default: FAST } });
  await expect.poll(() => requests.length).toBe(1);
  const url = requests[0]!;
  expect(url.pathname).toBe('/v3/ping/');
  // Compares arrays, so an extra, missing or reordered parameter fails here; the next check looks
  // at the values, which are strings in a query.
  expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(Object.fromEntries(url.searchParams)).toMatchObject({ _v: '3', a: APP_KEY, l: '1', f: '0', _cb: expect.stringMatching(/^\d{13}$/) });
});

test('interstitials: the first navigation loads and is not interrupted, the next shows the ad, the page opens when it is closed', async ({ page }) => {
  await start(page, { ads: { default: FAST } });
  await openTile(page, 0);
  await expect(interstitial(page)).toHaveCount(0);
  await expect(webViewRegion(page)).toBeVisible();
  await backToDashboard(page);
  // Tapping before the load is logged could let the second navigation through merely because no ad
  // was ready.
  await waitForInterstitialLoads(page, 1);
  await openTile(page, 2);
  await expect(interstitial(page)).toBeVisible();
  // The tapped page is held back, not opened beneath the ad: the stack gains it only after the
  // close.
  expect(await stackNames(page)).toEqual([DASHBOARD]);
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect.poll(() => stackNames(page)).toEqual([DASHBOARD, expect.stringMatching(/^\/custompage_/)]);
  // Within the minimum interval the next navigation goes straight through.
  // The closed ad's placement loads the next one at once: it is there, and still not shown.
  await backToDashboard(page);
  await waitForInterstitialLoads(page, 2);
  await openTile(page, 3);
  await expect.poll(() => stackNames(page)).toHaveLength(2);
  await expect(interstitial(page)).toHaveCount(0);
  const logged = (await testLog(page)).flatMap((e) => (e.kind === 'devlog' && e.text.startsWith('Facebook Interstitial Ad: ') ? [e.text] : []));
  // Keeps what stands before the arrow, so "Facebook Interstitial Ad: DISMISSED --> x" becomes
  // "Facebook Interstitial Ad: DISMISSED", and `toContain` then needs that exact element.
  expect(logged.map((text) => text.split(' -->')[0])).toContain('Facebook Interstitial Ad: DISMISSED');
});

test('remote "isEnabled" false stops interstitials', async ({ page }) => {
  await start(page, { ads: { default: FAST } }, { isEnabled: false });
  await openTile(page, 0);
  await backToDashboard(page);
  // An ad is there, and is still not shown.
  await waitForInterstitialLoads(page, 1);
  // The second navigation is the one that would show the ad; the first goes uninterrupted even
  // with interstitials enabled.
  await openTile(page, 2);
  await expect.poll(() => stackNames(page)).toHaveLength(2);
  await expect(interstitial(page)).toHaveCount(0);
});

test('banners load under pages and report their impression; native ads fill the cards as they come near sight', async ({ page }) => {
  await start(page, { ads: { default: FAST } });
  const cards = dashboardRegion(page).getByRole('group', { name: 'Advertisement' });
  await expect(cards).toHaveCount(3);
  await expect(cards.first().getByText('Test Ad', { exact: false }).first()).toBeVisible();
  // The last card is far below the first screen: its ad is asked for only when a scroll brings it near.
  await expect(cards.last().locator('[data-placement]')).toHaveCount(0);
  // `all()` lists the matches of this moment without waiting, so it relies on the count of three
  // established above.
  for (const card of await cards.all()) {
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByText('Test Ad', { exact: false }).first()).toBeVisible();
  }
  // Drawn for the card's own width (a card of the two-column grid spans both columns here).
  const drawnFor = await cards.last().locator('[data-placement]').evaluate((slot) => slot.getBoundingClientRect().width);
  // Precision 0 accepts a difference below half a pixel: 360.4 against 360 passes, 361 does not.
  expect(drawnFor).toBeCloseTo((await cards.last().boundingBox())!.width, 0);
  await dashboardRegion(page).getByTestId('dashboard-item').first().scrollIntoViewIfNeeded();
  await openTile(page, 0);
  const slot = webViewRegion(page).getByTestId('banner-slot');
  await expect(slot.locator('[data-placement]')).toBeVisible();
  await expect.poll(async () => (await testLog(page)).filter((e) => e.kind === 'analytics' && e.name === 'v3-imp-banner-ad').length).toBeGreaterThan(0);
  const native = (await testLog(page)).filter((e) => e.kind === 'analytics' && e.name === 'v3-imp-native-ad');
  // One impression for each of the three cards: scrolling back to the top has not reported any a
  // second time.
  expect(native).toHaveLength(3);
  expect(native[0]).toMatchObject({ params: { name: 'facebookNative' } });
});

test('the dashboard and a page keep still while their ads arrive: no layout shift at all', async ({ page }) => {
  // Every shift, those just after an input as well (cumulative layout shift leaves those out).
  await page.addInitScript(() => {
    const shifts: string[] = [];
    // Each frame runs the init script with its own global, and `shifts` reads the top window's
    // list, so movement inside a content page's iframe is not counted.
    globalThis.__shifts = shifts;
    new PerformanceObserver((list) => {
      // Chromium's LayoutShift entries, which the DOM library does not describe.
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; sources: { node?: Node | null }[] })[]) {
        // Records the score and the first 80 characters of each moved element, so a failed
        // comparison shows what shifted; "?" stands for a node that is no longer available.
        shifts.push(`${e.value.toFixed(4)} ${e.sources.map((s) => (s.node as Element | null)?.outerHTML?.slice(0, 80) ?? '?').join(', ')}`);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const shifts = () => page.evaluate(() => globalThis.__shifts);
  await start(page, { ads: { default: FAST } });
  await expect(dashboardRegion(page).getByTestId('banner-slot').locator('[data-placement]')).toBeVisible();
  await expect(dashboardRegion(page).getByRole('group', { name: 'Advertisement' }).first().getByText('Test Ad', { exact: false }).first()).toBeVisible();
  await expect.poll(async () => (await testLog(page)).filter((e) => e.kind === 'analytics' && e.name === 'v3-imp-banner-ad').length).toBeGreaterThan(0);
  // Without the recorder `shifts` would answer undefined, which does not equal an empty list, so a
  // missing observer fails too.
  expect(await shifts()).toEqual([]);
  await openTile(page, 0);
  const frame = page.frameLocator('iframe[title]');
  await expect(frame.getByRole('heading', { level: 1 })).toBeVisible();
  // The log is cumulative: the dashboard's banner already counted one, so the page's banner has to
  // bring it to at least two.
  await expect.poll(async () => (await testLog(page)).filter((e) => e.kind === 'analytics' && e.name === 'v3-imp-banner-ad').length).toBeGreaterThan(1);
  await expectSteady(shifts, [], 300);
});

test('a native ad that fails removes its card and the items after it move up', async ({ page }) => {
  await start(page, { ads: { default: FAST, placements: { [NATIVE]: { fill: 'noFill', latencyMs: 50 } } } });
  // Each card asks for its ad as it comes near sight: scrolled to the end, all of them have.
  await expect(dashboardRegion(page).getByTestId('dashboard-item')).toHaveCount(17);
  await dashboardRegion(page).getByTestId('dashboard-item').last().scrollIntoViewIfNeeded();
  // Fifteen items remain once the three cards are gone, so the 17 seen before the scroll means one
  // card had already failed; reaching the end removes the other two, 17 - 2 = 15.
  await expect(dashboardRegion(page).getByTestId('dashboard-item')).toHaveCount(15);
  await dashboardRegion(page).getByTestId('dashboard-item').first().scrollIntoViewIfNeeded();
  await expect(dashboardRegion(page).getByRole('group', { name: 'Advertisement' })).toHaveCount(0);
  const second = await dashboardRegion(page).getByTestId('dashboard-item').nth(1).boundingBox();
  // A width of 180 marks a one-column tile, as an ad card spans both columns; `y` may be any
  // number.
  expect(second).toMatchObject({ y: expect.any(Number), width: 180 });
});

test('on Android SDK 19 there are no ads: empty banner strips, picture cards, and the app still pings', async ({ page }) => {
  const requests = await start(page, { sdkInt: 19, ads: { default: FAST } });
  await expect.poll(() => requests.length).toBe(1);
  await expect(dashboardRegion(page).getByRole('group', { name: 'Advertisement' })).toHaveCount(3);
  // An immediate count of zero would also hold before a slow ad came, so the watch lasts 300 ms,
  // six times the ad latency.
  await expectSteady(() => dashboardRegion(page).locator('[data-placement]').count(), 0, 300);
  await openTile(page, 0);
  const slot = webViewRegion(page).getByTestId('banner-slot');
  await expect(slot).toBeVisible();
  await expect(slot.locator('[data-placement]')).toHaveCount(0);
});
