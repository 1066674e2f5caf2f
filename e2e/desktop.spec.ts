// A desktop window: the app is a centred column, not a stretched phone.
import { expect, test } from '@playwright/test';
import { dashboardRegion, logAfterLaunch, openApp, tapIntoInterstitial } from './app-fixture';

test.use({ viewport: { width: 1280, height: 800 } });

test('the screens are a centred column 720 wide, the tiles no wider than their pictures, the interstitial a column too', async ({ page }) => {
  await openApp(page, { os: 'android', ads: { default: { latencyMs: 50 } } });
  await logAfterLaunch(page);
  const column = await dashboardRegion(page).boundingBox();
  expect(column).toMatchObject({ x: 280, width: 720 });
  const pictures = await dashboardRegion(page)
    .locator('img')
    .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 1).map((i) => ({ drawn: i.getBoundingClientRect().width, own: i.naturalWidth })));
  expect(pictures.length).toBeGreaterThan(0);
  for (const { drawn, own } of pictures) expect(drawn).toBeLessThanOrEqual(own + 0.5);
  const ad = await tapIntoInterstitial(page);
  expect(await ad.boundingBox()).toMatchObject({ x: 280, width: 720 });
  expect((await ad.locator('.dan-cta').boundingBox())!.width).toBeLessThanOrEqual(720);
});
