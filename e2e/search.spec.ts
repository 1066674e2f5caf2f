// Runs on the fixture app (the "fixture" project), whose dashboard and radio page offer search.
import { expect, test, type Page } from '@playwright/test';
import fixtureConfig from '../apps/fixture/app-config.json' with { type: 'json' };
import { expectSteady, logAfterLaunch, openApp, pressSystemBack, stackNames, testLog } from './app-fixture';

const DASHBOARD = fixtureConfig.initialRoute;
const SCHEDULE = '/custompage_1712000101_0f1e2d3c4b';

test.beforeEach(async ({ page }) => {
  await openApp(page, { os: 'android' });
  await logAfterLaunch(page);
});

/**
 * Opens the dashboard's search bar and types `text` one key at a time. The returned locator is
 * looked up again at each use, so a test can still ask about the results after the bar has closed.
 */
async function search(page: Page, text: string) {
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await dashboard.getByRole('button', { name: 'Search' }).click();
  const field = dashboard.getByRole('search').getByRole('textbox', { name: 'Search' });
  // Typing starts only once the opening click has put the focus in the field.
  await expect(field).toBeFocused();
  await field.pressSequentially(text);
  return dashboard.getByRole('list', { name: 'Search results' });
}

test('the field and its two buttons: the buttons are touch targets of 48 × 48 inside the bar', async ({ page }) => {
  await search(page, 'x');
  const bar = page.getByRole('region', { name: 'Dashboard page' }).getByRole('search');
  const barBox = (await bar.boundingBox())!;
  for (const name of ['Close search', 'Submit search']) {
    const box = (await bar.getByRole('button', { name }).boundingBox())!;
    // Only the size is compared here; `toMatchObject` ignores the box's x and y. The next two
    // checks keep the button's top and bottom edges within the bar's: in a bar 56 high, a button
    // could start 0 to 8 below its top.
    expect(box, name).toMatchObject({ width: 48, height: 48 });
    expect(box.y, name).toBeGreaterThanOrEqual(barBox.y);
    expect(box.y + box.height, name).toBeLessThanOrEqual(barBox.y + barBox.height);
  }
});

test("a word of one page's text finds that page, and a tap opens it", async ({ page }) => {
  const results = await search(page, 'shanties');
  // An array makes the match exact: one button, with this text. A second page found would fail it.
  await expect(results.getByRole('button')).toHaveText(['Schedule']);
  await results.getByRole('button', { name: 'Schedule' }).click();
  // Polled, since `stackNames` reads the stack once per call and the tap's navigation may still be
  // under way.
  await expect.poll(() => stackNames(page)).toEqual([DASHBOARD, SCHEDULE]);
  const frame = page.locator('[data-route]:last-child iframe').contentFrame();
  await expect(frame.locator('h1')).toHaveText('This week on Harbour Radio');
  const navigations = (await testLog(page)).filter((e) => e.kind === 'analytics' && e.name === 'v3-navigation');
  // Comparing the whole filtered list also fails on a navigation logged twice.
  expect(navigations).toEqual([{ kind: 'analytics', name: 'v3-navigation', params: { to: 'WebPageActivity' } }]);
});

test('the search ignores accents; back closes the bar, brings the grid back, and only then leaves', async ({ page }) => {
  const results = await search(page, 'cafe');
  await expect(results.getByRole('button')).toHaveText(['Schedule']);
  const grid = page.getByRole('list', { name: 'Home' });
  await expect(grid).toBeHidden();

  // The first press is used up by closing the bar; only the second finds the app at its root.
  expect(await pressSystemBack(page)).toBe('stayed');
  await expect(page.getByRole('search')).toBeHidden();
  await expect(grid).toBeVisible();
  await expect(results).toBeHidden();
  expect(await pressSystemBack(page)).toBe('atRoot');
});

test("the browser's Back closes the search bar first, and at the dashboard then leaves", async ({ page }) => {
  const results = await search(page, 'cafe');
  await expect(results.getByRole('button')).toHaveText(['Schedule']);
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.getByRole('search')).toBeHidden();
  await expect(page.getByRole('list', { name: 'Home' })).toBeVisible();
  // One Back, one step: the app stays.
  await expectSteady(async () => ({ url: new URL(page.url()).origin, stack: await stackNames(page) }), { url: new URL(page.url()).origin, stack: [DASHBOARD] });
  await page.goBack({ waitUntil: 'commit' });
  // The blank page a new tab starts on, before the app's first entry. Reaching it with this second
  // Back shows that the closed search left no history entry behind.
  await expect.poll(() => page.url()).toBe('about:blank');
});
