// Runs on the fixture app (the "fixture" project), whose pages include a hostile one: a page that
// navigates while it is still being read and carries a script with the early hook's marker.
import { expect, test } from '@playwright/test';
import fixtureConfig from '../apps/fixture/app-config.json' with { type: 'json' };
import { documentAddress, expectSteady, logAfterLaunch, openApp, pushPage, stackNames, testLog } from './app-fixture';

const DASHBOARD = fixtureConfig.initialRoute;
const SCHEDULE = '/custompage_1712000101_0f1e2d3c4b';
const MARKED = `downloaded_assets${SCHEDULE}/marked.html`;

test("a page that carries the hook's marker still gets the real hook, and its script navigation to another host is refused", async ({ page }) => {
  await openApp(page, { os: 'android' });
  await logAfterLaunch(page);
  const served = await (await page.request.get(MARKED)).text();
  expect(served).toMatch(/^<!DOCTYPE html>\s*<html lang="en">\s*<head><script data-web-view-hook>\(function webViewHook\(/);
  await pushPage(page, SCHEDULE, MARKED);
  // The page leaves by script while it is read, which gives no event to decide on: the other
  // host's document is refused, the page is loaded again, and when it leaves again the screen
  // shows the error page. Nothing is handed to the browser, the app's window stays.
  const frame = page.locator('[data-route]:last-child iframe');
  await expect.poll(async () => documentAddress(await (await frame.elementHandle())?.contentFrame())).toContain('vexil_sys_zubrik_error_page');
  await expectSteady(async () => documentAddress(await (await frame.elementHandle())!.contentFrame()), expect.stringContaining('vexil_sys_zubrik_error_page'), 1000);
  expect((await testLog(page)).filter((e) => e.kind === 'launch')).toEqual([]);
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  expect(await stackNames(page)).toEqual([DASHBOARD, 'page']);
});
