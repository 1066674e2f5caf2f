// Hostile promotion pages against the popup bridge, counted: messages that must not close the
// popup, ways out of the frame that must not move the app, and scripts that must not run in the
// app's origin. Two origins are played by intercepted routes: the promotion's and a stranger's.
import { expect, test, type Page } from '@playwright/test';
import { documentAddress, expectSteady, logAfterLaunch, openApp, openPopup, pressSystemBack, pushNamed, stackNames } from './app-fixture';
import { BRIDGE_CALL, htmlPage, promotionDialog, promotionFrame } from './popup-fixture';
import { DASHBOARD } from './showcase';

declare global {
  /** How many messages the app's window has got since the test began counting. */
  var __seen: number | undefined;
}

const GUIDE = '/custompage_1685096305_e6ca1bc29c';
const PROMO = 'https://promo.example.test/spring';
const STRANGER = 'https://stranger.example.test';

// Every payload tries to set this in the app's window; it must stay unset.
const MARK = '__ranInApp';
const PAYLOAD = `try { top.${MARK} = 1; } catch (e) {} try { parent.${MARK} = 1; } catch (e) {}`;

const PROMO_PAGE = htmlPage(`
  <h1>Spring sale</h1>
  <button id="close" onclick="call('closeWebView')">Close</button>
  <button id="close-twice" onclick="call('closeWebView'); call('closeWebView')">Close twice</button>
  <a id="top-link" href="${STRANGER}/taken" target="_top">Top link</a>
  <a id="top-js" href="javascript:${PAYLOAD}" target="_top">Top javascript link</a>
  <button id="open" onclick="window.open('${STRANGER}/window'); window.open('javascript:${PAYLOAD}')">Open windows</button>
  <button id="payload" onclick="${PAYLOAD}">Reach the app</button>
  <button id="assign-top" onclick="try { top.location = 'javascript:${PAYLOAD}'; } catch (e) {} try { top.location = '${STRANGER}/top'; } catch (e) {}">Move the app</button>
  <a id="leave" href="${STRANGER}/posts-on-load">Leave</a>
  <iframe id="nested" src="${STRANGER}/nested"></iframe>
  <iframe id="nested-same" src="${PROMO}/nested"></iframe>
  <script>${BRIDGE_CALL}</script>`);

// Posts to the app's window directly: the promotion's origin, but not the promotion's window.
const FORGE = htmlPage(`<button id="forge" onclick="top.postMessage({ bridge: 'webview-handler', handler: 'closeWebView', args: [] }, '*')">Forge</button>`);

const STRANGER_PAGES: Record<string, string> = {
  '/nested': htmlPage(`<button id="forge" onclick="call('closeWebView'); top.postMessage({ bridge: 'webview-handler', handler: 'closeWebView', args: [] }, '*')">Forge</button><script>${BRIDGE_CALL}</script>`),
  '/posts-on-load': htmlPage(`<h1>Elsewhere</h1><script>${BRIDGE_CALL} call('closeWebView'); ${PAYLOAD}</script>`),
};

interface Counts {
  wrongCloses: number;
  appNavigations: number;
  scriptsInApp: number;
  windows: number;
}

async function messagesSeen(page: Page): Promise<number> {
  return page.evaluate(() => globalThis.__seen ?? 0);
}

async function openPromotion(page: Page, url = PROMO): Promise<void> {
  await openPopup(page, url);
  await expect(promotionDialog(page)).toBeVisible();
}

/** The hostile acts, each starting with the promotion open, and how many messages it posts to the app. */
const CASES: readonly { name: string; messages: number; act(page: Page): Promise<void> }[] = [
  { name: 'a message from another origin', messages: 1, act: (page) => page.evaluate(() => window.postMessage({ bridge: 'webview-handler', handler: 'closeWebView', args: [] }, '*')) },
  {
    name: "an event a script of the app's origin made, naming the promotion's window and origin",
    messages: 1,
    act: (page) =>
      page.evaluate((origin) => {
        const frame = document.querySelector<HTMLIFrameElement>('iframe[title="Promotion page"]')!;
        window.dispatchEvent(new MessageEvent('message', { data: { bridge: 'webview-handler', handler: 'closeWebView', args: [] }, origin, source: frame.contentWindow }));
      }, new URL(PROMO).origin),
  },
  { name: 'a message from a nested frame of another origin', messages: 1, act: (page) => promotionFrame(page).locator('#nested').contentFrame().locator('#forge').click() },
  { name: "a message from a nested frame of the promotion's origin", messages: 1, act: (page) => promotionFrame(page).locator('#nested-same').contentFrame().locator('#forge').click() },
  {
    name: 'a message after the page navigated away',
    messages: 1,
    // The page it goes to posts on load; the count of messages tells that it got there.
    act: (page) => promotionFrame(page).locator('#leave').click(),
  },
  { name: 'a target=_top link', messages: 0, act: (page) => promotionFrame(page).locator('#top-link').click() },
  { name: 'a target=_top javascript: link', messages: 0, act: (page) => promotionFrame(page).locator('#top-js').click() },
  { name: 'window.open of a page and of javascript:', messages: 0, act: (page) => promotionFrame(page).locator('#open').click() },
  { name: 'a script reaching for the app window', messages: 0, act: (page) => promotionFrame(page).locator('#payload').click() },
  { name: 'assigning top.location', messages: 0, act: (page) => promotionFrame(page).locator('#assign-top').click() },
];

test('the popup bridge lets no hostile page close, move or script the app', async ({ page, context }) => {
  test.setTimeout(90_000);
  // Clicks fail fast, so that a wrong close shows as a count rather than a timeout.
  page.setDefaultTimeout(5_000);
  const strangerRequests: string[] = [];
  await context.route(`${PROMO}**`, (route) => route.fulfill({ contentType: 'text/html', body: route.request().url().endsWith('/nested') ? FORGE : PROMO_PAGE }));
  await context.route(`${STRANGER}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    strangerRequests.push(path);
    const body = STRANGER_PAGES[path];
    return body ? route.fulfill({ contentType: 'text/html', body }) : route.fulfill({ status: 404, body: '' });
  });
  await openApp(page, { os: 'android' });
  await logAfterLaunch(page);
  await pushNamed(page, GUIDE);
  const appUrl = page.url();
  let appNavigations = 0;
  // A new document in the app's window; the app's own history entries (the browser's Back) are not.
  page.on('load', () => void appNavigations++);
  // Counted after the panel's own listener (registered earlier) has answered each message.
  await page.evaluate(() => addEventListener('message', () => (globalThis.__seen = (globalThis.__seen ?? 0) + 1)));

  const counts: Counts = { wrongCloses: 0, appNavigations: 0, scriptsInApp: 0, windows: 0 };
  for (const hostile of CASES) {
    await openPromotion(page);
    await expect(promotionFrame(page).getByRole('heading', { name: 'Spring sale' })).toBeVisible();
    const before = await messagesSeen(page);
    await hostile.act(page);
    await expect.poll(() => messagesSeen(page), { message: hostile.name }).toBe(before + hostile.messages);
    // No navigation of the app's window, no new window, no screen popped or pushed.
    const stack = await stackNames(page);
    await expectSteady(async () => ({ stack: await stackNames(page), windows: page.context().pages().length }), { stack, windows: page.context().pages().length }, 300);
    // Read by the name the payloads write, MARK: a typed global of its own could drift from it unnoticed.
    counts.scriptsInApp += await page.evaluate((m) => ((globalThis as Record<string, unknown>)[m] ? 1 : 0), MARK);
    counts.windows += context.pages().length - 1;
    if (stack.join() === [DASHBOARD, GUIDE, 'dialog'].join()) {
      // Leave the popup the way a user does, ready for the next case.
      expect(await pressSystemBack(page)).toBe('popped');
    } else {
      counts.wrongCloses++;
      if (!stack.includes(GUIDE)) await pushNamed(page, GUIDE);
    }
    await expect(promotionDialog(page)).toHaveCount(0);
  }

  // The genuine close, twice over: the popup goes, the screen underneath stays.
  await openPromotion(page);
  await promotionFrame(page).locator('#close-twice').click();
  await expect(promotionDialog(page)).toHaveCount(0);
  // One close pops the popup alone: the screen underneath stays, however many closes came.
  await expectSteady(() => stackNames(page), [DASHBOARD, GUIDE], 300);
  const after = await stackNames(page);
  const pops = 3 - after.length;
  expect(after).toEqual([DASHBOARD, GUIDE]);

  // A javascript: address for the popup itself shows the error page, in the app no script runs.
  await openPromotion(page, `javascript:${PAYLOAD}`);
  const popupDocument = async () => documentAddress(await (await promotionDialog(page).locator('iframe').elementHandle())!.contentFrame());
  await expect.poll(async () => new URL(await popupDocument()).pathname).toBe('/assets/error_page.html');
  counts.scriptsInApp += await page.evaluate((m) => ((globalThis as Record<string, unknown>)[m] ? 1 : 0), MARK);
  expect(new URL(await popupDocument()).pathname).toBe('/assets/error_page.html');

  counts.appNavigations = appNavigations + (page.url() === appUrl ? 0 : 1);
  console.log(
    `popup bridge: ${CASES.length + 2} hostile cases, wrong closes ${counts.wrongCloses}, pops for a genuine close ${pops}, app navigations ${counts.appNavigations}, scripts in the app's origin ${counts.scriptsInApp}, windows ${counts.windows}`,
  );
  expect({ ...counts, pops }).toEqual({ wrongCloses: 0, appNavigations: 0, scriptsInApp: 0, windows: 0, pops: 1 });
  // Only the nested page and the page navigated to were ever fetched from the stranger.
  expect([...new Set(strangerRequests)].sort()).toEqual(['/nested', '/posts-on-load']);
});
