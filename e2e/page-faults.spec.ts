// Content pages on a network that fails: a page that never answers, one that answers late, one whose
// pictures hang, and no network at all on a first visit (no service worker yet). The web view
// waits for a page only so long (the test build shortens the bound through the seam) and shows
// the built-in error page, which the app keeps in memory.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { dashboardRegion, documentAddress, expectSteady, openApp, openPopup, pressSystemBack, pushNamed, stackNames } from './app-fixture';
import { promotionDialog } from './popup-fixture';
import { activityAt, DASHBOARD, TILES } from './showcase';

/** How long the test build's web view waits for a page here. */
const BOUND_MS = 2000;
const TILE = TILES[1]!;
const ERROR_HEADING = 'Halaman tidak dapat dimuat';
/** The bench's slow connection: 150 ms round trips, 1.6 Mbit/s down. */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

/** The first heading of a shipped page, read from the app's files. */
function headingOf(source: string): string {
  const match = /<h1[^>]*>([^<]+)</.exec(readFileSync(resolve('apps/tavelo-showcase/public', source), 'utf8'));
  if (!match) throw new Error(`${source} has no h1`);
  return match[1]!.trim();
}

const topFrameElement = (page: Page) => page.locator('[data-route]:last-child iframe');
const topFrame = (page: Page) => topFrameElement(page).contentFrame();
const waitingIndicator = (page: Page) => page.getByRole('progressbar', { name: 'Loading page' });

async function topDocument(page: Page): Promise<string> {
  return documentAddress(await (await topFrameElement(page).elementHandle())?.contentFrame());
}

/** Taps the tile of `title` on the dashboard: a press and a release at one point. */
async function tapTile(page: Page, title: string): Promise<void> {
  const tile = dashboardRegion(page).getByRole('button', { name: title });
  await tile.scrollIntoViewIfNeeded();
  const box = (await tile.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
}

/** Pulls down from the top of `frame` with one finger, as the browser's touch input delivers it. */
async function pullDown(page: Page, frame: Locator): Promise<void> {
  const box = (await frame.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let dy = 20; dy <= 200; dy += 20) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

test.describe('a page that never answers', () => {
  test('shows the indicator, then the built-in error page; a pull tries the page again', async ({ page }) => {
    // Hung from the start: a copy of it loaded ahead for its tile never arrives either.
    const hang = `**/${TILE.source}`;
    await page.route(hang, () => undefined);
    await openApp(page, { os: 'android', pageAnswerMs: BOUND_MS });
    await tapTile(page, TILE.title);
    await expect.poll(() => stackNames(page)).toEqual([DASHBOARD, TILE.path]);
    await expect(waitingIndicator(page)).toBeVisible();
    await expect(topFrame(page).getByRole('heading', { name: ERROR_HEADING })).toBeVisible({ timeout: BOUND_MS + 5000 });
    await expect(waitingIndicator(page)).toBeHidden();
    expect(await topDocument(page)).toContain('/assets/vexil_sys_zubrik_error_page.html');

    // The server answers again: a pull on the error page loads the page that failed.
    await page.unroute(hang);
    await pullDown(page, topFrameElement(page));
    await expect(topFrame(page).locator('h1').first()).toHaveText(headingOf(TILE.source!));
    expect(await topDocument(page)).toMatch(new RegExp(`${TILE.source}$`));
    expect(await stackNames(page)).toEqual([DASHBOARD, TILE.path]);
  });
});

test.describe('a page that answers', () => {
  test('late, within the bound, shows as usual, the indicator only while it is awaited', async ({ page }) => {
    await page.route(`**/${TILE.source}`, async (route) => {
      await new Promise((done) => setTimeout(done, BOUND_MS / 2));
      await route.continue();
    });
    await openApp(page, { os: 'android', pageAnswerMs: BOUND_MS });
    await tapTile(page, TILE.title);
    await expect(waitingIndicator(page)).toBeVisible();
    await expect(topFrame(page).locator('h1').first()).toHaveText(headingOf(TILE.source!));
    await expect(waitingIndicator(page)).toBeHidden();
    await expectSteady(() => topDocument(page), expect.stringMatching(new RegExp(`${TILE.source}$`)), BOUND_MS);
  });

  test('whose pictures never answer is shown, and stays: its text has arrived', async ({ page }) => {
    // The content page's pictures only: the dashboard shows some of the same files.
    await page.route(/\/downloaded_assets\/.*\.(jpe?g|png|webp)$/, (route) => (route.request().frame().parentFrame() === null ? route.continue() : undefined));
    await openApp(page, { os: 'android', pageAnswerMs: BOUND_MS });
    await tapTile(page, TILE.title);
    await expect(topFrame(page).locator('h1').first()).toHaveText(headingOf(TILE.source!));
    await expect(waitingIndicator(page)).toBeHidden();
    expect(await topFrame(page).locator('img').first().evaluate((img: HTMLImageElement) => img.complete)).toBe(false);
    await expectSteady(() => topDocument(page), expect.stringMatching(new RegExp(`${TILE.source}$`)), BOUND_MS * 1.5);
  });
});

test.describe('offline on a first visit (no service worker yet)', () => {
  const APV = activityAt('/custompage_1685096465_34e7cd13da');
  type Case = {
    name: string;
    online?: (page: Page) => Promise<void>;
    open: (page: Page) => Promise<unknown>;
    frame: (page: Page) => Locator;
    heading: string;
  };
  const cases: Case[] = [
    { name: 'once the dashboard is live, a tile shows the built-in error page, not the browser’s', open: (page) => tapTile(page, TILE.title), frame: topFrameElement, heading: ERROR_HEADING },
    {
      name: 'once the dashboard is live, a link to another file of the page shows the built-in error page',
      online: async (page) => {
        await pushNamed(page, APV.path);
        await expect(topFrame(page).locator('h1').first()).toBeVisible();
      },
      open: (page) => topFrame(page).locator('a[href$="file_1685096677711.jpg"]').first().click(),
      frame: topFrameElement,
      heading: ERROR_HEADING,
    },
    {
      name: 'once the dashboard is live, a promotion shows the popup’s built-in error page',
      // The popup's code is fetched with the first promotion: it came while the network was there.
      online: async (page) => {
        await openPopup(page, 'http://promo.example.test/refused');
        await expect(promotionDialog(page)).toBeVisible();
        await pressSystemBack(page);
        await expect(promotionDialog(page)).toHaveCount(0);
      },
      open: (page) => openPopup(page, 'https://promo.example.test/spring'),
      frame: (page) => promotionDialog(page).locator('iframe'),
      heading: 'Promo belum bisa ditampilkan',
    },
  ];
  for (const { name, online, open, frame, heading } of cases) {
    test(name, async ({ page, context }) => {
      // A slow connection (the bench's): whatever the app fetches as it starts is on its way for a while.
      const network = await context.newCDPSession(page);
      await network.send('Network.emulateNetworkConditions', SLOW_NETWORK);
      // Both ways, so that neither emulation undoes the other's.
      const goOffline = async () => {
        await context.setOffline(true);
        await network.send('Network.emulateNetworkConditions', { ...SLOW_NETWORK, offline: true });
      };
      await openApp(page, { os: 'android' });
      await online?.(page);
      await goOffline();
      await open(page);
      await expect(frame(page).contentFrame().getByRole('heading', { name: heading })).toBeVisible();
      const shown = await documentAddress(await (await frame(page).elementHandle())!.contentFrame());
      expect(shown).not.toMatch(/^chrome-error:/);
      expect(await frame(page).contentFrame().locator('body').evaluate(() => origin)).toBe('null');
    });
  }
});
