// The promotion popup and the browser's Back: whatever the promotion page does with its own
// history, Back closes the popup, and once it is closed, by any way, the next Back does on the
// screen underneath what it would have done had the popup never opened.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { documentAddress, logAfterLaunch, openApp, openPopup, pushNamed, settlesOn, stackNames } from './app-fixture';
import { BRIDGE_CALL, htmlPage, promotionDialog, promotionFrame, reachablePage } from './popup-fixture';
import { DASHBOARD } from './showcase';
import { SPARE_ENTRIES } from '../src/platform/browser-back';

const GUIDE = '/custompage_1685096305_e6ca1bc29c'; // a content page without links of its own here
const HIACE = '/custompage_1685096459_c87c958f0a'; // a relative link to changelog.html
const PROMO = 'https://promo.example.test';
const SPRING = `${PROMO}/spring`;
const ERROR_HEADING = 'Promo belum bisa ditampilkan';

/**
 * The promotion's pages also served by a server of this device, which answers a redirect: Chromium
 * shows its error page for a redirect that an intercepted route answers in a frame, and lets a
 * page send its frame to this device only from this device. (The test build's popup loads pages
 * of this device.)
 */
let local: Server;
let LOCAL = '';
test.beforeAll(async () => {
  local = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path === '/moved') res.writeHead(302, { location: '/third' }).end();
    else res.writeHead(PAGES[path] ? 200 : 404, { 'content-type': 'text/html' }).end(PAGES[path] ?? '');
  });
  await new Promise<void>((resolve) => local.listen(0, 'localhost', resolve));
  LOCAL = `http://localhost:${(local.address() as AddressInfo).port}`;
});
test.afterAll(() => local.close());

/** The promotion's pages: every way a page moves its frame, and links that cannot load. */
const PAGES: Record<string, string> = {
  '/spring': htmlPage(`
    <h1>Spring sale</h1>
    <a id="link" href="/second">A link</a>
    <a id="redirect" href="/moved">A link that redirects</a>
    <form action="/second"><button id="form">A form</button></form>
    <button id="assign" onclick="location.href = '/second'">A script sends the page on</button>
    <button id="push" onclick="history.pushState({ step: 1 }, '', '#one'); history.pushState({ step: 2 }, '', '#two')">Two pushState</button>
    <button id="replace" onclick="location.replace('/second')">A replace</button>
    <a id="market" href="market://details?id=com.example.game">Market</a>
    <a id="unknown" href="zubrikx://open/sale">Unknown scheme</a>
    <a id="http" href="http://plain.example.test/sale">Plain http</a>
    <button id="close" onclick="call('closeWebView')">Close</button>
    <script>${BRIDGE_CALL}</script>`),
  '/second': htmlPage(`<h1>Second page</h1><a id="link" href="/third">On</a><button id="close" onclick="call('closeWebView')">Close</button><script>${BRIDGE_CALL}</script>`),
  '/third': htmlPage(`<h1>Third page</h1><button id="close" onclick="call('closeWebView')">Close</button><script>${BRIDGE_CALL}</script>`),
  // Goes on by itself, without a tap, a moment after it has loaded.
  '/later': htmlPage(`<h1>Spring sale</h1><script>setTimeout(() => { location.href = '/second'; }, 300);</script>`),
  // Pages that try to keep Back for themselves, or to reach the app's entries.
  '/nested': htmlPage(`<h1>Spring sale</h1><iframe id="inner" src="/inner-1"></iframe>`),
  '/inner-1': htmlPage(`<a id="link" href="/inner-2">On</a>`),
  '/inner-2': htmlPage(`<a id="link" href="/inner-3">On</a>`),
  '/inner-3': htmlPage(`<p>Inner three</p>`),
  '/steps-back': htmlPage(`<h1>Spring sale</h1><a id="link" href="/steps-back-2">On</a>`),
  '/steps-back-2': htmlPage(`<h1>Second page</h1><button id="back" onclick="history.back()">Back</button><button id="far" onclick="history.go(-5)">Far back</button>`),
  '/flood': htmlPage(`<h1>Spring sale</h1><button id="flood" onclick="for (let i = 0; i < 60; i++) history.pushState({ i }, '', '#' + i)">Flood</button>`),
  '/slideshow': htmlPage(`<h1>Spring sale</h1><script>
    const n = Number(new URLSearchParams(location.search).get('n') ?? 0);
    if (n < 40) setTimeout(() => { location.href = '/slideshow?n=' + (n + 1); }, 20);
    else document.querySelector('h1').textContent = 'Last slide';
  </script>`),
};

async function servePromotion(page: Page) {
  await page.context().route(`${PROMO}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const body = PAGES[path];
    return body ? route.fulfill({ contentType: 'text/html', body }) : route.fulfill({ status: 404, body: '' });
  });
}

const heading = (page: Page, name: string) => promotionFrame(page).getByRole('heading', { name });

async function frameUrl(page: Page): Promise<string> {
  const frame = await (await promotionDialog(page).locator('iframe').elementHandle())?.contentFrame();
  return documentAddress(frame);
}

function contentFrame(page: Page) {
  return page.locator('[data-route]:last-child iframe').contentFrame();
}

async function contentUrl(page: Page): Promise<string> {
  const frame = await (await page.locator('[data-route]').filter({ hasNot: promotionDialog(page) }).last().locator('iframe').elementHandle())?.contentFrame();
  return documentAddress(frame);
}

/**
 * The browser's Back, as the user presses it. It must reach the app's own document (a step of
 * the frame's alone would leave the popup open, and a dead entry would do nothing): a Back that
 * does not commit there within a few seconds fails.
 */
async function browserBack(page: Page) {
  await page.goBack({ waitUntil: 'commit', timeout: 5000 });
}

/** A tap: press and release at one point. */
async function tapAt(page: Page, x: number, y: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
}

/** A tap on the title of the screen on top, which does nothing but make the browser's Back the app's. */
async function touchTheApp(page: Page) {
  const box = (await page.locator('[data-route]:last-child').getByRole('heading').first().boundingBox())!;
  await tapAt(page, box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens the promotion and waits for its page, which the pointer then reaches. */
async function open(page: Page, url = SPRING) {
  await openPopup(page, url);
  await expect(heading(page, 'Spring sale')).toBeVisible();
  await reachablePage(page, heading(page, 'Spring sale'));
}

/** What the promotion page does, and the page it then shows (or its address); `local`: served from this device. */
const MOVES: Record<string, { readonly act: (page: Page) => Promise<void>; readonly shows: string | RegExp; readonly local?: true }> = {
  'follows a link': { act: (page) => promotionFrame(page).locator('#link').click(), shows: 'Second page' },
  'follows two links': {
    act: async (page) => {
      await promotionFrame(page).locator('#link').click();
      await expect(heading(page, 'Second page')).toBeVisible();
      await promotionFrame(page).locator('#link').click();
    },
    shows: 'Third page',
  },
  'follows a link that redirects': { act: (page) => promotionFrame(page).locator('#redirect').click(), shows: 'Third page', local: true },
  'submits a form': { act: (page) => promotionFrame(page).locator('#form').click(), shows: 'Second page' },
  'sends itself on by script': { act: (page) => promotionFrame(page).locator('#assign').click(), shows: 'Second page' },
  'pushes two entries of its own': { act: (page) => promotionFrame(page).locator('#push').click(), shows: /#two$/ },
  'replaces itself': { act: (page) => promotionFrame(page).locator('#replace').click(), shows: 'Second page' },
};

/**
 * The quickest a person presses Back after a tap on the page: the hand has to leave the page for
 * the Back button or the edge of the screen. A page's pushState loads nothing, so the app sees it
 * only by looking at the history's length, every FRAME_HISTORY_CHECK_MS (50 ms): a Back within
 * that time of it steps the page (without this wait the pushState case fails).
 */
const REACTION_MS = 150;

async function move(page: Page, what: keyof typeof MOVES) {
  const { act, shows } = MOVES[what]!;
  await act(page);
  if (typeof shows === 'string') await expect(heading(page, shows)).toBeVisible();
  else await expect.poll(() => frameUrl(page)).toMatch(shows);
  await page.waitForTimeout(REACTION_MS);
}

/** The app, touched once (the browser's Back is the app's from then on), on the guide's screen, with the promotion served. */
async function openOverGuide(page: Page): Promise<void> {
  await openApp(page, { os: 'android' });
  await logAfterLaunch(page);
  await touchTheApp(page);
  await pushNamed(page, GUIDE);
  await servePromotion(page);
}

test.describe("the popup's history", () => {
  test.beforeEach(({ page }) => openOverGuide(page));

  for (const what of Object.keys(MOVES)) {
    test(`Back closes the popup after the page ${what}, and the next Back pops the screen underneath`, async ({ page }) => {
      await open(page, MOVES[what]!.local ? `${LOCAL}/spring` : SPRING);
      await move(page, what);
      await browserBack(page);
      await expect(promotionDialog(page)).toHaveCount(0);
      await settlesOn(() => stackNames(page), [DASHBOARD, GUIDE]);
      await browserBack(page);
      await settlesOn(() => stackNames(page), [DASHBOARD]);
    });
  }

  test('Back closes a popup whose page went on by itself, without a tap', async ({ page }) => {
    await openPopup(page, `${PROMO}/later`);
    await expect(heading(page, 'Second page')).toBeVisible();
    await browserBack(page);
    await expect(promotionDialog(page)).toHaveCount(0);
    await settlesOn(() => stackNames(page), [DASHBOARD, GUIDE]);
    await browserBack(page);
    await settlesOn(() => stackNames(page), [DASHBOARD]);
  });

  const CLOSES: Record<string, (page: Page) => Promise<void>> = {
    "the app's own history.back(), as a Back button of the page would": (page) => page.evaluate(() => history.back()),
    'a tap outside the panel': (page) => tapAt(page, 180, 780),
    'a tap on the title bar under the scrim': (page) => tapAt(page, 180, 28),
    "the page's closeWebView": (page) => promotionFrame(page).locator('#close').click(),
  };
  for (const [how, close] of Object.entries(CLOSES)) {
    test(`closed by ${how} after links and pushState, the popup leaves no entry behind: the next Back pops the screen underneath`, async ({ page }) => {
      await open(page);
      await move(page, 'pushes two entries of its own');
      await move(page, 'follows a link');
      await close(page);
      await expect(promotionDialog(page)).toHaveCount(0);
      await settlesOn(() => stackNames(page), [DASHBOARD, GUIDE]);
      await browserBack(page);
      await settlesOn(() => stackNames(page), [DASHBOARD]);
    });
  }

  for (const forwards of [1, 4]) {
    test(`Forward onto a closed popup's entries (${forwards} presses) does nothing: each Back after pops a screen`, async ({ page }) => {
      await pushNamed(page, HIACE);
      await open(page);
      await move(page, 'follows two links');
      await browserBack(page);
      await expect(promotionDialog(page)).toHaveCount(0);
      await settlesOn(() => stackNames(page), [DASHBOARD, GUIDE, HIACE]);
      for (let i = 0; i < forwards; i++) await page.goForward({ waitUntil: 'commit', timeout: 5000 });
      await settlesOn(() => stackNames(page), [DASHBOARD, GUIDE, HIACE]);
      await browserBack(page);
      await settlesOn(() => stackNames(page), [DASHBOARD, GUIDE]);
      await browserBack(page);
      await settlesOn(() => stackNames(page), [DASHBOARD]);
    });
  }

  test('a popup opened again after one closed by Back: Back closes it, and the next Back pops the screen', async ({ page }) => {
    await open(page);
    await move(page, 'follows two links');
    await browserBack(page);
    await expect(promotionDialog(page)).toHaveCount(0);
    await touchTheApp(page);
    await open(page);
    await move(page, 'pushes two entries of its own');
    await browserBack(page);
    await expect(promotionDialog(page)).toHaveCount(0);
    await browserBack(page);
    await settlesOn(() => stackNames(page), [DASHBOARD]);
  });
});

test('after the popup, Back steps the history of the content page underneath, then pops it', async ({ page }) => {
  await openApp(page, { os: 'android' });
  await logAfterLaunch(page);
  await touchTheApp(page);
  await pushNamed(page, HIACE);
  await contentFrame(page).locator('a[href="changelog.html"]').first().click();
  await expect.poll(() => contentUrl(page)).toMatch(/changelog\.html$/);
  await servePromotion(page);
  await open(page);
  await move(page, 'follows two links');
  await browserBack(page);
  await expect(promotionDialog(page)).toHaveCount(0);
  await settlesOn(() => stackNames(page), [DASHBOARD, HIACE]);
  await browserBack(page);
  await settlesOn(() => contentUrl(page), expect.stringMatching(/custompage_1685096459_c87c958f0a\/index\.html$/));
  await settlesOn(() => stackNames(page), [DASHBOARD, HIACE]);
  await browserBack(page);
  await settlesOn(() => stackNames(page), [DASHBOARD]);
});

test.describe('a later load that fails', () => {
  test.beforeEach(({ page }) => openOverGuide(page));

  const FAILURES: Record<string, (page: Page) => Promise<void>> = {
    'a market: link': (page) => promotionFrame(page).locator('#market').click(),
    'a link of an unknown scheme': (page) => promotionFrame(page).locator('#unknown').click(),
    'a plain http page': (page) => promotionFrame(page).locator('#http').click(),
    'a link once the connection is lost': async (page) => {
      await page.context().unrouteAll();
      await page.context().route(`${PROMO}/**`, (route) => route.abort('internetdisconnected'));
      await promotionFrame(page).locator('#link').click();
    },
  };
  for (const [what, fail] of Object.entries(FAILURES)) {
    test(`after ${what} shows the built-in error page; Back closes the popup, and the next Back pops the screen`, async ({ page }) => {
      await open(page);
      await fail(page);
      await expect(heading(page, ERROR_HEADING)).toBeVisible();
      expect(new URL(await frameUrl(page)).pathname).toBe('/assets/error_page.html');
      await expect(promotionDialog(page).getByRole('progressbar')).toHaveCount(0);
      await browserBack(page);
      await expect(promotionDialog(page)).toHaveCount(0);
      await settlesOn(() => stackNames(page), [DASHBOARD, GUIDE]);
      await browserBack(page);
      await settlesOn(() => stackNames(page), [DASHBOARD]);
    });
  }
});

test.describe('a page that tries to keep Back', () => {
  test.beforeEach(({ page }) => openOverGuide(page));

  async function backClosesThenPops(page: Page) {
    await browserBack(page);
    await expect(promotionDialog(page)).toHaveCount(0);
    await settlesOn(() => stackNames(page), [DASHBOARD, GUIDE]);
    await browserBack(page);
    await settlesOn(() => stackNames(page), [DASHBOARD]);
  }

  test('a frame inside the page follows links: Back closes the popup, and the next pops the screen', async ({ page }) => {
    await open(page, `${PROMO}/nested`);
    const inner = promotionFrame(page).locator('#inner').contentFrame();
    await inner.locator('#link').click();
    await inner.locator('#link').click();
    await expect(inner.getByText('Inner three')).toBeVisible();
    await page.waitForTimeout(REACTION_MS);
    await backClosesThenPops(page);
  });

  test("the page's own history.back() and history.go(-5) move neither the app nor its screens", async ({ page }) => {
    await open(page, `${PROMO}/steps-back`);
    await move(page, 'follows a link');
    await promotionFrame(page).locator('#far').click();
    await promotionFrame(page).locator('#back').click();
    await expect(promotionDialog(page)).toBeVisible();
    await settlesOn(() => stackNames(page), [DASHBOARD, GUIDE, 'dialog']);
    await backClosesThenPops(page);
  });

  // Each entry a page adds takes two places in the tab's history of fifty, its own and the app's
  // over it: past a limit the page is taken away, and the error page shows.
  test("a page that sends itself on forty times is taken away: the error page, and Back is the app's", async ({ page }) => {
    await openPopup(page, `${PROMO}/slideshow`);
    await expect(heading(page, ERROR_HEADING)).toBeVisible({ timeout: 15_000 });
    await backClosesThenPops(page);
  });

  test("a page that pushes sixty entries at once, filling the tab's history: the error page, and Back is the app's again", async ({ page }) => {
    await open(page, `${PROMO}/flood`);
    await promotionFrame(page).locator('#flood').click();
    await expect(heading(page, ERROR_HEADING)).toBeVisible();
    await backClosesThenPops(page);
  });
});

test.describe("a content page's own entries in the tab's history", () => {
  test('a page the dashboard loads ahead that changes its fragment by script, never opened, leaves no entry: one Back leaves the app', async ({ page }) => {
    // The guide's page, loaded ahead as a still page, served with a script the build did not see.
    let served = false;
    await page.context().route(
      (url) => url.pathname.endsWith(`${GUIDE.slice(1)}/index.html`),
      async (route) => {
        const response = await route.fetch();
        const shipped = await response.text();
        const at = shipped.indexOf('</script>') + '</script>'.length;
        const script = `<script>let i = 0; const t = setInterval(() => { location.hash = 't' + i; if (++i >= 10) clearInterval(t); }, 30);</script>`;
        await route.fulfill({ response, body: shipped.slice(0, at) + script + shipped.slice(at) });
        served = true;
      },
    );
    await openApp(page, { os: 'android' });
    await logAfterLaunch(page);
    await touchTheApp(page);
    // The app's entries are there (the browser's Back is the app's), and the page was loaded ahead.
    await expect.poll(() => page.evaluate(() => (history.state as { appBack?: number } | null)?.appBack)).toBe(SPARE_ENTRIES);
    await expect.poll(() => served, { timeout: 10_000 }).toBe(true);
    // Its ten changes, and the app's look at the history after them.
    await page.waitForTimeout(1000 + 10 * 30 + REACTION_MS);
    await settlesOn(() => stackNames(page), [DASHBOARD]);
    await browserBack(page);
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});
