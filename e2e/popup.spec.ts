import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { documentAddress, expectSteady, logAfterLaunch, openApp, openPopup, pressSystemBack, pushNamed, stackNames } from './app-fixture';
import { BRIDGE_CALL, htmlPage, promotionDialog, promotionFrame, reachablePage } from './popup-fixture';
import { DASHBOARD } from './showcase';

declare global {
  /** Every message the app's window got, recorded by `recordMessages`. */
  var __messages: { origin: string; handler: unknown }[] | undefined;
}

const GUIDE = '/custompage_1685096305_e6ca1bc29c';
const PROMO = 'https://promo.example.test/spring';
/** A promotion of another origin on this device (nothing listens there: the tests answer for it). */
const LOCAL_PROMO = 'http://localhost:5999';
const EVIL = 'https://evil.example.test';

/** The promotion page: the bridge's calls, ways out of the frame, and an embedded page of another origin. */
const PROMO_PAGE = htmlPage(`
  <h1>Spring sale</h1>
  <button id="close" onclick="call('closeWebView')">Close</button>
  <button id="close-twice" onclick="call('closeWebView'); call('closeWebView')">Close twice</button>
  <button id="unknown" onclick="call('openStore')">Unknown handler</button>
  <a id="top-link" href="${EVIL}/taken" target="_top">Top link</a>
  <a id="blank-link" href="${EVIL}/window" target="_blank">New window link</a>
  <button id="open-window" onclick="document.body.dataset.opened = String(window.open('${EVIL}/window') !== null)">Open a window</button>
  <button id="assign-top" onclick="try { top.location = '${EVIL}/top'; document.body.dataset.top = 'assigned'; } catch (e) { document.body.dataset.top = e.name; }">Move the app</button>
  <a id="leave" href="${EVIL}/posts-on-load">Leave for another site</a>
  <iframe id="embedded" src="${EVIL}/embedded"></iframe>
  <script>${BRIDGE_CALL}</script>`);

/** Pages of another origin: one embedded in the promotion, one the promotion's frame navigates to. */
const EVIL_PAGES: Record<string, string> = {
  '/embedded': htmlPage(`<button id="forge" onclick="call('closeWebView'); window.top.postMessage({ bridge: 'webview-handler', handler: 'closeWebView', args: [] }, '*')">Forge</button><script>${BRIDGE_CALL}</script>`),
  '/posts-on-load': htmlPage(`<h1>Elsewhere</h1><script>${BRIDGE_CALL} call('closeWebView');</script>`),
};

/** Serves the pages; answers the paths of the other origin that were asked for. */
async function servePromotion(page: Page, html = PROMO_PAGE): Promise<string[]> {
  const requested: string[] = [];
  await page.context().route(`${PROMO}**`, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.context().route(`${EVIL}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    requested.push(path);
    const body = EVIL_PAGES[path];
    return body ? route.fulfill({ contentType: 'text/html', body }) : route.fulfill({ status: 404, body: '' });
  });
  return requested;
}

/**
 * Records every message the app's window gets. The panel listens on the same window and was
 * there first, so once a message is recorded, the panel has already answered it.
 */
async function recordMessages(page: Page) {
  await page.evaluate(() => {
    const seen: { origin: string; handler: unknown }[] = [];
    globalThis.__messages = seen;
    addEventListener('message', (e) => seen.push({ origin: e.origin, handler: (e.data as { handler?: unknown } | null)?.handler }));
  });
}
const messages = (page: Page) => page.evaluate(() => globalThis.__messages);

test.describe('the promotion popup', () => {
  let requested: string[];
  test.beforeEach(async ({ page }) => {
    await openApp(page, { os: 'android' });
    await logAfterLaunch(page);
    await pushNamed(page, GUIDE);
    requested = await servePromotion(page);
  });

  async function open(page: Page) {
    await openPopup(page, PROMO);
    await expect(promotionFrame(page).getByRole('heading', { name: 'Spring sale' })).toBeVisible();
    await expect(promotionDialog(page).getByRole('progressbar')).toHaveCount(0);
    expect(await stackNames(page)).toEqual([DASHBOARD, GUIDE, 'dialog']);
    // (The first test here lost its click now and then in CI before it waited for this.)
    await reachablePage(page, promotionFrame(page).getByRole('heading', { name: 'Spring sale' }));
  }

  test('"closeWebView" from the page closes the popup, and only the popup', async ({ page }) => {
    await open(page);
    await promotionFrame(page).locator('#close').click();
    await expect(promotionDialog(page)).toHaveCount(0);
    expect(await stackNames(page)).toEqual([DASHBOARD, GUIDE]);
  });

  test('two calls of "closeWebView" close the popup once and leave the screen underneath', async ({ page }) => {
    await open(page);
    await recordMessages(page);
    await promotionFrame(page).locator('#close-twice').click();
    await expect.poll(() => messages(page)).toHaveLength(2);
    expect(await stackNames(page)).toEqual([DASHBOARD, GUIDE]);
  });

  test('an unknown handler, a frame of another origin and the app window itself cannot close it', async ({ page }) => {
    await open(page);
    await recordMessages(page);
    await promotionFrame(page).locator('#unknown').click();
    await promotionFrame(page).locator('#embedded').contentFrame().locator('#forge').click();
    await page.evaluate(() => window.postMessage({ bridge: 'webview-handler', handler: 'closeWebView', args: [] }, '*'));
    await expect
      .poll(() => messages(page))
      .toEqual([
        { origin: 'https://promo.example.test', handler: 'openStore' },
        { origin: EVIL, handler: 'closeWebView' },
        { origin: new URL(page.url()).origin, handler: 'closeWebView' },
      ]);
    await expect(promotionDialog(page)).toBeVisible();
    expect(await stackNames(page)).toEqual([DASHBOARD, GUIDE, 'dialog']);
  });

  test('once the frame has gone to another origin, that page cannot close the popup', async ({ page }) => {
    await open(page);
    await recordMessages(page);
    await promotionFrame(page).locator('#leave').click();
    await expect(promotionFrame(page).getByRole('heading', { name: 'Elsewhere' })).toBeVisible();
    await expect.poll(() => messages(page)).toEqual([{ origin: EVIL, handler: 'closeWebView' }]);
    expect(await stackNames(page)).toEqual([DASHBOARD, GUIDE, 'dialog']);
  });

  test('the page can neither move the app nor open windows', async ({ page, context }) => {
    await open(page);
    const appUrl = page.url();
    const frame = promotionFrame(page);
    await frame.locator('#top-link').click();
    await frame.locator('#blank-link').click();
    await frame.locator('#open-window').click();
    await frame.locator('#assign-top').click();
    await expect(frame.locator('body')).toHaveAttribute('data-opened', 'false');
    await expect(frame.locator('body')).toHaveAttribute('data-top', 'SecurityError');
    // Neither a navigation of the app's window nor a new window begins.
    await expectSteady(async () => ({ url: page.url(), windows: context.pages().length }), { url: appUrl, windows: 1 });
    expect(requested).toEqual(['/embedded']);
    await expect(frame.getByRole('heading', { name: 'Spring sale' })).toBeVisible();
    expect(await stackNames(page)).toEqual([DASHBOARD, GUIDE, 'dialog']);
  });

  test('the system back action and a tap outside the panel close it', async ({ page }) => {
    await open(page);
    expect(await pressSystemBack(page)).toBe('popped');
    expect(await stackNames(page)).toEqual([DASHBOARD, GUIDE]);

    await open(page);
    await page.mouse.click(10, 10);
    await expect(promotionDialog(page)).toHaveCount(0);
    expect(await stackNames(page)).toEqual([DASHBOARD, GUIDE]);
  });

  test('the panel is inset 25 and 65 from the edges, with corners of 14', async ({ page }) => {
    await open(page);
    const viewport = page.viewportSize()!;
    expect(await promotionDialog(page).boundingBox()).toEqual({ x: 25, y: 65, width: viewport.width - 50, height: viewport.height - 130 });
    await expect(promotionDialog(page)).toHaveCSS('border-radius', '14px');
    await expect(promotionDialog(page)).toHaveCSS('overflow', 'hidden');
  });
});

test.describe('loading the promotion', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { os: 'android' });
    await logAfterLaunch(page);
  });

  test('a page that cannot be reached shows the error page in the panel', async ({ page }) => {
    await page.route('https://down.example.test/**', (route) => route.abort('internetdisconnected'));
    await openPopup(page, 'https://down.example.test/promo');
    await expect(promotionFrame(page).getByRole('heading', { name: 'Promo belum bisa ditampilkan' })).toBeVisible();
    const frame = await (await promotionDialog(page).locator('iframe').elementHandle())!.contentFrame();
    expect(new URL(await documentAddress(frame)).pathname).toBe('/assets/error_page.html');
    // The app's own page, in an origin of its own: the panel never holds an app-origin document.
    expect(await promotionFrame(page).locator('body').evaluate(() => origin)).toBe('null');
    await expect(promotionDialog(page).getByRole('progressbar')).toHaveCount(0);
  });

  for (const [what, path] of [
    ['a page of the app', '/downloaded_assets/custompage_1685096305_e6ca1bc29c/index.html'],
    ["the app's own start page", '/'],
  ] as const) {
    test(`a promotion that redirects to ${what} shows the error page, and nothing of the app's origin runs in the panel`, async ({ page }) => {
      const appOrigin = new URL(page.url()).origin;
      // A page of this device (the test build loads those): a remote page could not send the
      // frame to a loopback address at all.
      await page.route(`${LOCAL_PROMO}/moved`, (route) => route.fulfill({ status: 302, headers: { location: `${appOrigin}${path}` } }));
      await openPopup(page, `${LOCAL_PROMO}/moved`);
      if (path === '/') {
        // The shell refuses every frame (frame-ancestors 'none', as every server of the app sends
        // it): the browser shows its refusal there, and nothing of the app's loads in the panel.
        const frame = async () => (await (await promotionDialog(page).locator('iframe').elementHandle())?.contentFrame())?.url();
        await expect.poll(frame).toMatch(/^chrome-error:/);
        await expectSteady(frame, expect.stringMatching(/^chrome-error:/), 500);
      } else {
        await expect(promotionFrame(page).getByRole('heading', { name: 'Promo belum bisa ditampilkan' })).toBeVisible();
        expect(await promotionFrame(page).locator('body').evaluate(() => origin)).toBe('null');
      }
      expect(await stackNames(page)).toEqual([DASHBOARD, 'dialog']);
    });
  }

  test("a promotion that sends itself to the app's origin shows the error page", async ({ page }) => {
    const appOrigin = new URL(page.url()).origin;
    const html = htmlPage(`<h1>Sale</h1><script>setTimeout(() => { location.href = '${appOrigin}/assets/vexil_sys_zubrik_error_page.html'; }, 100);</script>`);
    // A real server of this device: the browser lets a page navigate its frame to a loopback
    // address only from one.
    const server = createHttpServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end(html));
    await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
    try {
      await openPopup(page, `http://localhost:${(server.address() as AddressInfo).port}/sale`);
      await expect(promotionFrame(page).getByRole('heading', { name: 'Promo belum bisa ditampilkan' })).toBeVisible();
      expect(await promotionFrame(page).locator('body').evaluate(() => origin)).toBe('null');
    } finally {
      server.close();
    }
  });

  test('a page that never finishes loading keeps the indicator, and its call closes the popup at once', async ({ page }) => {
    // The picture never arrives, so the page's load event never comes.
    await page.route('https://promo.example.test/never.png', () => undefined);
    await servePromotion(page, htmlPage(`<img src="https://promo.example.test/never.png"><h1>Loading sale</h1><button id="close" onclick="call('closeWebView')">Close</button><script>${BRIDGE_CALL}</script>`));
    await openPopup(page, PROMO);
    await expect(promotionFrame(page).getByRole('heading', { name: 'Loading sale' })).toBeVisible();
    await expect(promotionDialog(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await reachablePage(page, promotionFrame(page).locator('#close'));
    await promotionFrame(page).locator('#close').click();
    await expect(promotionDialog(page)).toHaveCount(0);
    expect(await stackNames(page)).toEqual([DASHBOARD]);
  });
});

// The background ticker's real worker. The test build offers no way to start a ticker of a test's
// choosing, so these tests import the modules from a development server of their own.
test.describe('the background ticker in a module Web Worker', () => {
  let server: ViteDevServer;
  test.beforeAll(async () => {
    server = await createServer({
      configFile: 'vite.config.ts',
      // Its own cache, apart from the one a developer's server uses.
      cacheDir: join(tmpdir(), 'e2e-ticker-vite'),
      logLevel: 'warn',
      server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    await server.listen();
  });
  test.afterAll(async () => {
    await server?.close();
  });

  test.beforeEach(async ({ page }) => {
    // Any document of the server's origin will do (the app's pages are sandboxed, of no origin):
    // the tests import the modules into it.
    const blank = new URL('blank-for-imports', server.resolvedUrls!.local[0]).href;
    await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Imports</title>' }));
    await page.goto(blank);
  });

  test('ticks a period after start and then every period, until stopped', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const { BackgroundTicker } = await import('/src/services/background-ticker.ts' as string);
      const { BrowserWorkerSpawner } = await import('/src/platform/browser-worker-spawner.ts' as string);
      const ticks: number[] = [];
      const t0 = performance.now();
      const ticker = new BackgroundTicker(100, () => ticks.push(performance.now() - t0), new BrowserWorkerSpawner());
      await ticker.start();
      const second = await ticker.start().then(
        () => 'started',
        (e: Error) => e.message,
      );
      while (ticks.length < 4) await new Promise((r) => setTimeout(r, 20));
      ticker.stop();
      const atStop = ticks.length;
      await new Promise((r) => setTimeout(r, 300));
      return { ticks, atStop, second };
    });
    expect(result.second).toBe('Timer is already running! Use stop() to stop it before restarting.');
    // Nothing at start: the first tick comes a period later, the others a period apart.
    expect(result.ticks[0]).toBeGreaterThanOrEqual(95);
    for (let i = 1; i < result.ticks.length; i++) expect(result.ticks[i]! - result.ticks[i - 1]!).toBeGreaterThanOrEqual(80);
    // None after stop().
    expect(result.ticks).toHaveLength(result.atStop);
  });

  for (const [label, kind, message] of [
    ['its script cannot be loaded', 'missing script', 'could not be loaded'],
    ['its entry refuses the start message', 'fractional tick rate', 'tickRate must be a positive whole number'],
  ] as const) {
    test(`a spawn fails with WorkerSpawnError when ${label}`, async ({ page }) => {
      const outcome = await page.evaluate(async (kind) => {
        const { BrowserWorkerSpawner } = await import('/src/platform/browser-worker-spawner.ts' as string);
        const spawner =
          kind === 'missing script' ? new BrowserWorkerSpawner(() => new Worker('/no-such-worker.js', { type: 'module' })) : new BrowserWorkerSpawner();
        const channel = new MessageChannel();
        return spawner.spawn({ tickRate: kind === 'missing script' ? 100 : 0.5, sendToMainThreadPort: channel.port2 }).then(
          () => 'started',
          (e: Error) => `${e.name}: ${e.message}`,
        );
      }, kind);
      expect(outcome).toMatch(/^WorkerSpawnError: /);
      expect(outcome).toContain(message);
    });
  }
});
