/*
 * Checks the navigation drawer and the about page in a running app. The drawer tests open the
 * panel by its button or by touch, then compare its rows, the page stack and the logged navigation
 * events with the showcase's activity list. The about tests reach their page through one helper
 * and measure the gaps in its column through another, once on the default screen and once on a
 * very short one. Expected titles, paths and the developer page's address come from shared data or
 * settings, so most expectations follow the showcase when it changes.
 */
import { expect, test as base, type Locator, type Page } from '@playwright/test';
import settings from '../apps/tavelo-showcase/build-settings.json' with { type: 'json' };
import { openApp, stackNames, testLog } from './app-fixture';
import { ACTIVITIES, DASHBOARD, DASHBOARD_ACTIVITY } from './showcase';

/**
 * Headless Chromium hides scrollbars (Playwright passes --hide-scrollbars); these tests check
 * that the app's scrollbars stay on screen, so they keep Chromium's own.
 */
const test = base.extend({
  launchOptions: [async ({ launchOptions }, use) => use({ ...launchOptions, ignoreDefaultArgs: ['--hide-scrollbars'] }), { scope: 'worker' }],
});

/**
 * Kept in the order of ACTIVITIES, which is also the order the drawer is expected to list them in.
 */
const pages = ACTIVITIES.filter((a) => a.kind === 'WebPageActivity');
/** The test build takes the developer's page from the environment when it is set there. */
const developerPageUrl = process.env.DEVELOPER_PAGE_URL ?? settings.developerPageUrl;

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Menu' });
/**
 * The drawer's first list is taken to be the scrolling one, so a list added before it would break
 * the scroll test.
 */
const entryList = (page: Page) => drawer(page).getByRole('list').first();

/**
 * Returns only once the drawer is visible, so callers can query its entries straight away.
 */
async function openByButton(page: Page): Promise<Locator> {
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
  return drawer(page);
}

/**
 * Returns the targets in log order; an entry of another kind or name yields an empty array, which
 * flatMap drops.
 */
const navigationEvents = async (page: Page) =>
  (await testLog(page)).flatMap((e) => (e.kind === 'analytics' && e.name === 'v3-navigation' ? [e.params.to] : []));

test.describe('drawer', () => {
  test('lists the dashboard, a rule, the 15 pages in order, a thin rule and About', async ({ page }) => {
    await openApp(page);
    const nav = await openByButton(page);
    // One selector for both roles returns the nodes in document order, so each rule shows up
    // between the entries it separates.
    const rows = await nav.locator('[role="button"], [role="separator"]').evaluateAll((nodes) =>
      // The title only: the icon glyph is text too, hidden from assistive technology.
      nodes.map((n) => (n.getAttribute('role') === 'separator' ? '—' : n.querySelector('.MuiListItemText-root')?.textContent)),
    );
    expect(rows).toEqual([DASHBOARD_ACTIVITY.title, '—', ...pages.map((p) => p.title), '—', 'About']);

    // Header: the title, and the empty subtitle still on a line of its own.
    const title = nav.getByRole('heading', { name: 'Menu' });
    // An empty element would normally collapse to no height, so more than 10 px shows that the
    // line is still reserved.
    const subtitleHeight = await title.evaluate((el) => el.nextElementSibling!.getBoundingClientRect().height);
    expect(subtitleHeight).toBeGreaterThan(10);
    // Every title starts at the same place, whatever its glyph (Font Awesome or Material).
    const starts = await nav.locator('[role="button"] .MuiListItemText-root').evaluateAll((nodes) =>
      nodes.map((n) => Math.round(n.getBoundingClientRect().left)),
    );
    // The left edges are rounded and put in a set; a single value left means that all titles line
    // up.
    expect(new Set(starts).size).toBe(1);
  });

  test('a page entry closes the drawer and opens the page through the navigation service', async ({ page }) => {
    await openApp(page, { os: 'android' });
    const target = pages[4]!;
    await (await openByButton(page)).getByRole('button', { name: target.title }).click();
    await expect(drawer(page)).toBeHidden();
    await expect(page.getByRole('region', { name: 'Web view page' }).getByRole('heading', { name: target.title })).toBeVisible();
    expect(await stackNames(page)).toEqual([DASHBOARD, target.path]);
    // Comparing the whole list also proves that nothing was reported twice, and that the launch on
    // the dashboard added no entry.
    expect(await navigationEvents(page)).toEqual(['WebPageActivity']);
  });

  test('the list keeps its scroll offset when the drawer is closed and opened again', async ({ page }) => {
    await openApp(page);
    await openByButton(page);
    const list = entryList(page);
    // The scrollbar is drawn beside the entries even while the list rests.
    expect(await list.evaluate((el: HTMLElement) => el.offsetWidth - el.clientWidth)).toBe(6);
    // Wheel events go to whatever lies under the pointer, so the mouse must be over the list
    // first.
    await list.hover();
    await page.mouse.wheel(0, 240);
    // Wheel scrolling takes effect some time after the call, hence the poll.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    const offset = await list.evaluate((el) => el.scrollTop);

    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();
    await openByButton(page);
    expect(await entryList(page).evaluate((el) => el.scrollTop)).toBe(offset);
    // Shows that the offset really hides the first entry, so a list reset to the top could not
    // pass.
    await expect(drawer(page).getByRole('button', { name: DASHBOARD_ACTIVITY.title })).not.toBeInViewport();
  });

  test('About closes the drawer and opens the about page', async ({ page }) => {
    await openApp(page, { os: 'android' });
    await (await openByButton(page)).getByRole('button', { name: 'About' }).click();
    await expect(drawer(page)).toBeHidden();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    expect(await stackNames(page)).toEqual([DASHBOARD, '/about']);
    // Reported once, by the route observer; the tap itself sends nothing.
    expect(await navigationEvents(page)).toEqual(['AboutActivity']);
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('a swipe from the leading edge opens the drawer', async ({ page }) => {
      await openApp(page);
      // The drawer's code arrives just after the first screen; its edge strip comes with it.
      await page.locator('[data-edge-swipe]').waitFor({ state: 'attached' });
      // Playwright's touchscreen offers only taps, so the drag is sent as raw touch events through
      // the DevTools protocol.
      const cdp = await page.context().newCDPSession(page);
      // A touchEnd must carry no touch points, so x is ignored for it.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
      await touch('touchStart', 4);
      // Thirteen small steps, from 20 to 260, make a continuous drag rather than one jump.
      for (let x = 20; x <= 260; x += 20) await touch('touchMove', x);
      await touch('touchEnd', 260);
      // A ratio of 1 demands the whole panel on screen; one left halfway would fail.
      await expect(drawer(page)).toBeInViewport({ ratio: 1 });
    });

    test('the edge strip leaves the menu button in the title bar free for taps', async ({ page }) => {
      await openApp(page);
      const menuButton = await page.getByRole('button', { name: 'Open navigation menu' }).boundingBox();
      // Within the first 20 px, where the strip lies below the title bar.
      await page.touchscreen.tap(menuButton!.x + 6, menuButton!.y + menuButton!.height / 2);
      // Wholly on screen: a touch on the strip only lets the panel peek in.
      await expect(drawer(page)).toBeInViewport({ ratio: 1 });
    });
  });
});

test.describe('about page', () => {
  // Goes through the About button reachable without opening the drawer, so these tests don't
  // depend on the drawer working.
  const openAbout = async (page: Page) => {
    await openApp(page);
    await page.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about).toBeVisible();
    return about;
  };

  /** Vertical positions of the blocks the gaps sit between. */
  const layoutOf = (about: Locator) =>
    about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).evaluate((button) => {
      const column = button.parentElement!;
      const scroller = column.parentElement as HTMLElement;
      // Relies on the platform name being the entire text of a direct child of the column.
      const platform = [...column.children].find((c) => c.textContent === 'Android')!;
      // The description is found by position, as the second element after the button; inserting
      // another element between them would shift the measurement.
      const description = button.nextElementSibling!.nextElementSibling!;
      const top = (e: Element) => e.getBoundingClientRect().top;
      const bottom = (e: Element) => e.getBoundingClientRect().bottom;
      // Both distances still include the fixed margins, which the tests subtract or expect
      // themselves.
      return {
        aboveButton: top(button) - bottom(platform),
        belowDescription: bottom(column) - bottom(description),
        scrolls: scroller.scrollHeight > scroller.clientHeight,
        scrollbar: scroller.offsetWidth - scroller.clientWidth,
      };
    });

  test('shows the version, the name and the platform; the button opens the developer page outside', async ({ page, context }) => {
    // The route is set on the context because the page opens in a new tab, which a route on this
    // page would not cover. The canned answer keeps the test off the network.
    await context.route(developerPageUrl, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Hub</title>' }));
    const about = await openAbout(page);
    await expect(about.getByText('VERSION 2.61.5 / 1.0.0')).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Tavelo Showcase' })).toBeVisible();
    await expect(about.getByText('Android', { exact: true })).toBeVisible();

    // The wait starts before the click and is awaited after it, so a tab that opens at once is not
    // missed.
    const opened = context.waitForEvent('page');
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toBe(developerPageUrl);
    // The app stays where it was, without any error.
    await expect(about).toBeVisible();
    expect((await testLog(page)).filter((e) => e.kind === 'error' && e.message.includes('Could not launch'))).toEqual([]);
  });

  test('on a tall screen the spare height goes to the gaps, one share above the button and four below', async ({ page }) => {
    const layout = await layoutOf(await openAbout(page));
    expect(layout.scrolls).toBe(false);
    // Takes off the fixed 8 px, leaving only the flexible share.
    const above = layout.aboveButton - 8;
    // Here the fixed part is 32 + 8 + 10 = 50. With 60 px of flexible gap above, 240 px are
    // expected below.
    const below = layout.belowDescription - 32 - 8 - 10;
    // Ensures there is real spare height to share out; with gaps near zero the ratio would mean
    // nothing.
    expect(above).toBeGreaterThan(50);
    expect(below / above).toBeCloseTo(4, 1);
    // The scrollbar takes its 6 px even though nothing scrolls here.
    expect(layout.scrollbar).toBe(6);
  });

  test.describe('on a short screen', () => {
    // A height of 300 is too little for the content, which leaves no spare height to distribute.
    test.use({ viewport: { width: 360, height: 300 } });

    test('the flexible gaps collapse and the content scrolls', async ({ page }) => {
      const layout = await layoutOf(await openAbout(page));
      expect(layout.scrolls).toBe(true);
      // With the flexible share gone only the fixed margins remain: 8 above the button and 50
      // below the description, each within half a pixel.
      expect(layout.aboveButton).toBeCloseTo(8, 0);
      expect(layout.belowDescription).toBeCloseTo(32 + 8 + 10, 0);
      expect(layout.scrollbar).toBe(6);
    });
  });
});
