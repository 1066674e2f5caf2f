// The contract of the native `Flurry` Capacitor plugin; the native side lives in the shell's
// Android and iOS projects, not here.
import { registerPlugin } from '@capacitor/core';
import type { FlurryEventRecordStatus } from '@/platform/flurry-client';

/**
 * The `Flurry` Capacitor plugin as a native developer implements it: one method per SDK call,
 * each taking one options object and returning a promise (`CAPPluginReturnPromise`). Calls
 * arrive in the order the app makes them. Methods other than `logEvent` resolve with no value
 * once the SDK call was made (`build` once it took the key) and reject only when the call could
 * not be made (say, a missing argument). There is no web implementation: in a browser every
 * call rejects as unimplemented.
 *
 * Android: `FlurryAgent.Builder` collects the settings and `build(context, apiKey)` starts it.
 * iOS: `FlurrySessionBuilder` collects them and `Flurry.startSession(apiKey, builder)` starts it.
 * Settings made before `build` go into the builder.
 *
 * The app calls `build` first and then `setReportLocation` and
 * `setIncludeBackgroundSessionsInMetrics`, and these two are applied all the same: `build` takes
 * the key and resolves, and the plug-in keeps the builder open while only these two settings
 * follow; it starts the session just before it carries out the first other call (at start-up
 * `setDataSaleOptOut`; `setUserId`, `setVersionName` or `logEvent` as well), so both reach the
 * builder. Made once the session runs, they are applied where the SDK has a call for a running
 * session and ignored otherwise. The other settings made after the start are applied directly
 * where the SDK allows that (user id, version name, data-sale opt-out) and ignored otherwise.
 */
export interface FlurryPlugin {
  /**
   * Starts the session with the settings made before it and the two that may follow it (see
   * above). `apiKey`: the app's Flurry API key for this OS.
   */
  build(options: { apiKey: string }): Promise<void>;

  /**
   * Android `withReportLocation(enabled)`; iOS `withReportLocation:`. Applied when made after
   * `build`, before any other call: it still goes into the builder.
   */
  setReportLocation(options: { enabled: boolean }): Promise<void>;

  /**
   * Android `withIncludeBackgroundSessionsInMetrics`; iOS `withIncludeBackgroundSessionsInMetrics:`.
   * Applied when made after `build`, before any other call: it still goes into the builder.
   */
  setIncludeBackgroundSessionsInMetrics(options: { enabled: boolean }): Promise<void>;

  /** Android `withDataSaleOptOut` / `FlurryAgent.setDataSaleOptOut`; iOS `Flurry.setDataSaleOptOut`. */
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;

  /** `FlurryAgent.setUserId` / `Flurry.setUserID`. */
  setUserId(options: { userId: string }): Promise<void>;

  /** `FlurryAgent.setVersionName` / `FlurrySessionBuilder.withAppVersion` (or `Flurry.setAppVersion`). */
  setVersionName(options: { versionName: string }): Promise<void>;

  /**
   * `FlurryAgent.logEvent(name, params)` / `Flurry.logEvent(name, withParameters:)`.
   * `params`: string keys and values, possibly empty. Resolves with `status`, the SDK's
   * `FlurryEventRecordStatus` written as one of `FlurryEventRecordStatus`'s strings
   * (`kFlurryEventRecorded` → "recorded", `kFlurryEventLoggingDelayed` → "loggingDelayed").
   */
  logEvent(options: {
    name: string;
    params: Record<string, string>;
  }): Promise<{ status: FlurryEventRecordStatus }>;
}

/** The plugin's JavaScript proxy; calls cross the bridge to the native implementation. */
export const Flurry = registerPlugin<FlurryPlugin>('Flurry');
