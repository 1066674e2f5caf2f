// The composition root: builds every app-wide service once, in the start-up order, and puts the
// root view on screen when the ad service initialisation has finished.
import { createElement, type ReactNode } from 'react';
import { initialiseAds } from '@/ads/ad-service';
import type { ActivityNavigator } from '@/core/activity-navigator';
import { buildAppConfig } from '@/config/build-app-config';
import type { AppConfigData } from '@/config/app-config-schema';
import type { BuildSettings } from '@/config/build-settings';
import type { AppConfig } from '@/config/records';
import type { Platform } from '@/platform/platform';
import { appLaunchEvent } from '@/services/analytics-events';
import { FirebaseAnalyticsListener } from '@/services/firebase-analytics-listener';
import type { AdServices } from '@/ads/ad-service';

import { createAppState, type AppState } from './app-state';
import { createAdServices, createAppServices, createCoreServices, type AppServices, type GamificationSetup } from './create-services';
import { HttpGamificationClient } from '@/services/gamification/http-gamification-client';
import sampleServiceFile from '@/services/gamification/sample-gamification-service?code-file';
import { loadCode } from '@/platform/code-files';
import { lazyHttpClient } from '@/platform/http-client';
import { fontFamiliesOf } from './font-families';
import { AppRoot, type AppRootHooks } from './AppRoot';
import { promiseOf } from './promise-of';
import { breadcrumbFilter, ERROR_SAMPLE_RATE, releaseOf, scopeOf } from './error-reporting-options';

/** Where the root view goes: created first, rendered into once. */
export interface ViewHost {
  /** Makes sure the view toolkit's root exists. */
  createRoot(): void;
  render(node: ReactNode): void;
}

export interface StartOptions {
  readonly platform: Platform;
  /** The generated configuration data (checked at build time, built here). */
  readonly configData: AppConfigData;
  readonly settings: BuildSettings;
  readonly view: ViewHost;
  readonly hooks?: AppRootHooks;
  /** Replaces the cross-promotion source chosen by the build settings (the test build uses it). */
  readonly gamification?: GamificationSetup;
  /** Whether screens are drawn and pages loaded ahead of the taps that show them (on by default). */
  readonly workAhead?: boolean;
  /**
   * Ends the current task between the steps of start-up, so that none of them holds the main
   * thread for long (the browser's start-up, `launch`, passes `yieldToMain`; by default none).
   */
  readonly yieldToMain?: () => Promise<void>;
}

export interface StartedApp {
  readonly config: AppConfig;
  readonly activityNavigator: ActivityNavigator;
  /** The app's services, once the ad service initialisation has finished (null before). */
  readonly services: () => AppServices | null;
  readonly appState: AppState;
  /** Settles when the launch event has been handed over (the end of start-up). */
  readonly launched: Promise<void>;
}

export const FIREBASE_FAILED = 'Firebase init(analytics) failed';

export async function start(options: StartOptions): Promise<StartedApp> {
  const { platform, view } = options;
  const { log, errorReporter } = platform;
  const yieldToMain = options.yieldToMain ?? (() => Promise.resolve());
  view.createRoot();
  // The app state comes before the configuration is built, so it takes the e-commerce defaults from the data.
  const appState = createAppState(platform.preferences, options.configData.ecommerce);
  const config = buildAppConfig(options.configData, options.settings);
  log.setDebugPrint(() => undefined);

  await yieldToMain();
  const core = createCoreServices(platform);
  const { analytics, activityNavigator, reportError } = core;
  let services: AppServices | null = null;

  let resolveLaunched!: () => void;
  const launched = new Promise<void>((resolve) => (resolveLaunched = resolve));

  const continuation = async (ads: AdServices): Promise<void> => {
    const gamification = options.gamification ?? {
      client: options.settings.gamificationUrl
        ? new HttpGamificationClient(options.settings.gamificationUrl, platform.http)
        : // The sample promotion, for a build without a promotion service: its code is fetched
          // with its first request, not awaited here. While it cannot be fetched, its requests
          // fail as a service's do when the network is down (the next refresh asks again), and
          // start-up goes on without it.
          lazyHttpClient(
            loadCode(sampleServiceFile, () => import('@/services/gamification/sample-gamification-service').then((m) => new m.SampleGamificationService())),
          ),
    };
    await yieldToMain();
    const built = createAppServices(platform, config, core, ads, { gamification, workAhead: options.workAhead });
    services = built;
    if (typeof window !== 'undefined') built.frames.install(window, (url) => platform.urlLauncher.isHandingOver?.(url) ?? false);
    promiseOf(() => platform.firebase.initializeApp()).then(
      () => activityNavigator.addListener(new FirebaseAnalyticsListener(appState.preferences, (e) => log.devLog(String(e)))),
      (error: unknown) => {
        log.devLog(FIREBASE_FAILED);
        log.devLog(String(error));
      },
    );
    // Fonts arrive while the first screen draws; an unknown family is reported, never fatal.
    for (const family of fontFamiliesOf(config)) promiseOf(() => platform.fonts.load(family)).catch((e: unknown) => reportError(e));
    await yieldToMain();
    view.render(createElement(AppRoot, { services: built, hooks: options.hooks }));
    await analytics.setUpFlurry(config);
    const launch = appLaunchEvent(config);
    void analytics.trackEvent(launch.name, launch.params);
  };

  let runnerStarted = false;
  const appRunner = (): void => {
    runnerStarted = true;
    const ads = createAdServices(platform, config, core);
    const initialised = initialiseAds(config, ads, {
      os: platform.os,
      device: platform.device,
      tracking: platform.tracking,
      log,
      addNavigationListener: (listener) => activityNavigator.addListener(listener),
      reportError,
    });
    initialised
      .then(() => continuation(ads))
      .catch((error: unknown) => reportError(error))
      .finally(resolveLaunched);
  };

  try {
    await errorReporter.init(
      {
        dsn: config.errorReporting.dsn,
        release: releaseOf(config),
        sampleRate: ERROR_SAMPLE_RATE,
        beforeBreadcrumb: breadcrumbFilter,
        random: platform.random,
      },
      appRunner,
    );
  } catch (error) {
    // Error reporting is optional: the app starts without it.
    log.console(`Error reporting did not start: ${String(error)}`);
  }
  if (!runnerStarted) appRunner();
  promiseOf(() => errorReporter.configureScope(scopeOf(config))).catch((e: unknown) => log.console(`Error-reporting scope not set: ${String(e)}`));

  return {
    config,
    appState,
    activityNavigator,
    launched,
    services: () => services,
  };
}
