import { ExceptionCode } from '@capacitor/core';
import type { TrackingAuthorizationPlugin } from '@/platform/tracking-authorization-plugin-contract';
import type { TrackingAuthorization, TrackingStatus } from '@/platform/tracking-authorization';

const STATUSES: readonly TrackingStatus[] = ['notDetermined', 'restricted', 'denied', 'authorized', 'notSupported'];

/**
 * `TrackingAuthorization` of the iOS shell, on the `TrackingAuthorization` plugin contract.
 * Takes the plugin as an argument so tests can hand it a stand-in instead of the bridge proxy.
 */
export class NativeTrackingAuthorization implements TrackingAuthorization {
  constructor(private readonly plugin: TrackingAuthorizationPlugin) {}

  /**
   * The plugin's answer. A shell built without the plugin (Capacitor's `UNIMPLEMENTED`)
   * answers `notSupported`, as there is nothing to ask with; any other rejection propagates.
   * A status this version does not know counts as `notDetermined`: the user gave no answer
   * that the app could rely on.
   */
  async request(): Promise<TrackingStatus> {
    try {
      const { status } = await this.plugin.requestTrackingAuthorization();
      return STATUSES.includes(status) ? status : 'notDetermined';
    } catch (error) {
      if (typeof error === 'object' && error !== null && (error as { code?: unknown }).code === ExceptionCode.Unimplemented) {
        return 'notSupported';
      }
      throw error;
    }
  }
}
