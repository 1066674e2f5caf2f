// The browser's Back button is the app's back button: what it does in every state, alone and
// mixed with the title bar's arrow and the page's own links. Each outcome is waited for and then
// watched for a while: one press takes one step, never two.
import { expect, test, type Page } from '@playwright/test';
import { documentAddress, logAfterLaunch, openApp, openPopup, pushNamed, settlesOn, stackNames, tapIntoInterstitial } from './app-fixture';
import { DASHBOARD } from './showcase';

const GUIDE = '/custompage_1685096305_e6ca1bc29c'; // links of every kind
const HIACE = '/custompage_1685096459_c87c958f0a'; // a relative link to changelog.html
const APV = '/custompage_1685096465_34e7cd13da'; // a sub-page link to its own picture

/**
 * The last route element is the screen on top. The locator is resolved anew at each use, so it
 * keeps working after the iframe loads another document.
 */
function topFrame(page: Page) {
  return page.locator('[data-route]:last-child iframe').contentFrame();
}

/**
 * Needs the real frame instead of a locator, because `documentAddress` reads its URL. The iframe
 * is looked up on every call, which lets polls follow a change of screen; without a frame the
 * answer is an empty string.
 */
async function frameUrl(page: Page): Promise<string> {
  const frame = await (await page.locator('[data-route]:last-child iframe').elementHandle())?.contentFrame();
  return documentAddress(frame);
}

/** The browser's Back, as the user presses it. */
async function browserBack(page: Page) {
  // Returns once the history step is committed, without waiting for a load; callers wait for the
  // outcome themselves.
  await page.goBack({ waitUntil: 'commit' });
}

/** Opens the page of `path` after a tap of the user's (the browser's Back is the app's only after one). */
async function tapTileOf(page: Page, path: string) {
  // The heading takes the click without opening anything, so the stack holds just the dashboard
  // when `pushNamed` adds the route.
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('heading').first().click();
  await pushNamed(page, path);
  await expect(topFrame(page).locator('h1').first()).toBeVisible();
}

/**
 * Adds a link to the page on top and clicks it with real mouse input. A relative `href` resolves
 * against that page's own address, and an empty `target` stays in its frame. Use it once per
 * document: a second link with the same text would make the final click ambiguous, which
 * Playwright rejects.
 */
async function tapLink(page: Page, href: string, target = '') {
  await topFrame(page)
    .locator('body')
    .evaluate(
      (body, { href, target }) => {
        const a = body.ownerDocument.createElement('a');
        a.href = href;
        a.target = target;
        a.textContent = 'a new link';
        body.prepend(a);
      },
      { href, target },
    );
  await topFrame(page).getByText('a new link').click();
}

/**
 * Limited to the top screen, so a Back button on a screen beneath cannot match.
 */
const arrow = (page: Page) => page.locator('[data-route]:last-child').getByRole('button', { name: 'Back' });

test.describe("the browser's Back", () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { os: 'android' });
    await logAfterLaunch(page);
  });

  test('closes the open drawer and stays on the dashboard', async ({ page }) => {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    await browserBack(page);
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeHidden();
    // The drawer is no entry of the stack, so this shows that the press did nothing beyond closing
    // it.
    await settlesOn(() => stackNames(page), [DASHBOARD]);
  });

  test('closes the popup', async ({ page }) => {
    // Opening and closing the drawer supplies the user's input that Back depends on and leaves the
    // stack as it was; the popup itself is opened by script.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.keyboard.press('Escape');
    await openPopup(page, 'https://promo.example.test/spring');
    await expect.poll(() => stackNames(page)).toEqual([DASHBOARD, 'dialog']);
    await browserBack(page);
    await settlesOn(() => stackNames(page), [DASHBOARD]);
  });

  test('steps back through a page with its own history, then pops its screen', async ({ page }) => {
    await tapTileOf(page, HIACE);
    await topFrame(page).locator('a[href="changelog.html"]').first().click();
    await expect.poll(() => frameUrl(page)).toMatch(/changelog\.html$/);
    await browserBack(page);
    await settlesOn(() => frameUrl(page), expect.stringMatching(/custompage_1685096459_c87c958f0a\/index\.html$/));
    // The first press moved only the iframe, from changelog.html to index.html, with both screens
    // still stacked; the second press takes the screen away.
    await settlesOn(() => stackNames(page), [DASHBOARD, HIACE]);
    await browserBack(page);
    await settlesOn(() => stackNames(page), [DASHBOARD]);
  });

  // Both links end on the same error page, one because its file does not exist, the other because
  // its scheme is refused, and Back must treat them alike.
  for (const { name, href } of [
    { name: 'a missing page', href: 'halaman-hilang.html' },
    { name: 'a refused URL', href: 'intent://scan/#Intent;scheme=zxing;end' },
  ]) {
    test(`from the error page after ${name} returns to the page with the link, then pops`, async ({ page }) => {
      await tapTileOf(page, GUIDE);
      await tapLink(page, href);
      await settlesOn(() => frameUrl(page), expect.stringContaining('vexil_sys_zubrik_error_page'));
      await browserBack(page);
      // One press has to reach the page with the link: neither the failed address nor the error
      // page may cost a step of its own.
      await settlesOn(() => frameUrl(page), expect.stringMatching(/custompage_1685096305_e6ca1bc29c\/index\.html$/));
      await browserBack(page);
      await settlesOn(() => stackNames(page), [DASHBOARD]);
    });
  }

  test('pops a sub-page', async ({ page }) => {
    await tapTileOf(page, APV);
    await topFrame(page).locator('a[href$="file_1685096677711.jpg"]').first().click();
    // The picture opens as a screen of its own, without a route name, hence the kind 'page'; Back
    // then removes that screen and leaves the one below.
    await expect.poll(() => stackNames(page)).toEqual([DASHBOARD, APV, 'page']);
    await browserBack(page);
    await settlesOn(() => stackNames(page), [DASHBOARD, APV]);
  });

  test('at the dashboard leaves the app, and Forward brings it back whole', async ({ page }) => {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.keyboard.press('Escape');
    const address = page.url();
    await browserBack(page);
    // A new tab starts at about:blank, so that is where a step back past the app's first entry
    // lands.
    await expect.poll(() => page.url()).toBe('about:blank');
    await page.goForward();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    expect(page.url()).toBe(address);
    // Opening and leaving a page once more shows that Back still belongs to the app after the
    // return.
    await tapTileOf(page, GUIDE);
    await browserBack(page);
    await settlesOn(() => stackNames(page), [DASHBOARD]);
  });
});

test.describe('with interstitials', () => {
  test("the browser's Back closes the ad on screen, and the page it held opens", async ({ page }) => {
    // Interstitials must fill here, so this test opens the app with its own ads instead of sharing
    // the quiet set-up of the group above.
    await openApp(page, { os: 'android', ads: { default: { latencyMs: 50 } } });
    await logAfterLaunch(page);
    const ad = await tapIntoInterstitial(page);
    await browserBack(page);
    await expect(ad).toHaveCount(0);
    // The press counts as closing the ad: the held navigation goes ahead, and it takes another
    // press to pop the page it opened.
    await expect.poll(() => stackNames(page)).toEqual([DASHBOARD, expect.stringMatching(/^\/custompage_/)]);
    await browserBack(page);
    await settlesOn(() => stackNames(page), [DASHBOARD]);
  });
});

test('Back mixed with the arrow and the page links never loses a step or takes two', async ({ page }) => {
  await openApp(page, { os: 'android' });
  await logAfterLaunch(page);
  await tapTileOf(page, HIACE);
  await topFrame(page).locator('a[href="changelog.html"]').first().click();
  await expect.poll(() => frameUrl(page)).toMatch(/changelog\.html$/);
  // The arrow steps back in the page, the browser's Back pops the screen.
  await arrow(page).click();
  await settlesOn(() => frameUrl(page), expect.stringMatching(/index\.html$/));
  await browserBack(page);
  await settlesOn(() => stackNames(page), [DASHBOARD]);
  // Forward does nothing to the app: the entry it would go to is gone.
  await page.goForward({ waitUntil: 'commit' }).catch(() => null);
  await settlesOn(() => stackNames(page), [DASHBOARD]);
  // And again: page link, browser Back, page link, arrow, arrow.
  await tapTileOf(page, HIACE);
  await topFrame(page).locator('a[href="changelog.html"]').first().click();
  await expect.poll(() => frameUrl(page)).toMatch(/changelog\.html$/);
  await browserBack(page);
  await settlesOn(() => frameUrl(page), expect.stringMatching(/index\.html$/));
  // Follows the link again after a Back, so the page's history has to grow anew from index.html;
  // the two arrows then undo exactly that: changelog to index, index to dashboard.
  await topFrame(page).locator('a[href="changelog.html"]').first().click();
  await expect.poll(() => frameUrl(page)).toMatch(/changelog\.html$/);
  await arrow(page).click();
  await settlesOn(() => frameUrl(page), expect.stringMatching(/index\.html$/));
  await arrow(page).click();
  await settlesOn(() => stackNames(page), [DASHBOARD]);
  // The dashboard is the root: the next Back leaves.
  await browserBack(page);
  await expect.poll(() => page.url()).toBe('about:blank');
});
