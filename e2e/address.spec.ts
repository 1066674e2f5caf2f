// The address says where the user is: reloading it, or opening it afresh, shows the same activity.
import { expect, test, type Page } from '@playwright/test';
import { dashboardRegion, expectSteady, logAfterLaunch, openApp, pushNamed, stackNames, testLog } from './app-fixture';
import { DASHBOARD } from './showcase';

const GUIDE = '/custompage_1685096305_e6ca1bc29c';
const APV = '/custompage_1685096465_34e7cd13da'; // a sub-page link to its own picture

const launches = async (page: Page) => (await testLog(page)).filter((e) => e.kind === 'analytics' && e.name === 'v3-app-launch');

function topFrame(page: Page) {
  return page.locator('[data-route]:last-child iframe').contentFrame();
}

test.beforeEach(async ({ page }) => {
  await openApp(page, { os: 'android' });
  await logAfterLaunch(page);
});

test('names the activity on top, and a reload starts the app normally on that activity', async ({ page }) => {
  expect(new URL(page.url()).hash).toBe('');
  await pushNamed(page, GUIDE);
  await expect.poll(() => new URL(page.url()).hash).toBe(`#${GUIDE}`);
  await page.reload();
  await logAfterLaunch(page);
  await expect.poll(() => stackNames(page)).toEqual([DASHBOARD, GUIDE]);
  await expect(topFrame(page).locator('h1').first()).toBeVisible();
  expect(await launches(page)).toHaveLength(1);
  // Back from it is the dashboard, with the bare address.
  await page.locator('[data-route]:last-child').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stackNames(page)).toEqual([DASHBOARD]);
  expect(new URL(page.url()).hash).toBe('');
});

test("a sub-page keeps its activity's address", async ({ page }) => {
  await pushNamed(page, APV);
  await topFrame(page).locator('a[href$="file_1685096677711.jpg"]').first().click();
  await expect.poll(() => stackNames(page)).toEqual([DASHBOARD, APV, 'page']);
  expect(new URL(page.url()).hash).toBe(`#${APV}`);
});

for (const [what, hash] of [
  ['an activity the app does not have', '#/custompage_0000000000_0000000000'],
  ['a malformed address', '#/%E0%A4%A'],
  ['a path of two parts', '#/custompage_1685096305_e6ca1bc29c/index.html'],
] as const) {
  test(`opened on ${what}, shows the dashboard`, async ({ page }) => {
    // A fresh load: from the app itself a new fragment would only move within its page.
    await page.goto('about:blank');
    await page.goto(`/${hash}`);
    await expect(dashboardRegion(page)).toBeVisible();
    await logAfterLaunch(page);
    // The app drops the address it could not follow, and nothing is pushed meanwhile or after.
    await expect.poll(() => new URL(page.url()).hash).toBe('');
    await expectSteady(() => stackNames(page), [DASHBOARD], 300);
  });
}
