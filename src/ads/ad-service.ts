// Prepares advertising for the whole process, in this order: the interstitial manager, the ping
// service (which pings at once), the device checks, then the placements. Never fails towards
// start-up: whatever goes wrong is reported, and the app starts with what was set up by then.
import type { AppConfig } from '@/config/records';
import type { AdsPlugin } from '@/platform/ads/ads-plugin';
import type { AppLifecycle } from '@/platform/app-lifecycle';
import type { Clock } from '@/platform/clock';
import type { DeviceInfo } from '@/platform/device-info';
import type { HttpClient } from '@/platform/http-client';
import type { Log } from '@/platform/log';
import type { Random } from '@/platform/random';
import type { TrackingAuthorization } from '@/platform/tracking-authorization';
import { PingService } from '@/services/ping-service';
import type { ActivityNavigator } from '@/shell/activity-navigator';
import { BannerManager } from './banner-manager';
import { InterstitialManager } from './interstitial-manager';
import { NativeAdManager } from './native-ad-manager';

/** The lowest Android SDK level the ad network supports. */
export const MIN_ANDROID_SDK = 20;

export const ADS_INIT_HINT = 'Exception in ads initialization: ';

export interface AdServiceDeps {
  readonly os: 'android' | 'ios' | 'web';
  readonly device: DeviceInfo;
  readonly tracking: TrackingAuthorization;
  readonly plugin: AdsPlugin;
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly random: Random;
  readonly lifecycle: AppLifecycle;
  readonly log: Log;
  readonly activityNavigator: ActivityNavigator;
  readonly reportError: (error: unknown, hint?: Readonly<Record<string, string>>) => Promise<void>;
}

/** What the initialisation set up; the managers exist even when it stopped early. */
export interface AdServices {
  readonly interstitials: InterstitialManager | null;
  readonly ping: PingService | null;
  readonly banners: BannerManager;
  readonly natives: NativeAdManager;
}

export async function initialiseAds(config: AppConfig, deps: AdServiceDeps): Promise<AdServices> {
  const banners = new BannerManager();
  const natives = new NativeAdManager();
  let interstitials: InterstitialManager | null = null;
  let ping: PingService | null = null;
  try {
    // The manager asks the ping service whether ads may show; the service is made just after.
    const manager = new InterstitialManager({
      plugin: deps.plugin,
      clock: deps.clock,
      devLog: (text) => deps.log.devLog(text),
      isNetworkEnabled: (network) => ping?.isNetworkEnabled(network) ?? true,
      reportError: (error) => void deps.reportError(error),
    });
    interstitials = manager;
    ping = new PingService({
      config: config.ping,
      interstitials: manager,
      http: deps.http,
      clock: deps.clock,
      random: deps.random,
      log: deps.log,
      lifecycle: deps.lifecycle,
    });
    if (deps.os === 'android') {
      const info = await deps.device.getInfo();
      if (info.sdkInt !== null && info.sdkInt < MIN_ANDROID_SDK) return { interstitials, ping, banners, natives };
    }
    const anyPlacement = config.nativePlacements.length + config.interstitialPlacements.length + config.bannerPlacements.length > 0;
    if (deps.os === 'ios' && anyPlacement) await deps.tracking.request();
    natives.placements.push(...config.nativePlacements);
    if (config.interstitialPlacements.length > 0) {
      manager.addPlacements(config.interstitialPlacements);
      deps.activityNavigator.addListener(manager);
      manager.setMinInterval(config.interstitialDelay);
      manager.initialised = true;
    }
    if (config.bannerPlacements.length > 0) {
      banners.placements.push(...config.bannerPlacements);
      deps.activityNavigator.addListener(banners);
    }
  } catch (error) {
    const text = String(error);
    await deps.reportError(error, { [ADS_INIT_HINT]: text });
    deps.log.debugPrint(text);
  }
  return { interstitials, ping, banners, natives };
}
