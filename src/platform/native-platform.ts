import { BrowserAppAddress } from '@/platform/app-address';
import { BundledFontLoader } from '@/platform/font-loader';
import { CapacitorAppLifecycle } from '@/platform/capacitor-app-lifecycle';
import { CapacitorDeviceInfo } from '@/platform/capacitor-device-info';
import { CapacitorPreferenceStore } from '@/platform/capacitor-preference-store';
import { CapacitorUrlLauncher } from '@/platform/capacitor-url-launcher';
import { systemClock } from '@/platform/clock';
import { FetchHttpClient } from '@/platform/http-client';
import { FirebaseSdkCore } from '@/platform/firebase-sdk-core';
import { Flurry } from '@/platform/flurry-plugin-contract';
import { ConsoleLog } from '@/platform/log';
import type { Platform, PlatformOptions } from '@/platform/platform';
import { NativeFlurryClient } from '@/platform/native-flurry-client';
import { mathRandom } from '@/platform/random';
import { ScreenOrientationControl } from '@/platform/orientation';
import { FetchAssetBundle } from '@/platform/asset-bundle';
import { BrowserWorkerSpawner } from '@/platform/browser-worker-spawner';
import { FacebookAudienceNetwork } from '@/platform/ads/ads-plugin-contract';
import { NativeAdsPlugin } from '@/platform/ads/native-ads-plugin';
import { BrowserTrackingAuthorization } from '@/platform/browser-tracking-authorization';
import { NativeTrackingAuthorization } from '@/platform/native-tracking-authorization';
import { TrackingAuthorizationProxy } from '@/platform/tracking-authorization-plugin-contract';
import { deferredSentryReporter } from '@/platform/error-reporting/deferred-sentry-reporter';
import { uuidV1Source } from '@/platform/uuid-v1-source';

/**
 * The platform of Capacitor's native shell. Lifecycle, back button and external links go
 * through Capacitor's plugins, Flurry through the `Flurry` plugin contract. The web view's own
 * APIs serve the rest: `fetch`, the clock, fonts, the Sentry browser SDK, the Firebase JS SDK
 * and the Screen Orientation API (which web views often refuse; the native project's
 * orientation settings are what holds there).
 */
export function createNativePlatform(os: 'android' | 'ios', options: PlatformOptions): Platform {
  const clock = systemClock();
  const log = new ConsoleLog();
  return {
    os,
    clock,
    random: mathRandom(),
    uuid: uuidV1Source(),
    preferences: new CapacitorPreferenceStore(),
    http: new FetchHttpClient(),
    lifecycle: new CapacitorAppLifecycle(os),
    address: new BrowserAppAddress(),
    device: new CapacitorDeviceInfo(),
    urlLauncher: new CapacitorUrlLauncher(os),
    fonts: new BundledFontLoader(),
    errorReporter: deferredSentryReporter(clock, log),
    firebase: new FirebaseSdkCore(options.firebaseOptions),
    flurry: new NativeFlurryClient(Flurry),
    log,
    orientation: new ScreenOrientationControl(),
    assets: new FetchAssetBundle(),
    workers: new BrowserWorkerSpawner(),
    ads: new NativeAdsPlugin(FacebookAudienceNetwork),
    // Only iOS asks; Android has no tracking prompt.
    tracking: os === 'ios' ? new NativeTrackingAuthorization(TrackingAuthorizationProxy) : new BrowserTrackingAuthorization(),
  } satisfies Platform;
}
