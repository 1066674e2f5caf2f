// What a first visit keeps for offline use when the background fill's budget is smaller than the
// content: the install-time set and the budget's first pages, then every page once visited; and
// a new build's worker serving a changed page. Two test builds are made here with a budget of
// three of the showcase's pages, the second from a copy of the project with the first tile's page
// changed, and served in turn from one address.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { pushNamed, settlesOn, stackNames } from './app-fixture';
import { cachedFiles } from './offline-caches';
import { twoBuilds, type TwoBuilds } from './two-builds';
import { DASHBOARD, DASHBOARD_ACTIVITY, TILES, activityAt } from './showcase';

const ROOT = resolve(import.meta.dirname, '..');
const PUBLIC = 'apps/tavelo-showcase/public';
const BUDGET = 40_000;
const CHANGED_PAGE = TILES[0]!;
const CHANGED = 'A heading of the new build';

let builds: TwoBuilds;
let origin: string;

/**
 * What a build's worker keeps later: every such file with its revision and its group (a page and
 * the rest of its folder), in order, and how many of them it fetches in the background.
 */
function laterFiles(build: string): { files: [string, string, number][]; background: number } {
  const text = readFileSync(join(build, 'offline-files.js'), 'utf8');
  return JSON.parse(/^offlineFiles\(self, (.*)\);$/m.exec(text)![1]!);
}

/** The files a build's worker precaches at install, as its sw.js lists them. */
function installFiles(build: string): string[] {
  return [...readFileSync(join(build, 'sw.js'), 'utf8').matchAll(/\{url:"([^"]+)"/g)].map((m) => m[1]!);
}

const headingOf = (html: string) => /<h1[^>]*>([^<]+)</.exec(html)![1]!.trim();
const pageHeading = (source: string) => headingOf(readFileSync(resolve(ROOT, PUBLIC, source), 'utf8'));

test.describe.configure({ mode: 'serial', timeout: 60_000 });
test.use({ serviceWorkers: 'allow' });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  builds = await twoBuilds(
    'offline-budget',
    (copy) => {
      const page = join(copy, PUBLIC, CHANGED_PAGE.source!);
      writeFileSync(page, readFileSync(page, 'utf8').replace(/(<h1[^>]*>)[^<]+</, `$1${CHANGED}<`));
    },
    { OFFLINE_BUDGET_BYTES: String(BUDGET) },
  );
  origin = builds.origin;
});

test.afterAll(() => builds?.close());

test.beforeEach(() => builds.serve(builds.first));

/**
 * Opens the app, its tiles' pages not loaded ahead (that would keep them as visited), and waits
 * until the worker controls the page.
 */
async function open(page: Page) {
  await page.addInitScript(() => {
    globalThis.__TEST_PLATFORM__ = { os: 'android', workAhead: false, ads: { default: { fill: 'noFill' } } };
    globalThis.__TEST_LOG__ = [];
  });
  await page.goto(`${origin}/`);
  await expect(page.locator('#root')).toHaveAttribute('data-live', { timeout: 15_000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
}

/** Waits until the worker's background fill has kept the build's budgeted files. */
async function waitForFill(page: Page, build: string) {
  const { files, background } = laterFiles(build);
  const budgeted = files.slice(0, background).map(([url]) => url);
  const missing = async () => {
    const cached = new Set(await cachedFiles(page));
    return budgeted.filter((file) => !cached.has(file));
  };
  await expect.poll(missing, { timeout: 20_000 }).toEqual([]);
}

/** Opens the web page `path` and returns its frame's first heading once the page has loaded. */
async function openPage(page: Page, path: string) {
  await pushNamed(page, path);
  const frame = page.locator('[data-route]:last-child iframe').contentFrame();
  await expect(frame.locator('h1')).toBeVisible();
  return frame;
}

/** Goes offline and opens the app again at its dashboard (the address names the screen on top). */
async function reloadOffline(page: Page) {
  await page.context().setOffline(true);
  await page.goto(`${origin}/`);
  await expect(page.locator('#root')).toHaveAttribute('data-live', { timeout: 15_000 });
  await expect.poll(() => stackNames(page)).toEqual([DASHBOARD]);
}

test('a first visit keeps the shell and the first screen at install, then the budget\'s first pages, and no more', async ({ page }) => {
  const install = installFiles(builds.first);
  const { files, background } = laterFiles(builds.first);
  // The budget cuts the showcase's content: some pages are kept in the background, not all.
  expect(background).toBeGreaterThan(0);
  expect(background).toBeLessThan(files.filter(([url]) => url.endsWith('/index.html')).length);
  const budgeted = files.slice(0, background).map(([url]) => url);
  const bytes = budgeted.reduce((sum, url) => sum + statSync(join(builds.first, url)).size, 0);
  expect(bytes).toBeLessThanOrEqual(BUDGET);
  // The first budgeted file is the first tile's page.
  expect(budgeted[0]).toBe(TILES[0]!.source);

  // At install: every file of the bundle (chunks fetched later included), the shell, the
  // built-in pages, the asset manifest and every picture of the start dashboard; no content page.
  const bundle = readdirSync(join(builds.first, '_app')).filter((f) => !/\.(br|gz)$/.test(f)).map((f) => `_app/${f}`);
  const pictures = DASHBOARD_ACTIVITY.links!.map((l) => (activityAt(l.ownerPath) as { items?: Record<string, { image: string }> }).items![l.itemKey]!.image);
  expect(install).toEqual(expect.arrayContaining([...bundle, 'index.html', 'manifest.webmanifest', 'asset-manifest.json', 'offline-files.js', 'frame-isolation.js', 'assets/error_page.html', ...pictures]));
  expect(install.filter((f) => f.startsWith('downloaded_assets/')).sort()).toEqual([...new Set(pictures)].sort());

  await open(page);
  await waitForFill(page, builds.first);
  // What the origin's caches hold once the fill is done: the install-time set and the budget, and it stays so.
  await settlesOn(() => cachedFiles(page), [...install, ...budgeted].sort());
});

test('a page left out of the budget opens offline once it has been visited, and not before', async ({ page }) => {
  const { files, background } = laterFiles(builds.first);
  const left = TILES.filter((t) => !files.slice(0, background).some(([url]) => url === t.source));
  const groupOf = (source: string) => files.filter(([, , g]) => g === files.find(([url]) => url === source)![2]).map(([url]) => url);
  // A page with a sub-page in its folder, which comes with it.
  const visited = left.find((t) => groupOf(t.source!).length > 1)!;
  const unvisited = left.find((t) => t !== visited)!;
  await open(page);
  await waitForFill(page, builds.first);
  await openPage(page, visited.path);
  await expect.poll(() => cachedFiles(page)).toEqual(expect.arrayContaining(groupOf(visited.source!)));

  await reloadOffline(page);
  const frame = await openPage(page, visited.path);
  await expect(frame.locator('h1')).toHaveText(pageHeading(visited.source!));
  const picture = frame.locator('img').first();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await page.locator('[data-route]:last-child').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stackNames(page)).toEqual([DASHBOARD]);

  // Never visited, beyond the budget: not kept, so offline it opens the built-in error page.
  const failed = await openPage(page, unvisited.path);
  await expect(failed.locator('h1')).toHaveText(pageHeading('assets/vexil_sys_zubrik_error_page.html'));
});

test("after a new build with one page changed, the new worker serves the changed page, online and offline, under its new revision only", async ({ page }) => {
  const revisionIn = (build: string) => laterFiles(build).files.find(([url]) => url === CHANGED_PAGE.source)![1];
  expect(revisionIn(builds.second)).not.toBe(revisionIn(builds.first));
  await open(page);
  await waitForFill(page, builds.first);
  const first = await openPage(page, CHANGED_PAGE.path);
  await expect(first.locator('h1')).toHaveText(pageHeading(CHANGED_PAGE.source!));

  builds.serve(builds.second);
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect(page.getByRole('status', { name: 'New version' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.waitForEvent('load');
  await expect(page.locator('#root')).toHaveAttribute('data-live', { timeout: 15_000 });
  await waitForFill(page, builds.second);
  const keys = () =>
    page.evaluate(async (source) => {
      const found: string[] = [];
      for (const name of await caches.keys()) for (const key of await (await caches.open(name)).keys()) if (key.url.includes(source)) found.push(new URL(key.url).search);
      return found;
    }, CHANGED_PAGE.source!);
  await expect.poll(keys).toEqual([`?__WB_REVISION__=${revisionIn(builds.second)}`]);
  const second = await openPage(page, CHANGED_PAGE.path);
  await expect(second.locator('h1')).toHaveText(CHANGED);

  await reloadOffline(page);
  const offline = await openPage(page, CHANGED_PAGE.path);
  await expect(offline.locator('h1')).toHaveText(CHANGED);
});
