import type { DeviceDetails, DeviceInfo, HostOs } from '@/platform/device-info';

/** What a `FakeDeviceInfo` reports; every field has a default. */
export interface FakeDeviceSettings {
  /** Default `android`. */
  readonly platform?: HostOs;
  /** Default "14" on Android, "17.0" on iOS, "" in a browser. */
  readonly osVersion?: string;
  /** Default 34 on Android, `null` elsewhere. */
  readonly sdkInt?: number | null;
  /** Default `["en-US"]`. */
  readonly locales?: readonly string[];
}

const DEFAULT_OS_VERSION: Readonly<Record<HostOs, string>> = { android: '14', ios: '17.0', web: '' };

/**
 * A `DeviceInfo` for tests: any platform, OS version, API level and locales. Set `failure` to
 * make `getInfo` reject with it, as Capacitor Device does where the host gives no answer.
 */
export class FakeDeviceInfo implements DeviceInfo {
  /** When set, `getInfo` rejects with this error. */
  failure: Error | null = null;

  details: DeviceDetails;
  locales: readonly string[];

  constructor(settings: FakeDeviceSettings = {}) {
    const platform = settings.platform ?? 'android';
    this.details = {
      platform,
      osVersion: settings.osVersion ?? DEFAULT_OS_VERSION[platform],
      sdkInt: settings.sdkInt !== undefined ? settings.sdkInt : platform === 'android' ? 34 : null,
    };
    this.locales = settings.locales ?? ['en-US'];
  }

  async getInfo(): Promise<DeviceDetails> {
    if (this.failure) throw this.failure;
    return this.details;
  }

  preferredLocales(): readonly string[] {
    return this.locales;
  }
}
