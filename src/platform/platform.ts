import type { AppLifecycle } from '@/platform/app-lifecycle';
import type { AdsPlugin } from '@/platform/ads/ads-plugin';
import type { DemoAdScenario } from '@/platform/ads/demo-ad-scenario';
import type { AppAddress } from '@/platform/app-address';
import type { AppUpdates } from '@/platform/app-updates';
import type { AssetBundle } from '@/platform/asset-bundle';
import type { TrackingAuthorization } from '@/platform/tracking-authorization';
import type { WorkerSpawner } from '@/platform/worker-spawner';
import type { Clock } from '@/platform/clock';
import type { DeviceInfo, HostOs } from '@/platform/device-info';
import type { ErrorReporter } from '@/platform/error-reporting/error-reporter';
import type { FirebaseCore } from '@/platform/firebase-core';
import type { FlurryClient } from '@/platform/flurry-client';
import type { FontLoader } from '@/platform/font-loader';
import type { HttpClient } from '@/platform/http-client';
import type { Log } from '@/platform/log';
import type { OrientationControl } from '@/platform/orientation';
import type { PreferenceStore } from '@/platform/preference-store';
import type { Random, UuidSource } from '@/platform/random';
import type { UrlLauncher } from '@/platform/url-launcher';

/**
 * Every port to the host, built once at start-up and handed to the composition root. One
 * bundle serves the browser and the native shell; `selectPlatform` picks the implementations.
 */
export interface Platform {
  /** The host: `web` in any browser, also on a phone; `android`/`ios` in the native shell. */
  readonly os: HostOs;
  readonly clock: Clock;
  readonly random: Random;
  readonly uuid: UuidSource;
  readonly preferences: PreferenceStore;
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly device: DeviceInfo;
  readonly urlLauncher: UrlLauncher;
  readonly fonts: FontLoader;
  readonly errorReporter: ErrorReporter;
  readonly firebase: FirebaseCore;
  /** `null` where the host has no Flurry SDK (the browser). */
  readonly flurry: FlurryClient | null;
  readonly log: Log;
  readonly orientation: OrientationControl;
  /** The app's shipped pages and pictures. */
  readonly assets: AssetBundle;
  /** The ad network: a built-in demo-ad network in the browser, the plug-in in the shell. */
  readonly ads: AdsPlugin;
  /** The iOS tracking prompt; elsewhere it answers "not supported". */
  readonly tracking: TrackingAuthorization;
  /** Starts the background ticker's worker thread. */
  readonly workers: WorkerSpawner;
  /** The app page's address, which names the activity on top; none where there is no page address. */
  readonly address?: AppAddress;
  /** New versions of the web app (its service worker); none in the native shells, which update as apps do. */
  readonly updates?: AppUpdates;
  /**
   * How long a web view waits for a page it loads to begin to arrive before it shows the error
   * page; the web view's own bound (`PAGE_ANSWER_MS`) when none is given. Only the test build sets
   * one, so that a test of a page that never answers waits a moment, not the whole bound.
   */
  readonly pageAnswerMs?: number;
}

/** Build settings the platform needs to construct its ports. */
export interface PlatformOptions {
  /** The build's Firebase web options; `null` when the build has none. */
  readonly firebaseOptions: Readonly<Record<string, string>> | null;
  /** How the browser's demo-ad network answers each placement (all fill by default). */
  readonly demoAdScenario?: DemoAdScenario;
}
