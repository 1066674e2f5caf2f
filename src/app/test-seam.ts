// The end-to-end tests' seam, compiled only into the test build (mode "e2e"): platform
// overrides from globalThis.__TEST_PLATFORM__, what the app reports appended to
// globalThis.__TEST_LOG__, and the navigator reachable as globalThis.__TEST_APP__ (their shapes
// are in test-seam-types.ts, which the tests share).
import type { AppLifecycle } from '@/platform/app-lifecycle';
import type { ErrorReporter, ErrorReporterOptions } from '@/platform/error-reporting/error-reporter';
import { FakeDeviceInfo } from '@/platform/fakes/fake-device-info';
import { FakeFirebaseCore } from '@/platform/fakes/fake-firebase-core';
import type { FlurryClient } from '@/platform/flurry-client';
import type { Log } from '@/platform/log';
import { lazyHttpClient, type HttpClient } from '@/platform/http-client';
import type { Platform } from '@/platform/platform';
import type { UrlLauncher } from '@/platform/url-launcher';
import { lazyAdsPlugin } from '@/platform/ads/lazy-ads-plugin';
import demoAdNetworkFile from '@/platform/ads/demo-ad-network?code-file';
import { findActivity } from '@/config/find-activity';
import { withSource } from '@/config/with-source';
import { webPageScreen } from './screens';
import { openPopupPage } from '@/screens/popup/open-popup-page';
import { loadCode } from '@/platform/code-files';
import sampleServiceFile from '@/services/gamification/sample-gamification-service?code-file';
import type { BackDispatcher } from '@/core/back-dispatcher';
import type { StackNavigator } from '@/core/stack-navigator';
import type { StartedApp, StartOptions } from './start';
import { FaultInjector } from './test-faults';
import type { TestAppHandle, TestLogEntry } from './test-seam-types';

function record(entry: TestLogEntry): void {
  (globalThis.__TEST_LOG__ ??= []).push(entry);
}

function recordingLog(real: Log): Log {
  return {
    console: (text) => (record({ kind: 'console', text }), real.console(text)),
    devLog: (text) => (record({ kind: 'devlog', text }), real.devLog(text)),
    debugPrint: (text) => real.debugPrint(text),
    setDebugPrint: (fn) => real.setDebugPrint(fn),
  };
}

/** Flurry as the native SDK would take it: set-up calls and events are recorded, nothing sent. */
function recordingFlurry(): FlurryClient {
  const call = (method: string) => async (...args: unknown[]) => void record({ kind: 'flurry', method, args });
  return {
    build: call('build'),
    setReportLocation: call('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: call('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: call('setDataSaleOptOut'),
    setUserId: call('setUserId'),
    setVersionName: call('setVersionName'),
    logEvent: async (name, params) => (record({ kind: 'analytics', name, params: { ...params } }), 'recorded'),
  };
}

/** Records reported and uncaught errors instead of sending them. */
function recordingReporter(): ErrorReporter {
  const hintOf = (hint: Readonly<Record<string, string>> | undefined) => (hint ? { ...hint } : null);
  return {
    async init(_options: ErrorReporterOptions, appRunner) {
      window.addEventListener('error', (e) => record({ kind: 'error', message: String(e.error ?? e.message), hint: null }));
      window.addEventListener('unhandledrejection', (e) => record({ kind: 'error', message: String(e.reason), hint: null }));
      await appRunner();
    },
    configureScope: async () => undefined,
    captureException: async (error, hint) => record({ kind: 'error', message: String(error), hint: hintOf(hint) }),
    addBreadcrumb: () => undefined,
    recordNavigation: () => undefined,
  };
}

/** A lifecycle whose hardware back button the tests can press, beside the browser's Back. */
function pressableLifecycle(real: AppLifecycle): { lifecycle: AppLifecycle; pressBack: () => void } {
  const listeners = new Set<() => void>();
  const captures: (() => void)[] = [];
  return {
    lifecycle: {
      onStateChange: (l) => real.onStateChange(l),
      captureBack: (handler) => {
        captures.push(handler);
        const stopReal = real.captureBack?.(handler) ?? (() => {});
        return () => {
          const at = captures.indexOf(handler);
          if (at >= 0) captures.splice(at, 1);
          stopReal();
        };
      },
      onBackButton: (l) => {
        const entry = () => l();
        listeners.add(entry);
        const stopReal = real.onBackButton(l);
        return () => {
          listeners.delete(entry);
          stopReal();
        };
      },
      holdFrameHistory: real.holdFrameHistory ? () => real.holdFrameHistory!() : undefined,
      exitApp: async () => {
        record({ kind: 'console', text: 'exitApp' });
        await real.exitApp();
      },
    },
    pressBack: () => {
      const capture = captures.at(-1);
      if (capture) capture();
      else listeners.forEach((l) => l());
    },
  };
}

/** Records each answer of a test service, once the app has it. */
function answersRecorded(client: HttpClient): HttpClient {
  return {
    get: async (url, headers) => {
      const response = await client.get(url, headers);
      record({ kind: 'answered', url });
      return response;
    },
  };
}

/** Records every external launch the app asks for, then lets the browser's launcher do it. */
function recordingLauncher(real: UrlLauncher): UrlLauncher {
  return {
    canLaunch: (url) => real.canLaunch(url),
    isHandingOver: (url) => real.isHandingOver?.(url) ?? false,
    launchExternal: async (url) => {
      record({ kind: 'launch', url });
      await real.launchExternal(url);
    },
  };
}

/**
 * Wraps the chosen platform in the test build's recording and failing parts, as
 * `__TEST_PLATFORM__` asks, and publishes the running app as `__TEST_APP__`.
 */
export function applyTestSeam(real: Platform): {
  platform: Platform;
  hooks: NonNullable<StartOptions['hooks']>;
  gamification: StartOptions['gamification'];
  workAhead: StartOptions['workAhead'];
  onStarted: (app: StartedApp) => void;
} {
  const options = globalThis.__TEST_PLATFORM__ ?? {};
  const os = options.os ?? 'web';
  let startedApp: StartedApp | null = null;
  let launched = false;
  const config = () => {
    if (!startedApp) throw new Error('The app has not started yet');
    return startedApp.config;
  };
  let mounted: { navigator: StackNavigator; back: BackDispatcher } | null = null;
  const navigation = () => {
    if (!mounted) throw new Error('The navigator is not mounted yet');
    return mounted;
  };
  const device = new FakeDeviceInfo({
    platform: os,
    ...(options.sdkInt !== undefined ? { sdkInt: options.sdkInt } : {}),
    locales: options.locales ?? real.device.preferredLocales(),
  });
  const faults = new FaultInjector(new Set(options.faults ?? []), record, options.faultMode);
  const firebase = faults.firebase(options.firebase === 'succeed' ? new FakeFirebaseCore() : real.firebase);
  const { lifecycle, pressBack } = pressableLifecycle(real.lifecycle);
  const app: TestAppHandle = {
    get launched() {
      return launched;
    },
    pressBack,
    pushNamed: (path) => navigation().navigator.pushNamed(path),
    back: () => navigation().back.back(),
    stack: () => navigation().navigator.getStack().map((r) => r.name ?? r.kind),
    openPopup: (url) => openPopupPage(navigation().navigator, url),
    // A web page screen of a page activity on another file of the app, as a sub-page opens.
    pushPage: (path, source) => {
      const { activity } = findActivity(config(), path);
      if (activity.kind !== 'WebPageActivity') throw new Error(`${path} is not a web page`);
      navigation().navigator.push(webPageScreen(withSource(activity, source)));
    },
  };
  globalThis.__TEST_APP__ = app;
  const platform: Platform = {
    ...real,
    os,
    device: faults.adsDevice(device),
    tracking: faults.adsTracking(real.tracking),
    firebase,
    lifecycle,
    preferences: faults.preferences(real.preferences),
    workers: faults.workers(real.workers),
    fonts: faults.fonts(real.fonts),
    log: recordingLog(real.log),
    errorReporter: faults.errorReporter(recordingReporter()),
    flurry: faults.flurry(os === 'web' ? null : recordingFlurry()),
    urlLauncher: recordingLauncher(real.urlLauncher),
    pageAnswerMs: options.pageAnswerMs ?? real.pageAnswerMs,
    ...(options.ads
      ? {
          // Fetched as the app's own is, with the first ad request (so that a test can fail it).
          ads: lazyAdsPlugin(
            loadCode(demoAdNetworkFile, () =>
              import('@/platform/ads/demo-ad-network').then(({ createDemoAdNetwork }) =>
                createDemoAdNetwork({
                  clock: real.clock,
                  random: real.random,
                  scenario: options.ads!,
                  document,
                  captureBack: (handler) => lifecycle.captureBack!(handler),
                }),
              ),
            ),
          ),
        }
      : {}),
  };
  const gamification = options.gamification
    ? {
        // Without a configuration of its own the built-in sample service answers, more often.
        // Fetched as the app's own sample is, so that a test can fail the app's fetch of it.
        client: answersRecorded(
          lazyHttpClient(
            loadCode(sampleServiceFile, () =>
              import('@/services/gamification/sample-gamification-service').then(({ SampleGamificationService, StaticGamificationService }) => {
                const config = options.gamification?.config;
                return config === undefined ? new SampleGamificationService() : new StaticGamificationService(config);
              }),
            ),
          ),
        ),
        ...(options.gamification.periodMs ? { periodMs: options.gamification.periodMs } : {}),
      }
    : undefined;
  return {
    platform,
    gamification,
    workAhead: options.workAhead,
    hooks: {
      onNavigator: (navigator, back) => {
        mounted = { navigator, back };
      },
    },
    onStarted: (started) => {
      startedApp = started;
      void started.launched.then(() => (launched = true));
    },
  };
}
