// The installable web app without a network: after one visit the service worker serves the
// whole app, every page and picture (the showcase's content fits in the background fill's
// budget), and only the remote parts fail.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openApp, pushNamed, stackNames, testLog } from './app-fixture';
import { contentNotCached } from './offline-caches';
import { ACTIVITIES, DASHBOARD } from './showcase';

const pages = ACTIVITIES.filter((a) => a.kind === 'WebPageActivity');

/** The first heading of a shipped page, read from the app's files: what the frame must show. */
function headingOf(source: string): string {
  const html = readFileSync(resolve('apps/tavelo-showcase/public', source), 'utf8');
  const match = /<h1[^>]*>([^<]+)</.exec(html);
  if (!match) throw new Error(`${source} has no h1`);
  return match[1]!.trim();
}

/**
 * Opens the app online once and waits until the worker has precached and controls the page, and
 * its background fill has kept every page and picture.
 */
async function visitOnline(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null)).toBe('activated');
  await expect.poll(() => contentNotCached(page), { timeout: 20_000 }).toEqual([]);
}

test.use({ serviceWorkers: 'allow' });

test.describe('offline after one visit', () => {
  test('a reload shows the dashboard and every page opens with its picture', async ({ page, context }) => {
    expect(pages).toHaveLength(15);
    await visitOnline(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('#root')).toHaveAttribute('data-live', { timeout: 15_000 });
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard.getByRole('heading', { name: 'Dashboard' })).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => stackNames(page)).toEqual([DASHBOARD]);

    for (const activity of pages) {
      await pushNamed(page, activity.path);
      const screen = page.getByRole('region', { name: 'Web view page' });
      await expect(screen.getByRole('heading', { name: activity.title, exact: true })).toBeVisible();
      const frame = screen.locator('iframe').contentFrame();
      await expect(frame.locator('h1')).toContainText(headingOf(activity.source!));
      const picture = frame.locator('img').first();
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
      await screen.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => stackNames(page)).toEqual([DASHBOARD]);
    }
  });

  test('a picture a page opens on its own shows too', async ({ page, context }) => {
    const apv = pages.find((a) => a.path === '/custompage_1685096465_34e7cd13da')!;
    await visitOnline(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('#root')).toHaveAttribute('data-live', { timeout: 15_000 });
    await pushNamed(page, apv.path);
    await page.locator('[data-route]:last-child iframe').contentFrame().locator('a[href$="file_1685096677711.jpg"]').first().click();
    await expect.poll(() => stackNames(page)).toEqual([DASHBOARD, apv.path, 'page']);
    const picture = page.locator('[data-route]:last-child iframe').contentFrame().locator('img');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  });

  test('the ping fails, is logged, and the app keeps running', async ({ page, context }) => {
    await visitOnline(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('#root')).toHaveAttribute('data-live', { timeout: 15_000 });
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(async () => (await testLog(page)).filter((e) => e.kind === 'console').map((e) => e.text))
      .toEqual(expect.arrayContaining([expect.stringMatching(/^Ping url -> /), expect.stringMatching(/Failed to fetch/)]));
    // Still interactive after the failure: a page opens and the dashboard's tiles stay.
    await pushNamed(page, pages[0]!.path);
    await expect(page.getByRole('region', { name: 'Web view page' }).getByRole('heading', { name: pages[0]!.title, exact: true })).toBeVisible();
  });
});
