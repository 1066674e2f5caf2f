// A new build deployed while a session runs: the session keeps working on its own version, is
// told of the new one, and takes it with a reload. Two test builds are made here, the second from
// a copy of the project with a change to the About page, and served in turn from one address.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { stackNames } from './app-fixture';
import { twoBuilds, type TwoBuilds } from './two-builds';

const CHANGED = 'VERSION (new build)';

let builds: TwoBuilds;
let origin: string;

test.describe.configure({ mode: 'serial', timeout: 60_000 });
test.use({ serviceWorkers: 'allow' });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  builds = await twoBuilds('update', (copy) => {
    const about = join(copy, 'src/shell/AboutPage.tsx');
    writeFileSync(about, readFileSync(about, 'utf8').replace('VERSION {config', `${CHANGED} {config`));
  });
  origin = builds.origin;
});

test.afterAll(() => builds?.close());

test.beforeEach(() => builds.serve(builds.first));

async function open(page: Page) {
  await page.addInitScript(() => {
    globalThis.__TEST_PLATFORM__ = { os: 'android', ads: { default: { fill: 'noFill' } } };
    globalThis.__TEST_LOG__ = [];
  });
  await page.goto(`${origin}/`);
  await expect(page.locator('#root')).toHaveAttribute('data-live', { timeout: 15_000 });
}

const aboutText = (page: Page) => page.getByRole('region', { name: 'About page' });

test('a session on the old build keeps working, is told of the new one, and takes it with a reload', async ({ page }) => {
  await open(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
  builds.serve(builds.second);
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect(page.getByRole('status', { name: 'New version' })).toBeVisible({ timeout: 20_000 });
  // The old version's About page, from the old version's worker: its file is gone from the host.
  await page.evaluate(() => globalThis.__TEST_APP__!.pushNamed('/about'));
  await expect(aboutText(page)).toContainText('VERSION');
  await expect(aboutText(page)).not.toContainText(CHANGED);
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.waitForEvent('load');
  await expect(page.locator('#root')).toHaveAttribute('data-live', { timeout: 15_000 });
  await page.evaluate(() => globalThis.__TEST_APP__!.pushNamed('/about'));
  await expect(aboutText(page)).toContainText(CHANGED);
});

test.describe('without a worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen whose file is gone after a deployment keeps its title bar and Back, and offers a retry', async ({ page }) => {
    await open(page);
    builds.serve(builds.second);
    await page.evaluate(() => globalThis.__TEST_APP__!.pushNamed('/about'));
    const screen = page.locator('[data-route]:last-child');
    await expect(screen.getByRole('alert')).toContainText('This screen could not be loaded.');
    await expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => stackNames(page)).toHaveLength(1);
  });
});
