/** The host the app runs on. */
export type HostOs = 'android' | 'ios' | 'web';

/** What `DeviceInfo.getInfo` reports. */
export interface DeviceDetails {
  /** `web` in a browser, also when the browser runs on a phone. */
  readonly platform: HostOs;
  /**
   * The operating system's version as the host reports it ("14", "17.4.1"). In a browser it is
   * read from the user agent and may be a rough string ("x64", "10.15.7") or empty.
   */
  readonly osVersion: string;
  /** The Android API level (34 for Android 14); `null` on iOS and in a browser. */
  readonly sdkInt: number | null;
}

/** Facts about the device and the user's language settings. */
export interface DeviceInfo {
  /**
   * Platform, OS version and Android API level. Browser: Capacitor Device's web
   * implementation, which parses `navigator.userAgent`; it rejects where there is no user agent.
   * Native shell: Capacitor Device (`androidSDKVersion` on Android).
   */
  getInfo(): Promise<DeviceDetails>;

  /**
   * The user's preferred languages as BCP 47 tags, most preferred first ("de-AT", "en").
   * Browser and native shell: `navigator.languages` (the web view mirrors the system's list),
   * falling back to `navigator.language`; empty only where the host reports no language at all.
   */
  preferredLocales(): readonly string[];
}
