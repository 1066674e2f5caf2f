/*
 * Follows the prerendered page from served markup to live app. It is read first as raw HTML, then
 * rendered with scripts off, then hydrated with console output collected, and last tapped while
 * the app's code is still held back. The tests share only the tile titles, so the markup, the
 * buttons and the opened page are all checked against the same showcase data.
 */
import { expect, test, type ConsoleMessage } from '@playwright/test';
import { dashboardRegion, expectSteady, openApp, waitForLaunch, webViewRegion } from './app-fixture';
import { TILES } from './showcase';

const tileTitles = TILES.map((t) => t.title);
/**
 * The ampersand has to go first: replaced last, it would escape the entities just made, turning
 * "<" into "&amp;lt;" instead of "&lt;".
 */
const escaped = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

test('the shipped index.html carries the dashboard, not yet live, with its styles and font preloads', async ({ page }) => {
  // A plain request runs no scripts, so the text is what the server sent, before hydration could
  // change the root's attributes.
  const response = await page.request.get('/');
  expect(response.status()).toBe(200);
  const html = await response.text();
  const root = /<div id="root"([^>]*)>/.exec(html);
  expect(root?.[1]).toContain('data-prerendered');
  expect(root?.[1]).not.toContain('data-live');
  // Double quotes are escaped only here, because the title sits inside a double-quoted attribute:
  // A "B" & C is looked for as A &quot;B&quot; &amp; C.
  for (const title of tileTitles) expect(html).toContain(`aria-label="${escaped(title).replace(/"/g, '&quot;')}"`);
  // Excluding "<" keeps the match inside one style element, so an empty one followed by rules
  // elsewhere does not pass.
  expect(html).toMatch(/<style data-emotion="css [^"]+">[^<]*\.css-/);
  expect(html).toMatch(/<link rel="preload" as="font" type="font\/woff2" href="[^"]*roboto-latin-300-normal-[^"]+\.woff2" crossorigin>/);
  expect(html).toMatch(/<link rel="preload" as="font" type="font\/woff2" href="[^"]*lato-latin-700-normal-[^"]+\.woff2" crossorigin>/);
});

test('the prerendered page shows the tiles with scripts off', async ({ browser }) => {
  // Scripting is fixed when a context is created, so this test makes its own and must close it.
  const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByRole('button', { name: tileTitles[0] })).toBeVisible();
  await context.close();
});

test('hydration logs no warning or error, and a tile tap then opens its page', async ({ page }) => {
  const messages: string[] = [];
  const collect = (message: ConsoleMessage) => {
    if (message.type() === 'error' || message.type() === 'warning') messages.push(`${message.type()}: ${message.text()}`);
  };
  // Both listeners go on before the app opens; messages logged during hydration would otherwise be
  // missed.
  page.on('console', collect);
  page.on('pageerror', (error) => messages.push(`pageerror: ${error.message}`));
  await openApp(page);
  // Effects after hydration (ad slots, locale) have run by the launch event.
  await waitForLaunch(page);
  // React reports a mismatch as an error ("Hydration failed", "did not match", recoverable
  // errors #418/#423/#425); the blocked service worker and the ad network's unreachable host
  // of the test build are not about hydration.
  expect(messages.filter((m) => /hydrat|did not match|server rendered|#41[89]|#42[35]/i.test(m))).toEqual([]);
  // Playwright blocks the service worker here (workbox-window then fails to register it, in its own words).
  expect(messages.filter((m) => !/Service Worker registration blocked|Service worker registration failed|ERR_NAME_NOT_RESOLVED/.test(m))).toEqual([]);
  const title = tileTitles[0]!;
  await dashboardRegion(page).getByRole('button', { name: title }).click();
  await expect(webViewRegion(page).getByRole('heading', { name: title })).toBeVisible();
});

test.describe('a tap before the app is live', () => {
  for (const [what, taps] of [
    ['a tap', 1],
    ['three taps', 3],
  ] as const) {
    test(`${what} on a tile shows it pressed at once and opens its page exactly once, when the app's code arrives`, async ({ page }) => {
      // The app's code is held back, as on a slow connection.
      let release = () => {};
      // The promise runs its callback at once, so release already holds the real resolve before
      // any request is routed.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/_app\/index-[^/]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.addInitScript(() => {
        globalThis.__TEST_PLATFORM__ = { os: 'android', ads: { default: { fill: 'noFill' } } };
        globalThis.__TEST_LOG__ = [];
      });
      await page.goto('/');
      const tile = dashboardRegion(page).getByRole('button', { name: tileTitles[1] });
      await expect(tile).toBeVisible();
      // Three taps that each opened a page would leave more than the two screens expected at the
      // end.
      for (let i = 0; i < taps; i++) await tile.click();
      // Checked before the release, so the pressed mark cannot depend on the held code.
      await expect(tile).toHaveAttribute('data-early-pressed', '');
      await page.mouse.wheel(0, 200);
      release();
      await expect(page.locator('#root')).toHaveAttribute('data-live', { timeout: 15_000 });
      await expect(webViewRegion(page).getByRole('heading', { name: tileTitles[1] })).toBeVisible();
      // Opened once: no second screen follows, and no tile stays pressed.
      await expectSteady(
        async () => ({ screens: (await page.evaluate(() => globalThis.__TEST_APP__!.stack())).length, pressed: await page.locator('[data-early-pressed]').count() }),
        { screens: 2, pressed: 0 },
        1000,
      );
    });
  }
});
