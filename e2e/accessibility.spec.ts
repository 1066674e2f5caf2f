// No critical or serious accessibility violation (axe-core) on the screens a user meets.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { logAfterLaunch, openApp, openPopup, pushNamed, tapIntoInterstitial } from './app-fixture';

/**
 * The route of a content activity, whose page is shown in a frame.
 */
const GUIDE = '/custompage_1685096305_e6ca1bc29c';

/** The critical and serious violations on the page now, as rule: where. */
async function violations(page: Page, include?: string) {
  let builder = new AxeBuilder({ page });
  if (include) builder = builder.include(include);
  const { violations: found } = await builder.analyze();
  // Lesser impacts are dropped. The rest become text, so that a failed comparison with the empty
  // list prints the rule and the selectors of its elements. A target holds one selector for each
  // level of frames, hence the inner join.
  return found
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

// The screens below are reached from this freshly opened app, which stands on its dashboard.
test.beforeEach(async ({ page }) => {
  await openApp(page, { os: 'android' });
  await logAfterLaunch(page);
});

test('the dashboard', async ({ page }) => {
  expect(await violations(page)).toEqual([]);
});

test('a content page', async ({ page }) => {
  await pushNamed(page, GUIDE);
  // The screen can be there before its framed document has loaded. Without this wait the scan
  // could run over an empty frame and pass.
  await expect(page.locator('[data-route]:last-child iframe').contentFrame().locator('h1').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the drawer', async ({ page }) => {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the about page', async ({ page }) => {
  await pushNamed(page, '/about');
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the popup', async ({ page }) => {
  // Set before the popup opens, so that its request is answered here and never reaches the
  // network. The answer has a language and a title because axe-core counts a document lacking
  // either as a serious violation.
  await page.route('https://promo.example.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="en"><head><title>Sale</title></head><body><main><h1>Spring sale</h1></main></body></html>' }),
  );
  await openPopup(page, 'https://promo.example.test/spring');
  await expect(page.getByRole('dialog', { name: 'Promotion' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test.describe('with the keyboard', () => {
  // Tag and text of the focused element, such as "H1 Radio Guide", with the text cut at 40
  // characters. When nothing has the focus the browser reports the body.
  const focused = (page: Page) => page.evaluate(() => `${document.activeElement?.tagName} ${document.activeElement?.textContent?.trim().slice(0, 40)}`);

  test("a tile focused from the keyboard shows its ring over its picture", async ({ page }) => {
    const tile = page.getByRole('region', { name: 'Dashboard page' }).getByTestId('dashboard-item').first().getByRole('button');
    // Browsers show a focus ring according to how the focus came. The first Tab makes the keyboard
    // the latest input, and the step away and back lets a real key press bring the focus to the
    // tile.
    await page.keyboard.press('Tab');
    await tile.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(tile).toBeFocused();
    // The ring is a shadow on the tile's ::before, which no locator can reach, so its computed
    // style is read in the page.
    const ring = await tile.evaluate((node) => {
      const before = getComputedStyle(node, '::before');
      return { shadow: before.boxShadow, layer: before.zIndex };
    });
    expect(ring.shadow).toContain('inset');
    // The layer lifts the ring above the picture. Computed values are strings, hence '1'.
    expect(ring.layer).toBe('1');
  });

  test('focus moves to the title of the screen a tile opens, and back to the tile when it is closed', async ({ page }) => {
    const tile = page.getByRole('region', { name: 'Dashboard page' }).getByTestId('dashboard-item').first().getByRole('button');
    await tile.focus();
    const name = (await tile.textContent())!.trim();
    await page.keyboard.press('Enter');
    // Polled, since the focus moves only once the new screen is up.
    await expect.poll(() => focused(page)).toMatch(/^H1 /);
    await page.locator('[data-route]:last-child').getByRole('button', { name: 'Back' }).click();
    // Compares the whole text rather than using `focused`, which adds the tag and would cut a long
    // tile name.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '')).toBe(name);
  });

  test('the interstitial holds the focus, and Escape closes it', async ({ page }) => {
    // Opens the app a second time, now with its own ad settings in place of those from the shared
    // setup.
    await openApp(page, { os: 'android', ads: { default: { latencyMs: 50 } } });
    await logAfterLaunch(page);
    const ad = await tapIntoInterstitial(page);
    expect(await ad.getByRole('button', { name: 'Close ad' }).boundingBox()).toMatchObject({ width: 48, height: 48 });
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      // An element contains itself, so focus on the ad's own root counts as inside too.
      expect(await ad.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    // A count of zero means the ad has left the document; one that was merely hidden would still
    // be counted.
    await expect(ad).toHaveCount(0);
  });
});

// A screen reader picks its pronunciation by `lang`, so Indonesian titles inside an English
// document need their own. The pattern for the document accepts "en" as well as "en-US".
test("titles and the menu carry the content's language; the shell's own words stay in the device's", async ({ page }) => {
  await expect(page.locator('html')).toHaveAttribute('lang', /^en/);
  await expect(page.getByRole('region', { name: 'Dashboard page' }).locator('h1')).toHaveAttribute('lang', 'id');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveAttribute('lang', 'id');
  await pushNamed(page, GUIDE);
  await expect(page.locator('[data-route]:last-child h1')).toHaveAttribute('lang', 'id');
});

test('every button of the title bar is a touch target of at least 48 × 48, on the dashboard and on a page', async ({ page }) => {
  // Lists the buttons that are too small, as "Back: 40×48"; one of exactly 48 × 48 is left out.
  // Buttons without width are not displayed and are skipped, or they would all be reported.
  const small = async () =>
    page.evaluate(() =>
      [...document.querySelectorAll('header button')]
        .map((b) => ({ name: b.getAttribute('aria-label') ?? b.textContent, box: b.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && (box.width < 48 || box.height < 48))
        .map(({ name, box }) => `${name}: ${box.width}×${box.height}`),
    );
  expect(await small()).toEqual([]);
  await pushNamed(page, GUIDE);
  // Ensures that the new screen's title bar is there to measure; otherwise the second check could
  // pass on the dashboard's buttons alone.
  await expect(page.locator('[data-route]:last-child').getByRole('button', { name: 'Back' })).toBeVisible();
  expect(await small()).toEqual([]);
});
