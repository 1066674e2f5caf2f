// The contract of the native `TrackingAuthorization` Capacitor plugin of the iOS shell; the
// native side lives in the shell's iOS project, not here.
import { registerPlugin } from '@capacitor/core';
import type { TrackingStatus } from '@/platform/tracking-authorization';

/**
 * The `TrackingAuthorization` plugin as a native developer implements it. There is no web or
 * Android implementation: there every call rejects as unimplemented, and the app uses
 * `BrowserTrackingAuthorization` instead.
 */
export interface TrackingAuthorizationPlugin {
  /**
   * iOS 14 and later: `ATTrackingManager.requestTrackingAuthorization`, which shows the system
   * prompt only while the status is `.notDetermined` and otherwise answers the stored status
   * at once. Resolves with `status`: `.notDetermined` → "notDetermined", `.restricted` →
   * "restricted", `.denied` → "denied", `.authorized` → "authorized". Before iOS 14, or
   * without `NSUserTrackingUsageDescription` in Info.plist, resolves "notSupported" without
   * asking. Never rejects for the user's answer.
   */
  requestTrackingAuthorization(): Promise<{ status: TrackingStatus }>;
}

/** The plugin's JavaScript proxy; calls cross the bridge to the native implementation. */
export const TrackingAuthorizationProxy = registerPlugin<TrackingAuthorizationPlugin>('TrackingAuthorization');
