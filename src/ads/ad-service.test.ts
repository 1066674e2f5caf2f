/*
 * Runs `initialiseAds` against a fake platform and checks what it leaves behind: placements held
 * by the managers, listeners on the navigator, tracking prompts, reported errors and the ping's
 * request. Each test builds its own world with `setup`, may then alter the fake device, and only
 * afterwards calls `run`, which makes the ad services and initialises them. Expectations read the
 * fakes and the returned services once `run` has resolved.
 */
import { buildAppConfig } from '@/config/build-app-config';
import { showcaseData, TEST_SETTINGS } from '@/test/config-fixtures';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes/fake-platform';
import { createAdServices, createCoreServices } from '@/app/create-services';
import { ADS_INIT_HINT, initialiseAds } from './ad-service';

/**
 * `edit` changes the raw data in place before `buildAppConfig` reads it, so a test shapes the
 * configuration here and not after `setup` returns.
 */
function setup(os: 'android' | 'ios' | 'web', edit: (data: Record<string, unknown>) => void = () => undefined) {
  const data = showcaseData();
  edit(data);
  const config = buildAppConfig(data, TEST_SETTINGS);
  const platform = createFakePlatform({ os });
  platform.http.replyTo('https://', { body: '{}' });
  const errors: { error: unknown; hint?: Readonly<Record<string, string>> }[] = [];
  const core = createCoreServices(platform);
  const { activityNavigator } = core;
  // The banner manager registers, and does nothing on a navigation: only its registration shows it.
  const registered = vi.spyOn(activityNavigator, 'addListener');
  // Reads the spy when called, so call it after `run`. The order is that of registration, and
  // anything registered while `createCoreServices` ran is left out, as the spy came later.
  const listeners = () => registered.mock.calls.map(([listener]) => listener);
  const run = async () => {
    const ads = createAdServices(platform, config, core);
    await initialiseAds(config, ads, {
      os,
      device: platform.device,
      tracking: platform.tracking,
      log: platform.log,
      addNavigationListener: (listener) => activityNavigator.addListener(listener),
      // `void` drops the number `push` returns, so the async function fits `Promise<void>`.
      reportError: async (error, hint) => void errors.push({ error, hint }),
    });
    return ads;
  };
  return { platform, activityNavigator, listeners, errors, run };
}

const noPlacements = (data: Record<string, unknown>) => {
  data.bannerPlacements = [];
  data.interstitialPlacements = [];
  data.nativePlacements = [];
};

describe('ad service initialisation', () => {
  it('sets every placement up and registers the interstitial and banner managers, in that order', async () => {
    const { run, listeners, platform } = setup('android');
    const ads = await run();
    expect(ads.natives.placements.map((p) => p.placementId)).toEqual(['265521972682692_265522319349324']);
    expect(ads.banners.placements.map((p) => p.placementId)).toEqual(['265521972682692_265522212682668']);
    expect(ads.interstitials).toMatchObject({ initialised: true, minInterval: 30000 });
    // Comparing with `===` inside the map checks that it is the same manager object, which
    // `toEqual` on the manager would not.
    expect(ads.interstitials.placements.map((p) => [p.placementId, p.manager === ads.interstitials])).toEqual([['265521972682692_265522282682661', true]]);
    expect(listeners()).toEqual([ads.interstitials, ads.banners]);
    // Nothing is loaded at start-up.
    expect(platform.ads.calls).toEqual([]);
    // `initialiseAds` does not wait for the ping, so its request is polled for.
    await vi.waitFor(() => expect(platform.http.requests).toHaveLength(1));
  });

  it('on Android below SDK 20 sets no ad up, but the ping service exists and pings', async () => {
    const { run, platform, listeners } = setup('android');
    // 19 is just below `MIN_ANDROID_SDK` (20), so `initialiseAds` returns before the first
    // placement is handed over.
    platform.device.details = { ...platform.device.details, sdkInt: 19 };
    const ads = await run();
    expect(ads.ping).not.toBeNull();
    await vi.waitFor(() => expect(platform.http.requests).toHaveLength(1));
    expect([ads.natives.placements, ads.banners.placements, listeners()]).toEqual([[], [], []]);
    expect(ads.interstitials.initialised).toBe(false);
  });

  // The prompt depends on the sum of the three list lengths: one banner alone gives 0 + 0 + 1 > 0
  // and one request, three empty lists give 0 and none.
  it.each([
    ['with placements', (_: Record<string, unknown>) => undefined, 1],
    ['with one banner placement only', (d: Record<string, unknown>) => ((d.interstitialPlacements = []), (d.nativePlacements = [])), 1],
    ['without any placement', noPlacements, 0],
  ])('on iOS %s the tracking prompt is asked %i time(s) before the ads are set up', async (_case, edit, prompts) => {
    const { run, platform } = setup('ios', edit);
    await run();
    expect((platform as FakePlatform).tracking.requests).toBe(prompts);
  });

  it('an error while reading the device information is reported with its hint, and no ad is set up', async () => {
    // Only the Android branch asks for the device information, so the failure needs this system.
    const { run, platform, errors } = setup('android');
    platform.device.failure = new Error('no device');
    const ads = await run();
    expect(errors).toEqual([{ error: platform.device.failure, hint: { [ADS_INIT_HINT]: 'Error: no device' } }]);
    expect(ads.banners.placements).toEqual([]);
    // The text also goes to the (silenced) debug-print hook.
    expect(platform.log.lines.debugPrint).toEqual(['Error: no device']);
  });

  it('empty placement lists leave their managers empty and unregistered', async () => {
    const { run, listeners } = setup('web', noPlacements);
    // On the web neither the device check nor the prompt runs, which leaves the empty lists as the
    // only reason nothing registers.
    const ads = await run();
    expect(listeners()).toEqual([]);
    expect(ads.interstitials.initialised).toBe(false);
  });
});
