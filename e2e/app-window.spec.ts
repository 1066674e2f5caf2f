// A content page's scripts aiming at the app's window: nothing moves the app away but the app,
// and the URL launcher's own hand-overs still reach the OS.
import { expect, test, type Page } from '@playwright/test';
import { expectSteady, logAfterLaunch, openApp, pushNamed, stackNames, testLog } from './app-fixture';
import { DASHBOARD } from './showcase';

const GUIDE = '/custompage_1685096305_e6ca1bc29c';

const topFrame = (page: Page) => page.locator('[data-route]:last-child iframe').contentFrame();

/** Ways a page's script may try to move the top window: each names how, from inside the page. */
const ATTEMPTS: readonly { readonly name: string; readonly run: string }[] = [
  { name: 'to an empty document', run: `top.location.href = 'about:blank'` },
  { name: 'to a document it made', run: `top.location.href = URL.createObjectURL(new Blob(['<h1>Taken</h1>'], { type: 'text/html' }))` },
  { name: 'to a data document', run: `top.location.href = 'data:text/html,<h1>Taken</h1>'` },
  { name: 'to the web', run: `top.location.href = 'https://example.com/taken'` },
  { name: "to a page of the app's origin outside the app", run: `top.location.href = '/taken.html'` },
  { name: 'by replacing its address', run: `top.location.replace('about:blank')` },
  {
    name: 'by a form aimed at it',
    run: `const f = document.createElement('form'); f.action = 'https://example.com/collect'; f.method = 'post'; f.target = '_top'; document.body.append(f); f.submit()`,
  },
];

test.beforeEach(async ({ page }) => {
  await openApp(page, { os: 'android' });
  await logAfterLaunch(page);
  await pushNamed(page, GUIDE);
  await expect(topFrame(page).locator('h1').first()).toBeVisible();
});

for (const attempt of ATTEMPTS) {
  test(`a page cannot move the app's window ${attempt.name}`, async ({ page }) => {
    const appUrl = page.url();
    const requests: string[] = [];
    page.on('request', (r) => r.frame() === page.mainFrame() && r.isNavigationRequest() && requests.push(r.url()));
    await topFrame(page).locator('body').evaluate((_body, code) => {
      try {
        new Function(code)();
      } catch {
        // A refusal that throws is a refusal too.
      }
    }, attempt.run);
    await expectSteady(async () => ({ url: page.url(), requests, stack: await stackNames(page) }), { url: appUrl, requests: [], stack: [DASHBOARD, GUIDE] });
    // Asked of the document itself: a locator would wait for the refused navigation to finish.
    expect(await page.evaluate(() => document.querySelector('[data-route]:last-child iframe') !== null && document.title)).toBeTruthy();
  });
}

test("the URL launcher's hand-over of a mail link still goes ahead, and the app stays", async ({ page }) => {
  const appUrl = page.url();
  // The navigation the launcher's click starts is the OS's to take over; a listener after the
  // app's guard sees whether the guard let it through.
  await page.evaluate(() => {
    navigation.addEventListener('navigate', (event) => {
      const seen = ((globalThis as { __seenNavigations?: string[] }).__seenNavigations ??= []);
      seen.push(`${event.destination.url} ${event.defaultPrevented ? 'refused' : 'let through'}`);
    });
  });
  await topFrame(page).locator('body').evaluate(() => {
    const a = document.createElement('a');
    a.href = 'mailto:someone@example.com';
    a.textContent = 'Write';
    document.body.append(a);
    a.click();
  });
  await expect.poll(async () => (await testLog(page)).filter((e) => e.kind === 'launch').length).toBe(1);
  await expect.poll(() => page.evaluate(() => (globalThis as { __seenNavigations?: string[] }).__seenNavigations ?? [])).toEqual(['mailto:someone@example.com let through']);
  expect(page.url()).toBe(appUrl);
  expect(await stackNames(page)).toEqual([DASHBOARD, GUIDE]);
});
