// Runs on the fixture app (the "fixture" project), whose pages include a hostile one: a page that
// navigates while it is still being read and carries a script with the early hook's marker.
import { expect, test } from '@playwright/test';
import fixtureConfig from '../apps/fixture/app-config.json' with { type: 'json' };
import { logAfterLaunch, openApp, pushPage, stackNames, testLog } from './app-fixture';

const DASHBOARD = fixtureConfig.initialRoute;
const SCHEDULE = '/custompage_1712000101_0f1e2d3c4b';
const MARKED = `downloaded_assets${SCHEDULE}/marked.html`;

test("a page that carries the hook's marker still gets the real hook: its navigation while parsing goes through the link rules", async ({ page }) => {
  await openApp(page, { os: 'android' });
  await logAfterLaunch(page);
  // A request the frame itself makes for the other host would mean the page got away.
  const fromFrames: string[] = [];
  page.on('request', (r) => r.frame() !== page.mainFrame() && r.url().startsWith('https://example.com/') && fromFrames.push(r.url()));
  await pushPage(page, SCHEDULE, MARKED);
  // The rules hand a web address to the browser: the launcher gets it, and the frame stays.
  await expect.poll(async () => (await testLog(page)).filter((e) => e.kind === 'launch').map((e) => JSON.stringify(e))).toEqual([JSON.stringify({ kind: 'launch', url: 'https://example.com/escaped' })]);
  const frame = page.locator('[data-route]:last-child iframe');
  await expect(frame.contentFrame().locator('h1')).toHaveText('A page with a marked script of its own');
  expect(await frame.evaluate((f: HTMLIFrameElement) => f.contentWindow!.location.pathname)).toBe(`/${MARKED}`);
  expect(fromFrames).toEqual([]);
  expect(await stackNames(page)).toEqual([DASHBOARD, 'page']);
});
