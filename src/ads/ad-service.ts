// Prepares advertising for the whole process, after the composition root has made the interstitial
// manager and the ping service (which pings at once): the device checks, then the placements.
// Never fails towards start-up: whatever goes wrong is reported, and the app starts with what was
// set up by then.
import type { AppConfig } from '@/config/records';
import type { DeviceInfo } from '@/platform/device-info';
import type { Log } from '@/platform/log';
import type { TrackingAuthorization } from '@/platform/tracking-authorization';
import type { RemoteSettings } from '@/services/deferred-ping';
import type { CoreServices } from '@/core/services-context';
import type { NavigationListener } from '@/core/navigation-listener';
import type { BannerManager } from './banner-manager';
import type { InterstitialManager } from './interstitial-manager';
import type { NativeAdManager } from './native-ad-manager';

/** The lowest Android SDK level the ad network supports. */
export const MIN_ANDROID_SDK = 20;

export const ADS_INIT_HINT = 'Exception in ads initialization: ';

/** The process's ad managers and the ping service; they exist even when the initialisation stopped early. */
export interface AdServices {
  readonly interstitials: InterstitialManager;
  readonly ping: RemoteSettings;
  readonly banners: BannerManager;
  readonly natives: NativeAdManager;
}

export interface AdServiceDeps {
  readonly os: 'android' | 'ios' | 'web';
  readonly device: DeviceInfo;
  readonly tracking: TrackingAuthorization;
  readonly log: Log;
  /** Makes a manager a listener of the activity navigation service. */
  readonly addNavigationListener: (listener: NavigationListener) => void;
  readonly reportError: (error: unknown, hint?: Readonly<Record<string, string>>) => Promise<void>;
}

/** Hands the configured placements to `ads`' managers, where this device can show ads. */
export async function initialiseAds(config: AppConfig, ads: AdServices, deps: AdServiceDeps): Promise<void> {
  const { interstitials, banners, natives } = ads;
  try {
    if (deps.os === 'android') {
      const info = await deps.device.getInfo();
      if (info.sdkInt !== null && info.sdkInt < MIN_ANDROID_SDK) return;
    }
    const anyPlacement = config.nativePlacements.length + config.interstitialPlacements.length + config.bannerPlacements.length > 0;
    if (deps.os === 'ios' && anyPlacement) await deps.tracking.request();
    natives.placements.push(...config.nativePlacements);
    if (config.interstitialPlacements.length > 0) {
      interstitials.addPlacements(config.interstitialPlacements);
      deps.addNavigationListener(interstitials);
      interstitials.setMinInterval(config.interstitialDelay);
      interstitials.initialised = true;
    }
    if (config.bannerPlacements.length > 0) {
      banners.placements.push(...config.bannerPlacements);
      deps.addNavigationListener(banners);
    }
  } catch (error) {
    const text = String(error);
    await deps.reportError(error, { [ADS_INIT_HINT]: text });
    deps.log.debugPrint(text);
  }
}

/** What the ad views use of the app's services (see `useServices`). */
export interface AdViewServices extends CoreServices {
  readonly ads: AdServices;
}
