/*
 * Opens the second showcase tile while its page gets no answer, then again while the browser is
 * offline, and after a fixed wait saves a screenshot and prints the frames' addresses for a person
 * to read.
 */
import { writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { dashboardRegion, openApp, stackNames } from './app-fixture';
import { TILES } from './showcase';

test('repro: a page that never answers', async ({ page }) => {
  await openApp(page, { os: 'android' });
  const file = TILES[1]!.source!;
  // The promise never settles, so the request is neither continued nor aborted and stays pending.
  await page.route(`**/${file}`, () => new Promise(() => {}));
  await dashboardRegion(page).getByRole('button', { name: TILES[1]!.title }).click();
  await expect.poll(() => stackNames(page)).toHaveLength(2);
  await page.waitForTimeout(8000);
  const shot = await page.screenshot();
  writeFileSync('/tmp/wv-exp/never.png', shot);
  const frames = page.frames().map((f) => f.url());
  console.log(frames, await page.locator('[role=progressbar]').count());
});

test('repro: offline on a first visit', async ({ page, context }) => {
  await openApp(page, { os: 'android' });
  // Cut off only now, since the app itself has to load first.
  await context.setOffline(true);
  await dashboardRegion(page).getByRole('button', { name: TILES[1]!.title }).click();
  await page.waitForTimeout(3000);
  console.log(page.frames().map((f) => f.url()));
  writeFileSync('/tmp/wv-exp/offline.png', await page.screenshot());
});
