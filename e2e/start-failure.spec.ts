// The first screen's own files failing on a first visit (an answer of 404, a connection that
// fails, a request that never answers): the app loads itself again once, then says in place of
// the dashboard that it could not start, and its button brings it up once the network is back.
// A returning visitor's service worker serves those files from its cache: no alert there.
import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';
import config from '../apps/tavelo-showcase/app-config.json' with { type: 'json' };
import { dashboardRegion, expectSteady, openApp, waitForLaunch } from './app-fixture';

/** The start guard's bound in these tests (the build's own is 15 s), so that a request that never answers fails within seconds. */
const WAIT_MS = 3_000;
const TEXTS = config.startFailure;

/** What the test build's index.html names: the files the first screen cannot do without. */
function firstScreenFiles(): readonly { readonly name: string; readonly path: string }[] {
  const html = readFileSync('dist-e2e/index.html', 'utf8');
  const entry = /import\((["`])([^"`]+)\1\)/.exec(html)?.[2];
  const parts = /for \(const href of (\[[^\]]*\])\)/.exec(html)?.[1];
  const data = /<link rel="preload" as="fetch" href="([^"]+)"/.exec(html)?.[1];
  if (!entry || !parts || !data) throw new Error('dist-e2e/index.html has no start script or no configuration preload: run npm run build:e2e');
  // The style sheets are the entry's to load with the app's code (Vite's preload list in it).
  const styles = [...readFileSync(`dist-e2e${entry}`, 'utf8').matchAll(/"(_app\/[^"]+\.css)"/g)].map((m) => `/${m[1]}`);
  const files = [entry, ...(JSON.parse(parts) as string[]), ...styles, data];
  if (styles.length === 0 || files.length < 5) throw new Error(`Fewer files than the first screen has: ${files.join(', ')}`);
  // Named without their hash, so that the tests' names stay the same from build to build.
  return files.map((path) => ({ name: basename(path).replace(/-[\w-]{8}(\.\w+)$/, '$1'), path }));
}

const FILES = firstScreenFiles();

const FAILURES: readonly { readonly name: string; readonly fail: (route: Route) => Promise<void> | void }[] = [
  { name: 'answers 404', fail: (route) => route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Not found</h1>' }) },
  { name: 'fails to connect', fail: (route) => route.abort('connectionfailed') },
  // Held: neither answered nor failed, as a connection that stalls.
  { name: 'never answers', fail: () => undefined },
];

/** Sets the test platform of every document the page loads from now on; a later call wins. */
async function withBound(page: Page, startWaitMs: number): Promise<void> {
  await page.addInitScript((startWaitMs) => {
    globalThis.__TEST_PLATFORM__ = { startWaitMs, ads: { default: { latencyMs: 50 } } };
    globalThis.__TEST_LOG__ = [];
  }, startWaitMs);
}

/** Counts the documents the page loads, and the requests for `path`. */
function countRequests(page: Page, path: string): { documents: number; requests: number } {
  const count = { documents: 0, requests: 0 };
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) count.documents++;
    if (new URL(request.url()).pathname === path) count.requests++;
  });
  return count;
}

const alertOf = (page: Page) => page.getByRole('alert');

async function expectLiveDashboard(page: Page): Promise<void> {
  await expect(page.locator('#root')).toHaveAttribute('data-live', { timeout: 15_000 });
  await expect(dashboardRegion(page)).toBeVisible();
  await waitForLaunch(page);
  await expect(alertOf(page)).toHaveCount(0);
}

test.describe('a first visit', () => {
  for (const file of FILES) {
    for (const failure of FAILURES) {
      test(`when ${file.name} ${failure.name}: loaded again once, then the alert, whose button starts the app once the network is back`, async ({ page }) => {
        const count = countRequests(page, file.path);
        await withBound(page, WAIT_MS);
        await page.route((url) => url.pathname === file.path, failure.fail);
        await page.goto('/');
        const alert = alertOf(page);
        await expect(alert).toBeVisible({ timeout: WAIT_MS * 3 });
        await expect(alert.getByRole('heading', { name: TEXTS.title })).toBeVisible();
        await expect(alert).toContainText(TEXTS.message);
        await expect(alert).toHaveAttribute('lang', 'id');
        // The dashboard that looked alive is gone, with its tiles; the app did not start.
        await expect(page.locator('#root')).toHaveCount(0);
        await expect(page.locator('[data-tile-path]')).toHaveCount(0);
        expect(await page.evaluate(() => globalThis.__TEST_APP__?.launched ?? false)).toBe(false);
        // Retried by itself once: a second document asked for the file again, and no third.
        expect(count).toEqual({ documents: 2, requests: 2 });
        await expectSteady(async () => ({ ...count, alert: await alert.count() }), { documents: 2, requests: 2, alert: 1 });

        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await withBound(page, 15_000);
        await alert.getByRole('button', { name: TEXTS.retry }).click();
        await expectLiveDashboard(page);
        expect(count.documents).toBe(3);
      });
    }
  }

  test('that finds the browser offline shows the alert at once, without loading again (the browser would show its own error page)', async ({ page, context }) => {
    const count = countRequests(page, FILES[0]!.path);
    await withBound(page, WAIT_MS);
    await page.route(
      (url) => url.pathname === FILES[0]!.path,
      async (route) => {
        await context.setOffline(true);
        await route.abort('internetdisconnected');
      },
    );
    await page.goto('/');
    await expect(alertOf(page)).toBeVisible({ timeout: WAIT_MS * 3 });
    await expectSteady(async () => ({ ...count, alert: await alertOf(page).count() }), { documents: 1, requests: 1, alert: 1 });
    await context.setOffline(false);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await alertOf(page).getByRole('button', { name: TEXTS.retry }).click();
    await expectLiveDashboard(page);
  });

  test('shows an alert that breaks no critical or serious accessibility rule', async ({ page }) => {
    await withBound(page, WAIT_MS);
    await page.route((url) => url.pathname === FILES[0]!.path, (route) => route.abort('connectionfailed'));
    await page.goto('/');
    await expect(alertOf(page)).toBeVisible({ timeout: WAIT_MS * 3 });
    await expect(alertOf(page).getByRole('button', { name: TEXTS.retry })).toBeFocused();
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => v.id)).toEqual([]);
  });

  test('that fails once is mended by the automatic retry, without the alert', async ({ page }) => {
    const config = FILES.at(-1)!;
    const count = countRequests(page, config.path);
    await withBound(page, WAIT_MS);
    await page.route((url) => url.pathname === config.path, (route) => (count.requests === 1 ? route.abort('connectionfailed') : route.continue()));
    await page.goto('/');
    await expectLiveDashboard(page);
    expect(count).toEqual({ documents: 2, requests: 2 });
  });

  test('that starts normally shows no alert, loads nothing again, and is not given up on after the bound', async ({ page }) => {
    const count = countRequests(page, FILES[0]!.path);
    await withBound(page, WAIT_MS);
    await page.goto('/');
    await expectLiveDashboard(page);
    await expectSteady(async () => ({ ...count, alert: await alertOf(page).count() }), { documents: 1, requests: 1, alert: 0 }, WAIT_MS + 500);
  });
});

test.describe('a returning visitor, the service worker controlling', () => {
  test.use({ serviceWorkers: 'allow' });

  /** Opens the app once online and waits until its worker has precached and controls the page. */
  async function visitOnline(page: Page): Promise<void> {
    await openApp(page);
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null)).toBe('activated');
  }

  /** Fails every first-screen file on the network, for the page and for its worker. */
  async function failFirstScreenFiles(context: BrowserContext, fail: (route: Route) => Promise<void> | void): Promise<string[]> {
    const asked: string[] = [];
    const paths = new Set(FILES.map((f) => f.path));
    await context.route(
      (url) => paths.has(url.pathname),
      (route) => {
        asked.push(new URL(route.request().url()).pathname);
        return fail(route);
      },
    );
    return asked;
  }

  for (const failure of FAILURES) {
    test(`starts from the worker's cache when the network ${failure.name} for those files`, async ({ page, context }) => {
      await visitOnline(page);
      await withBound(page, WAIT_MS);
      const asked = await failFirstScreenFiles(context, failure.fail);
      await page.reload();
      await expectLiveDashboard(page);
      await expectSteady(() => alertOf(page).count(), 0, WAIT_MS + 500);
      // The worker answered them all: the network was not asked.
      expect(asked).toEqual([]);
    });
  }
});
