// Parts of the app's code fetched after the first screen, failing in the network: start-up goes on
// without them, and each comes back at its next demand once the network lets its file through,
// without a reload. A browser keeps a module whose fetch failed as failed for the whole document,
// so "comes back" here means a new document was never needed.
import { expect, test, type Page } from '@playwright/test';
import { dashboardRegion, interstitialLoads, openApp, openPopup, stackNames, testLog, waitForInterstitialLoads, waitForLaunch, webViewRegion } from './app-fixture';
import { htmlPage, promotionDialog } from './popup-fixture';
import { failCode, FAULTS, reportedFailure, tap, type Fault } from './failing-code';
import { DASHBOARD, TILES } from './showcase';

const tile = (page: Page, index: number) => dashboardRegion(page).getByRole('button', { name: TILES[index]!.title, exact: true });

/** Taps the `index`th tile and waits for its page. */
async function openTileByTap(page: Page, index: number): Promise<void> {
  await tap(page, tile(page, index));
  await expect(webViewRegion(page).getByRole('heading', { name: TILES[index]!.title, exact: true })).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual([DASHBOARD, TILES[index]!.path]);
}

/** The console lines of `page` from now on. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => void lines.push(message.text()));
  return lines;
}

test.describe("start-up without the sample promotion's code", () => {
  for (const fault of Object.keys(FAULTS) as Fault[]) {
    test(`reaches the live dashboard and the launch event when its file meets ${fault}`, async ({ page }) => {
      const promotion = await failCode(page, ['sample-gamification-service'], fault);
      await openApp(page, { os: 'android' });
      await waitForLaunch(page, 10_000);
      const log = await testLog(page);
      expect(log.filter((e) => e.kind === 'analytics' && e.name === 'v3-app-launch')).toHaveLength(1);
      await openTileByTap(page, 0);
      // Its code is asked for with its first request, one refresh period after start-up, not before.
      expect(promotion.requests()).toBe(0);
    });
  }

  test('fails its requests while its code cannot be fetched, and answers once the network lets it through', async ({ page }) => {
    const promotion = await failCode(page, ['sample-gamification-service']);
    // A promotion service fetched every 300 ms, the sample's code fetched as the app's is.
    await openApp(page, { gamification: { periodMs: 300 } });
    await waitForLaunch(page);
    const failures = async () => (await testLog(page)).filter((e) => e.kind === 'devlog' && e.text.startsWith('GamificationRepository.getConfig() error')).length;
    await expect.poll(failures).toBeGreaterThanOrEqual(2);
    expect((await testLog(page)).some((e) => e.kind === 'answered')).toBe(false);
    promotion.letThrough();
    await expect.poll(async () => (await testLog(page)).some((e) => e.kind === 'answered')).toBe(true);
    await openTileByTap(page, 0);
  });
});

test.describe('start-up without a part fetched after the first screen', () => {
  // The parts the test build fetches during start-up or right after it (its error reporter and
  // Firebase are the test platform's own, fetched from nothing).
  const PARTS = [
    ['the browser\'s Back', 'browser-back'],
    ['the update helper', 'virtual_pwa-register'],
    ['the drawer', 'AppDrawer'],
    ['the demo-ad network', 'demo-ad-network'],
    ['the fonts\' style sheets', 'latin-700|latin-300'],
  ] as const;
  for (const [part, name] of PARTS) {
    for (const fault of Object.keys(FAULTS) as Fault[]) {
      test(`reaches the live dashboard and the launch event, and a tile opens, when ${part} meets ${fault}`, async ({ page }) => {
        const code = await failCode(page, [name], fault);
        await openApp(page, { os: 'android' });
        await waitForLaunch(page, 10_000);
        expect((await testLog(page)).filter((e) => e.kind === 'analytics' && e.name === 'v3-app-launch')).toHaveLength(1);
        await expect.poll(() => code.requests()).toBeGreaterThan(0);
        await openTileByTap(page, 0);
      });
    }
  }
});

test.describe("the browser's Back whose code failed to arrive", () => {
  for (const fault of ['404', 'a failed connection'] as const) {
    test(`after ${fault}, is fetched again at the next tap and takes the app back`, async ({ page }) => {
      const lines = consoleLines(page);
      const back = await failCode(page, ['browser-back'], fault);
      await openApp(page);
      await waitForLaunch(page);
      await expect.poll(() => lines.some((l) => l.includes("The browser's Back could not be loaded"))).toBe(true);
      const failed = back.requests();
      back.letThrough();
      // The next tap of the user's is the next demand: it fetches the code, and counts for Back.
      await openTileByTap(page, 1);
      await expect.poll(() => back.requests()).toBeGreaterThan(failed);
      // Its code in, the app's entries are on the history (as they are, without a failure, from the first tap on).
      await expect.poll(() => page.evaluate(() => (history.state as { appBack?: number } | null)?.appBack ?? 0)).toBeGreaterThan(0);
      await page.goBack({ waitUntil: 'commit' });
      await expect.poll(() => stackNames(page)).toEqual([DASHBOARD]);
      await expect(dashboardRegion(page)).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/');
      // And it goes on working: another page, and Back again.
      await openTileByTap(page, 2);
      await page.goBack({ waitUntil: 'commit' });
      await expect.poll(() => stackNames(page)).toEqual([DASHBOARD]);
    });
  }
});

test.describe('the drawer whose code failed to arrive', () => {
  const menuButton = (page: Page) => dashboardRegion(page).getByRole('button', { name: 'Open navigation menu' });
  const drawer = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

  for (const [part, names] of [
    ['its own file', ['AppDrawer']],
    ['a file it imports', ['Modal']],
  ] as const) {
    test(`(${part}) is fetched again when opened, says so while it fails, and opens once the network lets it through`, async ({ page }) => {
      const code = await failCode(page, names);
      await openApp(page);
      await waitForLaunch(page);
      // The drawer is fetched once the first screen is up: that fetch fails, and is reported.
      await expect.poll(() => reportedFailure(page, names)).toBe(true);
      const before = code.requests();
      await tap(page, menuButton(page));
      const notice = page.getByRole('alert').filter({ hasText: 'The menu could not be loaded.' });
      await expect(notice).toBeVisible();
      expect(code.requests()).toBeGreaterThan(before);
      const shown = code.requests();
      // The rest of the app is untouched: a tap on the scrim closes the notice, a tile still opens.
      await page.mouse.click(340, 400);
      await expect(notice).toBeHidden();
      await openTileByTap(page, 0);
      await tap(page, webViewRegion(page).getByRole('button', { name: 'Back' }));
      await expect.poll(() => stackNames(page)).toEqual([DASHBOARD]);

      // Opened again while it still fails: fetched again, the notice again, and its Retry works once the file comes.
      await tap(page, menuButton(page));
      await expect(notice).toBeVisible();
      expect(code.requests()).toBeGreaterThan(shown);
      code.letThrough();
      await tap(page, notice.getByRole('button', { name: 'Retry' }));
      await expect(drawer(page)).toBeVisible();
      await expect(notice).toBeHidden();
    });
  }

  test('failed while closed, opens at the first tap once the network lets it through', async ({ page }) => {
    const code = await failCode(page, ['AppDrawer']);
    await openApp(page);
    await waitForLaunch(page);
    await expect.poll(() => reportedFailure(page, ['AppDrawer'])).toBe(true);
    code.letThrough();
    await tap(page, menuButton(page));
    await expect(drawer(page)).toBeVisible();
  });
});

test('the About page whose code failed to arrive keeps its title bar and a retry, which opens it once the network lets it through', async ({ page }) => {
  const code = await failCode(page, ['AboutPage']);
  await openApp(page);
  await waitForLaunch(page);
  await tap(page, dashboardRegion(page).getByRole('button', { name: 'About' }));
  const about = page.getByRole('region', { name: 'About page' });
  const notice = about.getByRole('alert').filter({ hasText: 'This screen could not be loaded.' });
  await expect(notice).toBeVisible();
  await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();
  const failed = code.requests();
  code.letThrough();
  await tap(page, notice.getByRole('button', { name: 'Retry' }));
  await expect(notice).toBeHidden();
  await expect(about.getByRole('heading', { level: 2 })).toBeVisible();
  expect(code.requests()).toBeGreaterThan(failed);
});

test('the promotion popup whose code failed to arrive says so over the screen, closes on a tap beside it, and opens on Retry once the network lets it through', async ({ page }) => {
  await page.route('https://promo.example.test/**', (route) => route.fulfill({ contentType: 'text/html', body: htmlPage('<h1>Spring sale</h1>') }));
  const code = await failCode(page, ['PopupDialog']);
  await openApp(page);
  await waitForLaunch(page);
  await openPopup(page, 'https://promo.example.test/spring');
  const notice = page.getByRole('alert').filter({ hasText: 'The promotion could not be loaded.' });
  await expect(notice).toBeVisible();
  await page.mouse.click(20, 60);
  await expect(notice).toBeHidden();
  await expect.poll(() => stackNames(page)).toEqual([DASHBOARD]);
  await openTileByTap(page, 0);
  await tap(page, webViewRegion(page).getByRole('button', { name: 'Back' }));
  await expect.poll(() => stackNames(page)).toEqual([DASHBOARD]);

  await openPopup(page, 'https://promo.example.test/spring');
  await expect(notice).toBeVisible();
  code.letThrough();
  await tap(page, notice.getByRole('button', { name: 'Retry' }));
  await expect(promotionDialog(page).locator('iframe').contentFrame().getByRole('heading', { name: 'Spring sale' })).toBeVisible();
  expect(await stackNames(page)).toEqual([DASHBOARD, 'dialog']);
});

test("ads whose network's code failed to arrive: interstitials load again at the next page, and banners come on the next page, once the network lets it through", async ({ page }) => {
  const code = await failCode(page, ['demo-ad-network']);
  await page.route('https://ping.zubrik.app/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
  await openApp(page, { os: 'android', ads: { default: { latencyMs: 50 } } });
  await waitForLaunch(page);
  const interstitial = page.getByRole('dialog', { name: 'Test interstitial ad' });
  const back = async () => {
    await tap(page, webViewRegion(page).getByRole('button', { name: 'Back' }));
    await expect.poll(() => stackNames(page)).toEqual([DASHBOARD]);
  };
  // The first page asks for an interstitial: the network's code does not arrive, and that is reported.
  await openTileByTap(page, 0);
  await expect.poll(() => reportedFailure(page, ['demo-ad-network'])).toBe(true);
  await back();
  code.letThrough();
  // The next page asks again (the placement was not left loading), and this time the ad loads.
  await openTileByTap(page, 2);
  await waitForInterstitialLoads(page, 1);
  await expect(webViewRegion(page).getByTestId('banner-slot').locator('[data-placement]')).toBeVisible();
  await back();
  await tap(page, tile(page, 3));
  await expect(interstitial).toBeVisible();
  expect(await interstitialLoads(page)).toBe(1);
});
