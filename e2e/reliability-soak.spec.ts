// 500 navigations by real taps with an interstitial on nearly every one: tile → page → back,
// and now and then a link from one page to another. Each navigation must end on its screen
// within a bound, with exactly the routes expected on the stack, and the heap must stay flat.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import type { TestLogEntry } from '../src/app/test-seam-types';
import { dashboardRegion, expectSteady, INTERSTITIAL_PLACEMENT, logAfterLaunch, openApp, webViewRegion } from './app-fixture';
import { ACTIVITIES, DASHBOARD, TILES } from './showcase';

const byPath = new Map(ACTIVITIES.map((a) => [a.path, a]));

const NAVIGATIONS = 500;
/** Every so many tile taps, the page's first link to another page is tapped too. */
const LINK_EVERY = 4;
/** How long one navigation may take to reach its screen, ad included, before it counts as stuck. */
const ARRIVAL_BOUND_MS = 10_000;
/** Growth of the used heap between the warmed-up start and the end that still counts as flat. */
const HEAP_GROWTH_BOUND = 5 * 1024 * 1024;
/** Navigations before the first heap reading: caches, compiled code and the ad styles are in place. */
const WARM_UP = 40;


interface Observed {
  navigations: number;
  interstitials: number;
  stuck: string[];
  doubled: string[];
  navigationEvents: number;
  forwardTaps: number;
  linkTaps: number;
}

function stackAndAd(page: Page): Promise<{ stack: string[]; ad: boolean }> {
  // The app's handle is there once openApp is done.
  return page.evaluate(() => ({
    stack: globalThis.__TEST_APP__!.stack(),
    ad: document.querySelector('[data-demo-ad="interstitial"]') !== null,
  }));
}

/** Takes the log so far out of the page, so that the seam's own record does not grow the heap. */
function drainLog(page: Page): Promise<TestLogEntry[]> {
  return page.evaluate(() => globalThis.__TEST_LOG__!.splice(0));
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  // Twice: the first collection can leave garbage that finalisers made.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Makes one navigation by `tap` and waits until the stack is `expected` and `heading` is shown
 * on the top screen, closing an interstitial on the way as a user would. Counts it as stuck when
 * that does not happen within the bound, and as doubled when the stack holds more than expected.
 */
async function navigate(page: Page, seen: Observed, what: string, tap: () => Promise<void>, expected: string[], heading: () => Promise<void>): Promise<boolean> {
  seen.navigations++;
  try {
    await tap();
  } catch {
    seen.stuck.push(`${what}: could not be tapped`);
    return false;
  }
  const deadline = Date.now() + ARRIVAL_BOUND_MS;
  let adClosed = false;
  for (;;) {
    const { stack, ad } = await stackAndAd(page);
    if (stack.length > expected.length) {
      seen.doubled.push(`${what}: ${stack.join(' ')}`);
      return false;
    }
    if (ad && !adClosed) {
      // The navigation waits behind the ad; the page opens when it is closed.
      expect(stack.length).toBe(expected.length - 1);
      await page.getByRole('dialog', { name: 'Test interstitial ad' }).getByRole('button', { name: 'Close ad' }).click();
      seen.interstitials++;
      adClosed = true;
      continue;
    }
    if (!ad && stack.join(' ') === expected.join(' ')) break;
    if (Date.now() > deadline) {
      seen.stuck.push(`${what}: ${stack.join(' ')}${ad ? ' (ad on screen)' : ''}`);
      return false;
    }
    await page.waitForTimeout(10);
  }
  try {
    await heading();
    return true;
  } catch {
    seen.stuck.push(`${what}: its screen was not shown`);
    return false;
  }
}

/** After a navigation went wrong: closes an ad and goes back to the dashboard, so counting goes on. */
async function recover(page: Page): Promise<void> {
  const close = page.getByRole('dialog', { name: 'Test interstitial ad' }).getByRole('button', { name: 'Close ad' });
  if (await close.isVisible()) await close.click();
  await page.evaluate(async () => {
    const app = globalThis.__TEST_APP__!;
    while (app.stack().length > 1) await app.back();
  });
  await expect(dashboardRegion(page)).toBeVisible();
}

function tapBack(page: Page, seen: Observed, to: string[]): Promise<boolean> {
  const top = byPath.get(to[to.length - 1]!)!;
  const region = top.path === DASHBOARD ? dashboardRegion(page) : webViewRegion(page);
  return navigate(
    page,
    seen,
    `back to ${top.path}`,
    () => webViewRegion(page).getByRole('button', { name: 'Back' }).click(),
    to,
    () => expect(region.getByRole('heading', { name: top.title, exact: true })).toBeVisible({ timeout: ARRIVAL_BOUND_MS }),
  );
}

/** The path of the first link on the shown page to another page of the app, if it has one. */
async function firstPageLink(page: Page, from: string): Promise<{ href: string; path: string } | null> {
  const frame = webViewRegion(page).locator('iframe').contentFrame();
  await expect(frame.locator('body')).toContainText(/\w/);
  const hrefs = await frame.locator('a[href]').evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? ''));
  for (const href of hrefs) {
    const match = /^zubrikv3:\/\/(custompage_[0-9a-f_]+)$/i.exec(href);
    const path = match ? `/${match[1]!.toLowerCase()}` : null;
    if (path && path !== from && byPath.has(path)) return { href, path };
  }
  return null;
}

test('500 navigations with interstitials: none stuck, none doubled, the heap flat', async ({ page }) => {
  test.setTimeout(240_000);
  page.setDefaultTimeout(ARRIVAL_BOUND_MS);
  // The ping's remote settings allow an interstitial on every navigation: no minimum interval.
  await page.route('https://ping.zubrik.app/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify({ interstitialDelay: 0 }) }),
  );
  // Every ad fills at once; Android, so that every navigation event is recorded.
  await openApp(page, { os: 'android', firebase: 'succeed', ads: { default: { latencyMs: 0 }, placements: { [INTERSTITIAL_PLACEMENT]: { fill: 'fill', latencyMs: 0 } } } });
  await logAfterLaunch(page);
  const cdp = await page.context().newCDPSession(page);
  const seen: Observed = { navigations: 0, interstitials: 0, stuck: [], doubled: [], navigationEvents: 0, forwardTaps: 0, linkTaps: 0 };
  const countEvents = async () => {
    seen.navigationEvents += (await drainLog(page)).filter((e) => e.kind === 'analytics' && e.name === 'v3-navigation').length;
  };
  let heapBefore = 0;
  const readings: number[] = [];
  const started = Date.now();

  for (let round = 0; seen.navigations < NAVIGATIONS; round++) {
    if (seen.navigations >= WARM_UP + readings.length * 100) {
      await countEvents();
      readings.push(await usedHeap(cdp));
      if (heapBefore === 0) heapBefore = readings[0]!;
    }
    const tile = TILES[round % TILES.length]!;
    seen.forwardTaps++;
    let ok = await navigate(
      page,
      seen,
      `tile ${tile.path}`,
      () => dashboardRegion(page).getByRole('button', { name: tile.title, exact: true }).click(),
      [DASHBOARD, tile.path],
      () => expect(webViewRegion(page).getByRole('heading', { name: tile.title, exact: true })).toBeVisible(),
    );
    // A round with a link takes four navigations; it must still end at the count.
    const link = ok && round % LINK_EVERY === 0 && NAVIGATIONS - seen.navigations >= 3 ? await firstPageLink(page, tile.path) : null;
    if (link) {
      const target = byPath.get(link.path)!;
      seen.forwardTaps++;
      seen.linkTaps++;
      ok = await navigate(
        page,
        seen,
        `link ${tile.path} → ${link.path}`,
        () => webViewRegion(page).locator('iframe').contentFrame().locator(`a[href="${link.href}"]`).first().click(),
        [DASHBOARD, tile.path, link.path],
        () => expect(webViewRegion(page).getByRole('heading', { name: target.title, exact: true })).toBeVisible(),
      );
      ok = ok && (await tapBack(page, seen, [DASHBOARD, tile.path]));
    }
    ok = ok && (await tapBack(page, seen, [DASHBOARD]));
    if (!ok) await recover(page);
    if (seen.stuck.length + seen.doubled.length > 5) break;
  }

  // No late second push shows.
  const { stack } = await stackAndAd(page);
  await expectSteady(async () => (await stackAndAd(page)).stack, stack);
  await countEvents();
  const heapAfter = await usedHeap(cdp);
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  console.log(
    `soak: ${seen.navigations} navigations (${seen.forwardTaps} forward, ${seen.linkTaps} of them page links) in ${Math.round((Date.now() - started) / 1000)} s, interstitials shown ${seen.interstitials}, stuck ${seen.stuck.length}, doubled ${seen.doubled.length}, navigation events ${seen.navigationEvents}, heap ${mb(heapBefore)} → ${mb(heapAfter)} MB (${[...readings, heapAfter].map(mb).join(', ')})`,
  );
  expect(seen.stuck).toEqual([]);
  expect(seen.doubled).toEqual([]);
  expect(seen.navigations).toBe(NAVIGATIONS);
  expect(stack).toEqual([DASHBOARD]);
  // One navigation event per forward tap: a doubled navigation would send two.
  expect(seen.navigationEvents).toBe(seen.forwardTaps);
  // Every forward tap but the first (which loads the first ad) waited behind an interstitial.
  expect(seen.interstitials).toBe(seen.forwardTaps - 1);
  expect(heapBefore).toBeGreaterThan(0);
  expect(heapAfter - heapBefore).toBeLessThan(HEAP_GROWTH_BOUND);
});
