// A content page's scripts against the app: what a page among the app's own assets can reach.
// Each case runs its script inside the page's frame, as one of the page's own scripts would.
import { expect, test, type Page } from '@playwright/test';
import { expectSteady, logAfterLaunch, openApp, pushNamed, stackNames, testLog } from './app-fixture';
import { DASHBOARD } from './showcase';

const GUIDE = '/custompage_1685096305_e6ca1bc29c';

/**
 * Resolved anew at each use, so it follows the stack: the frame meant is the one in the route
 * element that is last at that moment, not the one that was last when this was called.
 */
function topFrame(page: Page) {
  return page.locator('[data-route]:last-child iframe').contentFrame();
}

/**
 * Waits for the heading, so that a script run next meets the guide's loaded document.
 */
async function openGuide(page: Page) {
  await pushNamed(page, GUIDE);
  await expect(topFrame(page).locator('h1').first()).toBeVisible();
}

/** Runs `code` in the page's frame; answers what it returned, or the name of what it threw. */
function inPage(page: Page, code: string): Promise<string> {
  return topFrame(page)
    .locator('body')
    .evaluate((body, source) => {
      try {
        // `Function` is taken from the frame's own window, so bare names in `source` such as
        // `parent` or `localStorage` are the page's. The text is a function body: without a
        // `return` the answer is 'undefined', and a returned promise is not awaited.
        return String(new (body.ownerDocument.defaultView!.Function)(source)());
      } catch (error) {
        // The error becomes an ordinary answer, so a refused script does not reject `inPage`. Text
        // that does not compile also ends here, as 'threw SyntaxError'.
        return `threw ${(error as Error).name}`;
      }
    }, code);
}

/** The app's window, and beside it only the browser windows the URL launcher opened (one per launch). */
async function expectOnlyLaunchedWindows(page: Page) {
  // An upper bound: after one logged launch, one or two windows pass and three fail.
  const fewEnough = async () => page.context().pages().length <= 1 + (await testLog(page)).filter((e) => e.kind === 'launch').length;
  await expectSteady(fewEnough, true, 300);
}

test.beforeEach(async ({ page }) => {
  await openApp(page, { os: 'android' });
  await logAfterLaunch(page);
  // Written from the app's window before the guide opens, so there is a value that a page could
  // read or clear.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.gamification_uuid', 'kept-secret'));
  await openGuide(page);
});

test.describe("the app's document, globals, storage and requests are out of a page's reach", () => {
  for (const [what, code] of [
    ["reading the app's document", 'return parent.document.title'],
    ["writing to the app's document", "top.document.body.innerHTML = 'gone'; return 'wrote'"],
    ["wiping the app's document", "top.document.open(); top.document.write('x'); return 'wrote'"],
    ["setting a global of the app's", "parent.hijacked = 1; return 'set'"],
    ["replacing the app's fetch", "parent.fetch = () => Promise.reject(new Error('mine')); return 'replaced'"],
    ['reading storage', "return localStorage.getItem('CapacitorStorage.gamification_uuid')"],
    ['reading cookies', 'return document.cookie'],
  ] as const) {
    test(`${what} fails`, async ({ page }) => {
      // The exact name matters: a script that got through would answer 'set' or the stored value,
      // and a TypeError would not count as a refusal either.
      expect(await inPage(page, code)).toBe('threw SecurityError');
    });
  }

  test('after all of them the app is whole: its document, fetch and storage are its own', async ({ page }) => {
    for (const code of ["top.document.body.innerHTML = ''", 'parent.fetch = null', "parent.localStorage.clear()"]) await inPage(page, code);
    // Read in the app's own window: a replaced `fetch` would give 'object' here, and cleared
    // storage null.
    expect(await page.evaluate(() => [typeof window.fetch, localStorage.getItem('CapacitorStorage.gamification_uuid'), 'hijacked' in window])).toEqual([
      'function',
      'kept-secret',
      false,
    ]);
    await expect(page.getByRole('region', { name: 'Web view page' }).last()).toBeVisible();
  });
});

test.describe("the app's window cannot be navigated by a page", () => {
  for (const url of ['about:blank', 'data:text/html,<h1>x</h1>', 'javascript:alert(1)', 'https://modbussid.example/top', "URL.createObjectURL(new Blob(['<h1>x</h1>'], { type: 'text/html' }))"]) {
    test(`to ${url.slice(0, 40)}`, async ({ page }) => {
      const address = page.url();
      // The `URL.` entry is an expression and goes in unquoted, so the blob is made inside the
      // frame; the others become string literals.
      const target = url.startsWith('URL.') ? url : JSON.stringify(url);
      expect(await inPage(page, `top.location.href = ${target}; return 'navigated'`)).toMatch(/^threw /);
      expect(await inPage(page, `top.location.replace(${target}); return 'navigated'`)).toMatch(/^threw /);
      // A navigation may start after the script has returned, so address and stack are watched for
      // 300 ms.
      await expectSteady(async () => ({ url: page.url(), stack: await stackNames(page) }), { url: address, stack: [DASHBOARD, GUIDE] }, 300);
    });
  }
});

test.describe('what a page opens is decided by the link rules', () => {
  test('window.open of an in-app link opens its screen, and of a web address hands it to the browser; no window opens', async ({ page }) => {
    expect(await inPage(page, "return String(window.open('zubrikv3://about'))")).toBe('null');
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    // Takes About off the stack, so that `topFrame` finds the guide's frame again for the next
    // script.
    await page.getByRole('button', { name: 'Back' }).click();
    await inPage(page, "window.open('https://modbussid.example/open', '_blank')");
    // The whole list is compared, so a launch logged for the in-app link would fail here too.
    await expect.poll(async () => (await testLog(page)).filter((e) => e.kind === 'launch')).toEqual([{ kind: 'launch', url: 'https://modbussid.example/open' }]);
    await expectOnlyLaunchedWindows(page);
  });

  for (const target of ['', '_blank', '_top']) {
    test(`a form${target ? ` with target=${target}` : ''} goes to the rules with its fields`, async ({ page }) => {
      // `requestSubmit` fires the submit event, as a user's submit does; `form.submit()` would
      // skip it. The form has no method, so it is a GET and 'bus mod' arrives as `q=bus+mod`.
      await inPage(
        page,
        `const form = document.createElement('form'); form.action = 'https://modbussid.example/search'; form.target = '${target}';` +
          `const field = document.createElement('input'); field.name = 'q'; field.value = 'bus mod'; form.append(field); document.body.append(form); form.requestSubmit();`,
      );
      await expect.poll(async () => (await testLog(page)).filter((e) => e.kind === 'launch')).toEqual([{ kind: 'launch', url: 'https://modbussid.example/search?q=bus+mod' }]);
      expect(await stackNames(page)).toEqual([DASHBOARD, GUIDE]);
      await expectOnlyLaunchedWindows(page);
    });
  }
});

test('a busy page leaves the app answering taps', async ({ page }) => {
  const BUSY_MS = 6000;
  // The page's own work, started without waiting for it; it is still running when the tap is answered.
  // It ends with the frame, when the screen is popped, unless it ended before.
  let ended: { at: number; how: string } | null = null;
  // Not awaited, since it settles only when the loop ends or the frame goes. `??=` keeps the first
  // outcome.
  void inPage(page, `const end = Date.now() + ${BUSY_MS}; while (Date.now() < end); return "done"`).then(
    (how) => (ended ??= { at: Date.now(), how }),
    () => (ended ??= { at: Date.now(), how: 'frame gone' }),
  );
  // Gives the loop time to start before the tap.
  await page.waitForTimeout(300);
  const started = Date.now();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stackNames(page)).toEqual([DASHBOARD]);
  const answered = Date.now() - started;
  // 'done' here would mean the loop ran to its end before the frame was removed.
  await expect.poll(() => ended?.how).toBe('frame gone');
  expect(ended!.at).toBeGreaterThanOrEqual(started);
  // The limit is 3000 ms, while the loop has roughly 5700 ms left at the tap, so an app that had
  // to wait for the page would miss it.
  expect(answered).toBeLessThan(BUSY_MS / 2);
  test.info().annotations.push({ type: 'busy page', description: `the screen popped ${answered} ms after the tap, while the page was busy for ${BUSY_MS / 1000} s` });
});
