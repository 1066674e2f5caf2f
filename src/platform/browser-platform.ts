import { BrowserAppAddress } from '@/platform/app-address';
import { WorkerAppUpdates } from '@/platform/app-updates';
import { BrowserAppLifecycle } from '@/platform/app-lifecycle';
import { BrowserUrlLauncher } from '@/platform/browser-url-launcher';
import { BundledFontLoader } from '@/platform/font-loader';
import { CapacitorDeviceInfo } from '@/platform/capacitor-device-info';
import { CapacitorPreferenceStore } from '@/platform/capacitor-preference-store';
import { systemClock } from '@/platform/clock';
import { FetchHttpClient } from '@/platform/http-client';
import { FirebaseSdkCore } from '@/platform/firebase-sdk-core';
import { ConsoleLog } from '@/platform/log';
import type { Platform, PlatformOptions } from '@/platform/platform';
import { mathRandom } from '@/platform/random';
import { ScreenOrientationControl } from '@/platform/orientation';
import { FetchAssetBundle } from '@/platform/asset-bundle';
import { BrowserWorkerSpawner } from '@/platform/browser-worker-spawner';
import { lazyAdsPlugin } from '@/platform/ads/lazy-ads-plugin';
import demoAdNetworkFile from '@/platform/ads/demo-ad-network?code-file';
import { loadCode } from '@/platform/code-files';
import { BrowserTrackingAuthorization } from '@/platform/browser-tracking-authorization';
import { deferredSentryReporter } from '@/platform/error-reporting/deferred-sentry-reporter';
import { uuidV1Source } from '@/platform/uuid-v1-source';

/**
 * The platform of a plain browser tab (development, end-to-end tests, the installable web
 * app). Nothing here touches the page until a port is used, so building it is cheap and safe
 * before the document is ready. There is no Flurry client: the web has no Flurry SDK.
 */
export function createBrowserPlatform(options: PlatformOptions): Platform {
  const clock = systemClock();
  const log = new ConsoleLog();
  const random = mathRandom();
  const lifecycle = new BrowserAppLifecycle(() => window, { log: (message) => log.console(message) });
  return {
    os: 'web',
    clock,
    random,
    uuid: uuidV1Source(),
    preferences: new CapacitorPreferenceStore(),
    http: new FetchHttpClient(),
    lifecycle,
    address: new BrowserAppAddress(),
    updates: new WorkerAppUpdates(),
    device: new CapacitorDeviceInfo(),
    urlLauncher: new BrowserUrlLauncher(),
    fonts: new BundledFontLoader(),
    errorReporter: deferredSentryReporter(clock, log),
    firebase: new FirebaseSdkCore(options.firebaseOptions),
    flurry: null,
    log,
    orientation: new ScreenOrientationControl(),
    assets: new FetchAssetBundle(),
    workers: new BrowserWorkerSpawner(),
    // The document is only read when an ad is drawn; there is none when this runs in Node. The
    // network's code is fetched with the first ad request, not with the first screen.
    ads: lazyAdsPlugin(
      loadCode(demoAdNetworkFile, () =>
        import('@/platform/ads/demo-ad-network').then(({ createDemoAdNetwork }) =>
          createDemoAdNetwork({
            clock,
            random,
            scenario: options.demoAdScenario ?? {},
            document: globalThis.document,
            captureBack: (handler) => lifecycle.captureBack(handler),
          }),
        ),
      ),
    ),
    tracking: new BrowserTrackingAuthorization(),
  } satisfies Platform;
}
