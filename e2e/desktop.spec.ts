// A desktop window: the app is a centred column, not a stretched phone.
import { expect, test } from '@playwright/test';
import { dashboardRegion, logAfterLaunch, openApp, pushNamed, stackNames, tapIntoInterstitial } from './app-fixture';
import { DASHBOARD } from './showcase';

const APV = '/custompage_1685096465_34e7cd13da'; // a page that links to its own picture

test.describe('at 1280 × 800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the screens are a centred column 720 wide, the tiles no wider than their pictures, the interstitial a column too', async ({ page }) => {
    await openApp(page, { os: 'android', ads: { default: { latencyMs: 50 } } });
    await logAfterLaunch(page);
    const column = await dashboardRegion(page).boundingBox();
    // The spare width is split evenly: (1280 − 720) / 2 = 280. Only x and width are compared, so
    // the height of the column may change freely.
    expect(column).toMatchObject({ x: 280, width: 720 });
    // Pictures not yet loaded, and those one pixel wide, are dropped, since their natural width
    // says nothing about how large they may be drawn.
    const pictures = await dashboardRegion(page)
      .locator('img')
      .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 1).map((i) => ({ drawn: i.getBoundingClientRect().width, own: i.naturalWidth })));
    // Without this the loop below would pass on an empty list.
    expect(pictures.length).toBeGreaterThan(0);
    for (const { drawn, own } of pictures) expect(drawn).toBeLessThanOrEqual(own + 0.5);
    const ad = await tapIntoInterstitial(page);
    expect(await ad.boundingBox()).toMatchObject({ x: 280, width: 720 });
    expect((await ad.locator('.dan-cta').boundingBox())!.width).toBeLessThanOrEqual(720);
  });
});

// The same checks run on a window wider than the 720 column and on a phone-sized one.
for (const viewport of [
  { width: 1280, height: 800 },
  { width: 360, height: 800 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('a picture opened on its own is centred in its screen and fitted, never drawn larger than its pixels', async ({ page }) => {
      await openApp(page, { os: 'android' });
      await logAfterLaunch(page);
      await pushNamed(page, APV);
      await page.locator('[data-route]:last-child iframe').contentFrame().locator('a[href$="file_1685096677711.jpg"]').first().click();
      // Waiting for the third stack entry matters, because until then the last route is still the
      // page holding the link, and its frame would be measured instead.
      await expect.poll(() => stackNames(page)).toEqual([DASHBOARD, APV, 'page']);
      const frame = page.locator('[data-route]:last-child iframe');
      const picture = frame.contentFrame().locator('img');
      await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
      const box = (await frame.boundingBox())!;
      const drawn = await picture.evaluate((i: HTMLImageElement) => {
        const r = i.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height, ownWidth: i.naturalWidth, ownHeight: i.naturalHeight };
      });
      // The smaller limit wins: in a frame 360 wide, a picture of 1000 pixels may be drawn at most
      // 360.5 wide and one of 200 at most 200.5.
      expect(drawn.width).toBeLessThanOrEqual(Math.min(box.width, drawn.ownWidth) + 0.5);
      expect(drawn.height).toBeLessThanOrEqual(Math.min(box.height, drawn.ownHeight) + 0.5);
      // Its proportions kept, and centred both ways.
      expect(drawn.width / drawn.height).toBeCloseTo(drawn.ownWidth / drawn.ownHeight, 1);
      // The picture's rectangle is measured inside the iframe's own viewport, so the centre to
      // compare with is half the frame's width, without adding box.x.
      expect(Math.abs(drawn.x + drawn.width / 2 - box.width / 2)).toBeLessThanOrEqual(1);
      expect(Math.abs(drawn.y + drawn.height / 2 - box.height / 2)).toBeLessThanOrEqual(1);
    });
  });
}
