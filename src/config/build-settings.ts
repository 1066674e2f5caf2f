/**
 * Settings of one build that are not part of the generated configuration: endpoints, keys and
 * the Firebase web options. Read from environment variables at build time (see README.md) and
 * compiled in as `__BUILD_SETTINGS__`.
 */
export interface BuildSettings {
  /** Scheme and host of the builder's ping server; only the host is used. */
  readonly pingBaseUrl: string;
  /** The app's key at the ping server (canonical UUID text). */
  readonly pingAppKey: string;
  /** Error-reporting DSN: https://<32 hex public key>@<ingest host>/<numeric project id>. */
  readonly errorReportingDsn: string;
  /** Page opened by the about page's developer button. */
  readonly developerPageUrl: string;
  /** Flurry API key used on Android. */
  readonly flurryAndroidKey: string;
  /** Flurry API key used on iOS. */
  readonly flurryIosKey: string;
  /** Firebase web options (apiKey, appId, projectId, ...); null when the build has none. */
  readonly firebaseOptions: Readonly<Record<string, string>> | null;
  /**
   * How the browser's demo-ad network answers, as JSON text
   * (`{"default": {"latencyMs": 500}, "placements": {"<id>": {"fill": "noFill"}}}`); null: every
   * request fills.
   */
  readonly demoAds: string | null;
  /** Base URL of a real cross-promotion service; null: the built-in sample service answers. */
  readonly gamificationUrl: string | null;
}
