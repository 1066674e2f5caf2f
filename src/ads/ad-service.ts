// Prepares advertising for the whole process. Never fails towards start-up: whatever goes wrong
// is reported, and the app starts without ads.
import type { AppConfig } from '@/config/records';
import type { DeviceInfo } from '@/platform/device-info';

/** The lowest Android SDK level the ad network supports. */
export const MIN_ANDROID_SDK = 20;

export const ADS_INIT_HINT = 'Exception in ads initialization: ';

export interface AdServiceDeps {
  readonly os: 'android' | 'ios' | 'web';
  readonly device: DeviceInfo;
  readonly reportError: (error: unknown, hint: Readonly<Record<string, string>>) => Promise<void>;
  /** The (silenced) debug-print hook. */
  readonly debugPrint: (text: string) => void;
}

/** What the initialisation found: whether ads may run on this device. */
export interface AdServiceState {
  readonly adsSupported: boolean;
}

export async function initialiseAds(_config: AppConfig, deps: AdServiceDeps): Promise<AdServiceState> {
  try {
    if (deps.os === 'android') {
      const info = await deps.device.getInfo();
      if (info.sdkInt !== null && info.sdkInt < MIN_ANDROID_SDK) return { adsSupported: false };
    }
    return { adsSupported: true };
  } catch (error) {
    const text = String(error);
    await deps.reportError(error, { [ADS_INIT_HINT]: text }).catch(() => undefined);
    deps.debugPrint(text);
    return { adsSupported: false };
  }
}
