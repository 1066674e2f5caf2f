// The app with everything it does ahead of taps switched off: the plain road alone.
import { expect, test, type Page } from '@playwright/test';
import { expectSteady, logAfterLaunch, openApp, stackNames, testLog } from './app-fixture';
import { DASHBOARD } from './showcase';

const GUIDE = '/custompage_1685096305_e6ca1bc29c';
const GUIDE_TILE = 'Cara Memasang Mod Ambulance Di BUSSID';
const GUIDE_FILE = `/downloaded_assets${GUIDE}/index.html`;

const topFrame = (page: Page) => page.locator('[data-route]:last-child iframe').contentFrame();

test('nothing is drawn or loaded before a tap, and a tap still opens its page, under the rules, with Back to the dashboard', async ({ page }) => {
  // Listening starts before the app opens, so a fetch of the page during launch would be counted
  // too.
  const fetches: string[] = [];
  page.on('request', (r) => new URL(r.url()).pathname === GUIDE_FILE && fetches.push(r.url()));
  await openApp(page, { os: 'android', workAhead: false });
  await logAfterLaunch(page);
  // Idle and pressed: still only the dashboard's screen, and no page.
  const nothingAhead = async () => ({ screens: await page.locator('[data-route]').count(), frames: await page.locator('iframe').count(), fetches: fetches.length });
  // The one screen is the dashboard. The counts have to hold for the whole second, since a poll
  // would pass on its first look, before any work ahead had time to begin.
  await expectSteady(nothingAhead, { screens: 1, frames: 0, fetches: 0 }, 1000);
  const tile = page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: GUIDE_TILE });
  const box = (await tile.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The press is held without release, because a press alone is enough to start a load when work
  // ahead is on.
  await page.mouse.down();
  await expectSteady(nothingAhead, { screens: 1, frames: 0, fetches: 0 }, 300);

  await page.mouse.up();
  await expect(topFrame(page).locator('h1').first()).toBeVisible();
  expect(await stackNames(page)).toEqual([DASHBOARD, GUIDE]);
  // The count was still 0 while the finger was down, so this single fetch came from the release.
  expect(fetches).toHaveLength(1);
  await expect(page.locator('[data-route]:last-child iframe')).toHaveAttribute('title', GUIDE_TILE);
  await topFrame(page).locator('a[href^="https://"]').first().click();
  await expect.poll(async () => (await testLog(page)).filter((e) => e.kind === 'launch').length).toBe(1);

  await page.locator('[data-route]:last-child').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stackNames(page)).toEqual([DASHBOARD]);
  // Coming back to the dashboard must not start a load either, though the tile is in sight again.
  await expectSteady(() => page.locator('iframe').count(), 0);
});
