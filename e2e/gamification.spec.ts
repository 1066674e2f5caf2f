/*
 * Checks the promotion banner on app pages and the popup its button opens, with the service's
 * configuration and refresh period passed to openApp. The tests follow the service through the
 * test log, where each answered refresh leaves an entry, and wait for the first one before judging
 * whether a banner is there. The first group lists one page in its configuration; the last test
 * passes none and expects no banner.
 */
import { expect, test, type Page } from '@playwright/test';
import { backToDashboard, expectSteady, INTERSTITIAL_PLACEMENT, logAfterLaunch, openApp, openTile, stackNames, testLog, waitForInterstitialLoads, webViewRegion } from './app-fixture';
import { DASHBOARD } from './showcase';

const GUIDE = '/custompage_1685096305_e6ca1bc29c'; // the first tile
const PROMO_URL = 'https://promo.example.test/spring.html';
/**
 * Milliseconds between refreshes, short enough that a test can sit through several.
 */
const PERIOD = 400;

/**
 * The markup in the title is deliberate: a test expects the tags to appear literally, which fails
 * if the title is rendered as HTML.
 */
const banner = {
  isEnabled: true,
  type: 'banner',
  activityPaths: [GUIDE],
  title: 'Mod <b>baru</b> tiap minggu',
  text: 'Coba game bus terbaru kami.',
  url: PROMO_URL,
  buttonText: 'Lihat',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
};

/** The promotion page, on an origin of its own; its button calls the app's "closeWebView". */
async function servePromotion(page: Page) {
  // Registered before the app opens, so the popup's request is answered here without a network.
  // The button can reach the app only by a message to its parent window, since the page has
  // another origin.
  await page.route('https://promo.example.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Promo</title><h1>Promo</h1>
        <button id="close" onclick="parent.postMessage({ bridge: 'webview-handler', handler: 'closeWebView', args: [] }, '*')">Tutup</button>`,
    }),
  );
}

/** How many refreshes the promotion service has answered. */
async function refreshes(page: Page): Promise<number> {
  // The count only grows, so a test can note it and wait for a larger one to catch the next
  // refresh.
  return (await testLog(page)).filter((e) => e.kind === 'answered').length;
}

/** Waits until the promotion service has answered the app's first refresh. */
async function firstRefresh(page: Page) {
  await expect.poll(() => refreshes(page)).toBeGreaterThan(0);
}

const promotion = (page: Page) => page.getByRole('complementary', { name: 'Promotion' });

test.describe('with a configuration that lists a page', () => {
  test.beforeEach(async ({ page }) => {
    await servePromotion(page);
    await openApp(page, {
      os: 'android',
      gamification: { config: banner, periodMs: PERIOD },
      ads: { default: { latencyMs: 50 }, placements: { [INTERSTITIAL_PLACEMENT]: { fill: 'fill', latencyMs: 50 } } },
    });
    await logAfterLaunch(page);
    await firstRefresh(page);
  });

  test('the banner shows on the listed page only, as text, and that page shows no interstitial', async ({ page }) => {
    await openTile(page, 2); // another page: starts the interstitial's first load
    await expect(promotion(page)).toHaveCount(0);
    await backToDashboard(page);
    // Without this wait, a missing ad on the listed page could merely mean that none had loaded
    // yet.
    await waitForInterstitialLoads(page, 1);
    await openTile(page, 0);
    await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
    await expect(promotion(page)).toBeVisible();
    await expect(promotion(page)).toContainText('Mod <b>baru</b> tiap minggu');
    await backToDashboard(page);
    // The ad was loaded all along: an unlisted page gets it.
    await openTile(page, 3);
    await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
  });

  test('the close button hides it everywhere until the next refresh', async ({ page }) => {
    await openTile(page, 0);
    // Closed just after a refresh, so that the next is a whole period away.
    const seen = await refreshes(page);
    await expect.poll(() => refreshes(page)).toBeGreaterThan(seen);
    await promotion(page).getByRole('button', { name: 'Close' }).click();
    await expect(promotion(page)).toHaveCount(0);
    // Up to 1600 ms, four periods, for the next refresh to bring the banner back without reopening
    // the page.
    await expect(promotion(page)).toBeVisible({ timeout: PERIOD * 4 });
  });

  test('the button opens the promotion in the popup; its "closeWebView" closes it, and the page stays', async ({ page }) => {
    await openTile(page, 0);
    await promotion(page).getByRole('button', { name: 'Lihat' }).click();
    const popup = page.getByRole('dialog', { name: 'Promotion' });
    await expect(popup).toBeVisible();
    const frame = popup.locator('iframe').contentFrame();
    await expect(frame.locator('h1')).toHaveText('Promo');
    // A forged call from the app's own window is not the page's.
    await page.evaluate(() => window.postMessage({ bridge: 'webview-handler', handler: 'closeWebView', args: [] }, '*'));
    await expectSteady(() => popup.isVisible(), true, 300);
    await frame.locator('#close').click();
    await expect(popup).toHaveCount(0);
    // Only the popup has gone: the page that opened it is still on top of the dashboard.
    expect(await stackNames(page)).toEqual([DASHBOARD, GUIDE]);
  });
});

test('with the built-in sample service no page shows the element', async ({ page }) => {
  await openApp(page, { os: 'android', gamification: { periodMs: PERIOD } });
  await logAfterLaunch(page);
  // With an answer already in, the missing banner cannot be put down to a refresh still pending.
  await firstRefresh(page);
  await openTile(page, 0);
  await expect(webViewRegion(page)).toBeVisible();
  // The count must stay at zero for 300 ms, so a banner appearing late within that time fails too.
  await expectSteady(() => promotion(page).count(), 0, 300);
});
