/*
 * Drives the app in a browser through its shell: title bar, named pushes, back, an unknown path
 * and text direction. The tests start with `openApp` and then compare two views of the same state,
 * the stack's route names and the screens found by accessible role. The expected paths, kinds and
 * titles come from the showcase configuration, so a changed configuration changes what is tested.
 * The stack is expected to begin as the dashboard alone, and the long loop returns to that state
 * before its next push.
 */
import { expect, test } from '@playwright/test';
import { openApp, pressSystemBack, pushNamed, stackNames } from './app-fixture';
import { ACTIVITIES, DASHBOARD } from './showcase';

/**
 * Accessible region name by activity kind. A new kind needs an entry here: the `!` at the lookup
 * only quiets the compiler, and an undefined name would let the locator match a region of any
 * name.
 */
const PAGE_NAMES: Record<string, string> = {
  WebPageActivity: 'Web view page',
  DashboardActivity: 'Dashboard page',
  AboutActivity: 'About page',
};

test('the app opens on the dashboard with its title bar', async ({ page }) => {
  await openApp(page);
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(dashboard.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await expect(dashboard.getByRole('button', { name: 'About' })).toBeVisible();
  await expect(dashboard.getByRole('button', { name: 'Back' })).toHaveCount(0);
  expect(await stackNames(page)).toEqual([DASHBOARD]);
  await expect(page).toHaveTitle('Tavelo Showcase');
});

test('every configured path opens by a named push, shows its title and page name, and back pops it', async ({ page }) => {
  // Pins the size of the list, so that the loop cannot pass by running over an empty or shortened
  // one. Adding or removing an activity means changing this number.
  expect(ACTIVITIES).toHaveLength(17);
  await openApp(page);
  for (const activity of ACTIVITIES) {
    await pushNamed(page, activity.path);
    const screen = page.getByRole('region', { name: PAGE_NAMES[activity.kind]! });
    // Role locators skip elements hidden from the accessibility tree. With the dashboard pushed
    // over itself the stack holds two, and a count of one requires the covered one to be hidden.
    await expect(screen).toHaveCount(1);
    await expect(screen.getByRole('heading', { name: activity.title, exact: true })).toBeVisible();
    if (activity.kind === 'DashboardActivity') {
      // The dashboard keeps its drawer button, also when pushed a second time.
      await expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
      expect(await pressSystemBack(page)).toBe('popped');
    } else {
      await screen.getByRole('button', { name: 'Back' }).click();
    }
    // Polled, because the pop may finish after the click returns. The next push must start from
    // the dashboard alone, or the stack would grow from round to round.
    await expect.poll(() => stackNames(page)).toEqual([DASHBOARD]);
  }
});

test('the About action opens the about page, which has no About action and no banner strip', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
  await expect(about.getByTestId('banner-slot')).toHaveCount(0);
  // The counter-check to the zero count above: the same test id does find a strip on a web page.
  // It relies on the first configured activity being of that kind.
  await pushNamed(page, ACTIVITIES[0]!.path);
  await expect(page.getByRole('region', { name: 'Web view page' }).getByTestId('banner-slot')).toBeVisible();
});

test('an unknown path leaves the current screen in place', async ({ page }) => {
  await openApp(page);
  const error = await page.evaluate(async () => {
    // In the page, so that the error's own name comes back; the handle is there once openApp is done.
    const app = globalThis.__TEST_APP__!;
    try {
      app.pushNamed('/custompage_0000000000_0000000000');
      // Reached only when the push did not throw; null then fails the name comparison below.
      return null;
    } catch (e) {
      return (e as Error).name;
    }
  });
  expect(error).toBe('UnknownRouteError');
  expect(await stackNames(page)).toEqual([DASHBOARD]);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

test('the system back button at the first screen stays there in the browser', async ({ page }) => {
  await openApp(page);
  expect(await pressSystemBack(page)).toBe('atRoot');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

test.describe('locale', () => {
  test.use({ locale: 'he-IL' });
  test('a Hebrew device gets a right-to-left layout', async ({ page }) => {
    await openApp(page, { locales: ['he-IL', 'en-US'] });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'he-IL');
  });
});
