// Capacitor Device behind the DeviceInfo port; the only file that imports the plugin.
import { Device } from '@capacitor/device';
import type { DeviceDetails, DeviceInfo } from '@/platform/device-info';

/** `DeviceInfo` of the browser and the native shell. */
export class CapacitorDeviceInfo implements DeviceInfo {
  async getInfo(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      // Typed as a string, but the web implementation leaves it unset for unusual user agents.
      osVersion: info.osVersion ?? '',
      sdkInt: info.platform === 'android' ? (info.androidSDKVersion ?? null) : null,
    };
  }

  preferredLocales(): readonly string[] {
    // Read on demand: prerendering runs without a navigator, and the list can change at run time.
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages.length > 0) return [...navigator.languages];
    return navigator.language ? [navigator.language] : [];
  }
}
