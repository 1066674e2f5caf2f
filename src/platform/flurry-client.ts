/**
 * What the analytics SDK answers to one logged event, named after the SDK's own
 * `FlurryEventRecordStatus` values (`kFlurryEventRecorded` is `recorded`, and so on).
 */
export type FlurryEventRecordStatus =
  | 'failed'
  | 'recorded'
  | 'uniqueCountExceeded'
  | 'paramsCountExceeded'
  | 'logCountExceeded'
  | 'loggingDelayed'
  | 'analyticsDisabled'
  | 'paramsMismatched';

/** Every status, for checking what a native plugin answers. */
export const FLURRY_EVENT_RECORD_STATUSES: readonly FlurryEventRecordStatus[] = [
  'failed',
  'recorded',
  'uniqueCountExceeded',
  'paramsCountExceeded',
  'logCountExceeded',
  'loggingDelayed',
  'analyticsDisabled',
  'paramsMismatched',
];

/**
 * The Flurry analytics SDK. Browser: none; there is no Flurry SDK for the web, so the browser
 * platform offers no client (`Platform.flurry` is `null`) and analytics skip it. Native shell:
 * the `Flurry` Capacitor plugin (see `FlurryPlugin` for the native side's contract).
 *
 * `setReportLocation` and `setIncludeBackgroundSessionsInMetrics` take effect whether made
 * before `build` or right after it, as the app's set-up makes them: the session starts with them
 * (see `FlurryPlugin` for how the native side does that).
 */
export interface FlurryClient {
  /** Starts the SDK's session with the app's API key, the settings made so far and the two above. */
  build(apiKey: string): Promise<void>;
  /** Whether the SDK may report the device's location (before `build` or right after it). */
  setReportLocation(enabled: boolean): Promise<void>;
  /** Whether sessions while the app is in the background count in metrics (before or right after `build`). */
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void>;
  /** Opts the user out of the sale of their data (CCPA) when `optOut` is true. */
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  /** Identifies the user in reports. */
  setUserId(id: string): Promise<void>;
  /** The app version reports are filed under. */
  setVersionName(name: string): Promise<void>;
  /**
   * Logs event `name` with its parameters and resolves with the SDK's answer; a rejected call
   * means the plugin itself failed, not the SDK declining the event.
   */
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<FlurryEventRecordStatus>;
}
