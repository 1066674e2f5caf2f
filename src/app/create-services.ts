// Builds every app-wide service, once, in three steps that follow the start-up order: what does
// nothing when made (before error reporting starts), the ad managers and the ping service (which
// pings at once; in the app runner), and the rest once the ad service initialisation has finished
// (the promotion's refreshes begin when it is made).
import type { AdServices } from '@/ads/ad-service';
import { BannerManager } from '@/ads/banner-manager';
import { InterstitialManager } from '@/ads/interstitial-manager';
import { NativeAdManager } from '@/ads/native-ad-manager';
import type { AppConfig } from '@/config/records';
import type { HttpClient } from '@/platform/http-client';
import type { Platform } from '@/platform/platform';
import { FramePool } from '@/screens/ahead/frame-pool';
import { browserSavesData, WorkAhead } from '@/screens/ahead/work-ahead';
import { FrameRegistry } from '@/screens/web-view/frame-registry';
import { BuiltInPages } from '@/screens/web-view/built-in-pages';
import { ERROR_PAGE_ASSET } from '@/screens/link-policy';
import { POPUP_ERROR_PAGE } from '@/screens/popup/popup-url';
import { Analytics } from '@/services/analytics';
import { BackgroundTicker } from '@/services/background-ticker';
import { GamificationRepository } from '@/services/gamification/gamification-repository';
import { GamificationStateHolder } from '@/services/gamification/gamification-state';
import { DeferredPing } from '@/services/deferred-ping';
import { ActivityNavigator } from '@/core/activity-navigator';
import { BackDispatcher } from '@/core/back-dispatcher';
import { DrawerScrollPosition } from '@/shell/drawer-scroll-position';
import { ErrorReportingObserver } from '@/core/error-reporting-observer';
import { OrientationObserver } from '@/core/orientation-observer';
import { PlaybackStatusHolder } from '@/core/playback-status';
import { activitiesByPath, RouteObserver } from '@/core/route-observer';
import { AddressObserver } from '@/core/address-observer';
import { buildRouteTable } from '@/core/route-table';
import type { ShellServices } from '@/shell/shell-services';
import { StackNavigator } from '@/core/stack-navigator';
import { promiseOf } from './promise-of';
import { screens } from './screens';
import openProductPageFile from '@/shell/open-product-page?code-file';
import { loadCode } from '@/platform/code-files';

/** The product page's code (one for the document, as the module it imports is). */
const openProductPageCode = loadCode(openProductPageFile, () => import('@/shell/open-product-page'));

/** Every service of the app: what every layer's views need (see `useServices`). */
export type AppServices = ShellServices;

export interface CoreServices {
  readonly analytics: Analytics;
  readonly activityNavigator: ActivityNavigator;
  /** Reports an error; never rejects (a failing report goes to the console). */
  readonly reportError: (error: unknown, hint?: Readonly<Record<string, string>>) => Promise<void>;
}

/** The services that do nothing when they are made: start-up builds them first. */
export function createCoreServices(platform: Platform): CoreServices {
  const { log, errorReporter } = platform;
  const reportError = (error: unknown, hint?: Readonly<Record<string, string>>): Promise<void> =>
    promiseOf(() => errorReporter.captureException(error, hint)).catch((e: unknown) => log.console(`Error report failed: ${String(e)}`));
  const analytics = new Analytics(platform.flurry, platform.os, log, (e) => void reportError(e));
  const activityNavigator = new ActivityNavigator({ trackEvent: analytics.trackEvent, reportError });
  return { analytics, activityNavigator, reportError };
}

/**
 * The ad managers, empty, and the ping service, which pings once its code is in when the configuration
 * enables it (`ping: false` keeps it quiet, for a render without start-up).
 */
export function createAdServices(platform: Platform, config: AppConfig, core: CoreServices, options: { ping?: boolean } = {}): AdServices {
  // The manager asks the ping service whether ads may show; the service is made just after it.
  let ping: DeferredPing | null = null;
  const interstitials = new InterstitialManager({
    plugin: platform.ads,
    clock: platform.clock,
    devLog: (text) => platform.log.devLog(text),
    isNetworkEnabled: (network) => ping?.isNetworkEnabled(network) ?? true,
    reportError: (error) => void core.reportError(error),
  });
  ping = new DeferredPing({
    config: options.ping === false ? { ...config.ping, enabled: false } : config.ping,
    interstitials,
    http: platform.http,
    clock: platform.clock,
    random: platform.random,
    log: platform.log,
    lifecycle: platform.lifecycle,
  });
  return { interstitials, ping, banners: new BannerManager(), natives: new NativeAdManager() };
}

/** Where the cross-promotion configuration comes from, and how often it is fetched. */
export interface GamificationSetup {
  readonly client: HttpClient;
  /** Five minutes unless a test says otherwise. */
  readonly periodMs?: number;
}

export interface ServiceOptions {
  readonly gamification: GamificationSetup;
  /**
   * Whether screens are drawn and pages loaded ahead of the taps that show them; on unless
   * turned off. Off, every tap takes the plain road and the app behaves the same, only later.
   */
  readonly workAhead?: boolean;
}

/** The rest of the services, once the ad service initialisation has finished. */
export function createAppServices(platform: Platform, config: AppConfig, core: CoreServices, ads: AdServices, options: ServiceOptions): AppServices {
  const repository = new GamificationRepository(config.packageId, config.projectId, options.gamification.client, platform.preferences, platform.uuid, platform.log);
  // Pages that show the element get no interstitial.
  const gamification = new GamificationStateHolder(
    repository,
    ads.interstitials,
    (periodMs, onTick) => new BackgroundTicker(periodMs, onTick, platform.workers),
    options.gamification.periodMs,
    (error) => void core.reportError(error),
  );
  const frames = new FrameRegistry({
    builtIn: new BuiltInPages([ERROR_PAGE_ASSET, POPUP_ERROR_PAGE], (path) => platform.assets.urlOf(path)),
    answerMs: platform.pageAnswerMs,
  });
  const ahead = new WorkAhead(
    options.workAhead === false
      ? null
      : { pool: new FramePool(frames, platform.clock, () => platform.lifecycle.holdFrameHistory?.()), assets: platform.assets, activityNavigator: core.activityNavigator, savingData: browserSavesData },
  );
  const playback = new PlaybackStatusHolder();
  const reportError = (error: unknown, hint?: Readonly<Record<string, string>>) => void core.reportError(error, hint);
  let made: StackNavigator | null = null;
  const observers = [
    new OrientationObserver(platform.orientation, playback, reportError),
    new ErrorReportingObserver(platform.errorReporter),
    new RouteObserver(core.activityNavigator, activitiesByPath(config.activities)),
    ...(platform.address ? [new AddressObserver(platform.address, config.initialRoute, () => made)] : []),
  ];
  const navigator = new StackNavigator(buildRouteTable(config.activities, screens), observers, config.initialRoute);
  made = navigator;
  return {
    config,
    platform,
    activityNavigator: core.activityNavigator,
    navigator,
    back: new BackDispatcher(navigator),
    playback,
    frames,
    ahead,
    ads,
    drawerScroll: new DrawerScrollPosition(),
    gamification,
    // Fetched with the first product opened (search is the only way to one): the page's code
    // stays out of the first screen's. A failed fetch is reported, and the next tap fetches again.
    openProduct: (navigator, hit) => {
      openProductPageCode().then((m) => m.openProductPage(navigator, hit), reportError);
    },
    trackEvent: core.analytics.trackEvent,
    reportError,
  };
}

/**
 * Every service at once, as start-up would leave them but with a quiet ping service and no ad
 * placement set up: for a render of the app without start-up (tests, the build's prerender).
 */
export function createServices(platform: Platform, config: AppConfig, options: ServiceOptions & { readonly ads?: Partial<AdServices> }): AppServices {
  const core = createCoreServices(platform);
  const ads = { ...createAdServices(platform, config, core, { ping: false }), ...options.ads };
  return createAppServices(platform, config, core, ads, options);
}
