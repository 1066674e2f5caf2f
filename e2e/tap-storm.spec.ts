// Fast fingers: fifty real taps in a row on something that opens a screen open exactly one, for
// every kind of opener, with or without an interstitial first; once back on the tapped screen, a
// tap opens a screen again.
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { TestPlatformOptions } from '../src/app/test-seam-types';
import { dashboardRegion, logAfterLaunch, openApp, pressSystemBack, pushNamed, settlesOn, stackNames, testLog, waitForInterstitialLoads } from './app-fixture';
import { ACTIVITIES, DASHBOARD, TILES } from './showcase';

const GUIDE = '/custompage_1685096305_e6ca1bc29c'; // links to other pages
const HIACE = '/custompage_1685096459_c87c958f0a';
const APV = '/custompage_1685096465_34e7cd13da'; // a sub-page link to its own picture
const DRAWER_PAGE = ACTIVITIES.filter((a) => a.kind === 'WebPageActivity')[4]!;

const TAPS = 50;
const TAP_SPACING_MS = 10;

/** The frame of the screen on top. */
const topFrame = (page: Page) => page.locator('[data-route]:last-child iframe').contentFrame();

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

interface Target {
  readonly name: string;
  /** The screen the taps are made on (the bottom of the stack is the dashboard). */
  readonly screen: string;
  /** The route the taps open. */
  readonly opens: string;
  /** Whether it goes through the navigation service, where an interstitial can hold it. */
  readonly navigates: boolean;
  /** Whether it is in a content page, in the top screen's frame. */
  readonly inFrame: boolean;
  /** Brings the tapped screen up from the dashboard. */
  prepare(page: Page): Promise<void>;
  /** The thing to tap, on the tapped screen (opening the drawer for it, where it is in one). */
  locate(page: Page): Promise<Locator>;
}

async function openPage(page: Page, path: string): Promise<void> {
  await pushNamed(page, path);
  await expect(topFrame(page).locator('h1').first()).toBeVisible();
}

const TARGETS: readonly Target[] = [
  {
    name: 'an in-app link to another page',
    screen: GUIDE,
    opens: HIACE,
    navigates: true,
    inFrame: true,
    prepare: (page) => openPage(page, GUIDE),
    locate: async (page) => topFrame(page).locator(`a[href="zubrikv3:/${HIACE}"]`).first(),
  },
  {
    name: 'a sub-page link',
    screen: APV,
    opens: 'page',
    navigates: false,
    inFrame: true,
    prepare: (page) => openPage(page, APV),
    locate: async (page) => topFrame(page).locator('a[href$="file_1685096677711.jpg"]').first(),
  },
  {
    name: 'a dashboard tile',
    screen: DASHBOARD,
    opens: TILES[0]!.path,
    navigates: true,
    inFrame: false,
    prepare: async () => {},
    locate: async (page) => dashboardRegion(page).getByTestId('dashboard-item').first().getByRole('button'),
  },
  {
    name: 'a drawer entry',
    screen: DASHBOARD,
    opens: DRAWER_PAGE.path,
    navigates: true,
    inFrame: false,
    prepare: async () => {},
    locate: async (page) => {
      await dashboardRegion(page).getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(drawer(page)).toBeInViewport({ ratio: 1 });
      return drawer(page).getByRole('button', { name: DRAWER_PAGE.title });
    },
  },
];

/** The two ways a finger reaches the page: a mouse press and release, or a touch. */
const FINGERS = {
  mouse: async (page: Page, x: number, y: number) => {
    await page.mouse.move(x, y);
    for (let i = 0; i < TAPS; i++) {
      await page.mouse.down();
      await page.mouse.up();
      await page.waitForTimeout(TAP_SPACING_MS);
    }
  },
  touch: async (page: Page, x: number, y: number) => {
    for (let i = 0; i < TAPS; i++) {
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(TAP_SPACING_MS);
    }
  },
} as const;
type Finger = keyof typeof FINGERS;

/**
 * Where a finger taps `target`, in the page: the middle of its first line box, in sight (the
 * middle of a link's whole box, when it wraps, can lie beside its text).
 */
async function tapPoint(page: Page, target: Target): Promise<{ x: number; y: number }> {
  const element = await target.locate(page);
  await element.scrollIntoViewIfNeeded();
  const line = await element.evaluate((node) => {
    const box = node.getClientRects()[0]!;
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });
  if (!target.inFrame) return line;
  const frame = await page.locator('[data-route]:last-child iframe').boundingBox();
  return { x: frame!.x + line.x, y: frame!.y + line.y };
}

/** The stack below the tapped screen and it: the dashboard, and the tapped screen when it is another. */
const stackOf = (target: Target) => (target.screen === DASHBOARD ? [DASHBOARD] : [DASHBOARD, target.screen]);

/** Answers the builder's ping server with no remote settings. */
async function quietPing(page: Page): Promise<void> {
  await page.route('https://ping.zubrik.app/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
}

async function start(page: Page, platform: TestPlatformOptions = {}): Promise<void> {
  await quietPing(page);
  await openApp(page, { os: 'android', ...platform });
  await logAfterLaunch(page);
}

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const adsShown = async (page: Page) =>
  (await testLog(page)).filter((e) => e.kind === 'devlog' && e.text.startsWith('Facebook Interstitial Ad: DISPLAYED')).length;

// A touch on a content page's frame is not tried: this Chromium turns a tap on the (sandboxed,
// out-of-process) frame into a click as far above the tapped point as the frame lies below the
// top of the window, which misses the link.
const fingersFor = (target: Target): readonly Finger[] => (target.inFrame ? ['mouse'] : ['mouse', 'touch']);

for (const finger of ['mouse', 'touch'] as const) {
  const tapAt = FINGERS[finger];
  test.describe(`${TAPS} ${finger} taps ${TAP_SPACING_MS} ms apart`, () => {
    for (const target of TARGETS.filter((t) => fingersFor(t).includes(finger))) {
      test(`on ${target.name} open one screen; back on the tapped screen, a tap opens one again`, async ({ page }) => {
        await start(page);
        await target.prepare(page);
        const before = stackOf(target);
        expect(await stackNames(page)).toEqual(before);
        const { x, y } = await tapPoint(page, target);
        await tapAt(page, x, y);
        await settlesOn(() => stackNames(page), [...before, target.opens], 1000);

        await pressSystemBack(page);
        await expect.poll(() => stackNames(page)).toEqual(before);
        const again = await tapPoint(page, target);
        await page.mouse.click(again.x, again.y);
        await settlesOn(() => stackNames(page), [...before, target.opens]);
      });
    }

    for (const target of TARGETS.filter((t) => t.navigates && fingersFor(t).includes(finger))) {
      test(`on ${target.name} behind an interstitial show one ad, then open one screen`, async ({ page }) => {
        await start(page, { ads: { default: { latencyMs: 50 } } });
        // The first navigation loads the ad; the taps' navigation is the one it is shown for.
        await openPage(page, target.screen === DASHBOARD ? GUIDE : target.screen);
        if (target.screen === DASHBOARD) {
          await pressSystemBack(page);
          await expect.poll(() => stackNames(page)).toEqual([DASHBOARD]);
        }
        await waitForInterstitialLoads(page, 1);
        const before = stackOf(target);
        const { x, y } = await tapPoint(page, target);
        await tapAt(page, x, y);
        await expect(interstitial(page)).toBeVisible();
        // Held while the ad is up: nothing is opened under it.
        expect(await stackNames(page)).toEqual(before);
        await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
        await settlesOn(() => stackNames(page), [...before, target.opens], 1000);
        expect(await adsShown(page)).toBe(1);
      });
    }
  });
}

test.describe('a tap on About together with a tap that opens a screen', () => {
  const CASES = [
    { name: 'a dashboard tile', screen: DASHBOARD, opens: TILES[0]!.path, first: (page: Page) => dashboardRegion(page).getByTestId('dashboard-item').first().getByRole('button') },
    { name: 'an in-app link', screen: GUIDE, opens: HIACE, first: (page: Page) => topFrame(page).locator(`a[href="zubrikv3:/${HIACE}"]`).first() },
  ] as const;

  for (const c of CASES) {
    test(`and ${c.name} open one screen of the two`, async ({ page }) => {
      await openApp(page, { os: 'android' });
      await logAfterLaunch(page);
      if (c.screen !== DASHBOARD) await openPage(page, c.screen);
      const under = c.screen === DASHBOARD ? [DASHBOARD] : [DASHBOARD, c.screen];
      const at = async (target: Locator) => {
        await target.scrollIntoViewIfNeeded();
        const box = (await target.boundingBox())!;
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      };
      const first = await at(c.first(page));
      const about = await at(page.locator('[data-route]:last-child').getByRole('button', { name: 'About' }));
      // Two fingers' taps that both reach the screen before it has opened anything: sent together,
      // as the browser's input arrives on a busy phone.
      const cdp = await page.context().newCDPSession(page);
      const events = [first, about].flatMap((point) =>
        (['mousePressed', 'mouseReleased'] as const).map((type) => cdp.send('Input.dispatchMouseEvent', { type, x: point.x, y: point.y, button: 'left', clickCount: 1 })),
      );
      await Promise.all(events);
      // One screen of the two, whichever the app heard first (a page's tap reaches it by message,
      // after the title bar's), and never both.
      await page.waitForTimeout(300);
      const opened = (await stackNames(page)).slice(under.length);
      expect([[c.opens], ['/about']]).toContainEqual(opened);
      await settlesOn(() => stackNames(page), [...under, ...opened], 1000);
    });
  }
});
