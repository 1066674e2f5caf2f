// Runs on the fixture app (the "fixture" project), whose dashboard has a tile of a fixed length.
import { expect, test } from '@playwright/test';
import { logAfterLaunch, openApp } from './app-fixture';

test('a tile whose length along the grid is fixed in pixels is that long, at any width, and the tiles below start where it ends', async ({ page }) => {
  await openApp(page, { os: 'android' });
  await logAfterLaunch(page);
  for (const width of [360, 600]) {
    await page.setViewportSize({ width, height: 800 });
    const item = page.locator('[data-testid="dashboard-item"]', { has: page.getByRole('button', { name: 'Schedule' }) });
    // The expected 240 is the same at 360 and 600 wide, so a length that scaled with the width
    // would fail one of the two passes. Polling gives the layout time to settle after the resize.
    await expect.poll(async () => Math.round((await item.boundingBox())!.height)).toBe(240);
    const boxes = await page.locator('[data-testid="dashboard-item"]').evaluateAll((items) => items.map((i) => i.getBoundingClientRect().toJSON() as DOMRect));
    for (const a of boxes) {
      for (const b of boxes) {
        if (a === b) continue;
        // Two boxes are apart when one ends before the other begins on either axis. The half pixel
        // absorbs fractional layout: a bottom at 240.3 over a top at 240 still passes, while one
        // at 241 does not.
        const apart = a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5;
        expect(apart).toBe(true);
      }
    }
  }
});

test("the document is the app's own before any script runs: its name as the title, its theme's colour for the browser's bar", async ({ page }) => {
  // Set before the navigation, so no script file loads and both values must come from the served
  // HTML.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page).toHaveTitle('Harbour Radio Guide');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#00639b');
});
