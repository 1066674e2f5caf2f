import { expect, test } from '@playwright/test';
import { dashboardRegion, openApp, stackNames, webViewRegion } from './app-fixture';
import { activityAt, DASHBOARD, DASHBOARD_ACTIVITY, linksOf } from './showcase';

/** The dashboard's items in link order: a page title, or "card" for a native-ad card. */
const expectedItems = linksOf(DASHBOARD_ACTIVITY).map((l) => (l.ownerPath === DASHBOARD ? 'card' : activityAt(l.ownerPath).title));

test('the dashboard shows 15 tiles and 3 native cards in link order', async ({ page }) => {
  await openApp(page);
  const items = dashboardRegion(page).getByTestId('dashboard-item');
  await expect(items).toHaveCount(18);
  const shown = await items.evaluateAll((nodes) =>
    nodes.map((n) => (n.querySelector('[aria-label="Advertisement"]') ? 'card' : (n.querySelector('button')?.getAttribute('aria-label') ?? '?'))),
  );
  expect(shown).toEqual(expectedItems);
  expect(expectedItems.filter((i) => i === 'card')).toHaveLength(3);
});

test('at 360 px a tile is 180 × 360, the first tile and the cards 360 × 360, margins included', async ({ page }) => {
  await openApp(page);
  const boxes = await dashboardRegion(page).getByTestId('dashboard-item').evaluateAll((nodes) =>
    nodes.map((n) => {
      const r = n.getBoundingClientRect();
      return [Math.round(r.width), Math.round(r.height)];
    }),
  );
  expect(boxes[0]).toEqual([360, 360]);
  expect(boxes[1]).toEqual([360, 360]);
  expect(boxes[2]).toEqual([180, 360]);
  expect(boxes[3]).toEqual([180, 360]);
  expect(boxes.filter(([w]) => w === 180)).toHaveLength(14);
  // The tile's picture is painted behind a caption band at least 67 high.
  const picture = dashboardRegion(page).getByRole('button', { name: expectedItems[0] }).locator('img');
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('a tile tap opens its page, and back returns to the dashboard at the same scroll offset', async ({ page }) => {
  await openApp(page);
  // Not by role: the dashboard is hidden from the accessibility tree while a page covers it.
  const scroller = page.locator('[data-scroll-key="dashboard"]');
  await scroller.evaluate((el) => el.scrollTo(0, 900));
  await expect(dashboardRegion(page).getByRole('heading', { name: 'Dashboard' })).not.toBeInViewport();
  const title = expectedItems[6]!;
  await dashboardRegion(page).getByRole('button', { name: title }).click();
  // The click scrolls the tile into view first: the offset to keep is the one after it.
  const offset = await scroller.evaluate((el) => el.scrollTop);
  expect(offset).toBeGreaterThan(0);
  const webPage = webViewRegion(page);
  await expect(webPage.getByRole('heading', { name: title })).toBeVisible();
  await expect(webPage.frameLocator('iframe').locator('body')).toContainText(/\w+/);
  await webPage.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stackNames(page)).toEqual([DASHBOARD]);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(dashboardRegion(page).getByRole('heading', { name: 'Dashboard' })).toBeInViewport();
});
