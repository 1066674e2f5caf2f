// Builds the app-wide services once: the core ones before the ad service initialisation (which
// registers its managers with the navigation service), the rest when it has finished.
import type { AdServices } from '@/ads/ad-service';
import type { AppConfig } from '@/config/records';
import type { Platform } from '@/platform/platform';
import { FrameRegistry } from '@/screens/web-view/frame-registry';
import { Analytics } from '@/services/analytics';
import { ActivityNavigator } from '@/shell/activity-navigator';
import type { AppServices } from '@/shell/app-services';
import { DrawerScrollPosition } from '@/shell/drawer-scroll-position';
import { PlaybackStatusHolder } from '@/shell/playback-status';
import type { HttpClient } from '@/platform/http-client';
import { BackgroundTicker } from '@/services/background-ticker';
import { GamificationRepository } from '@/services/gamification/gamification-repository';
import { GamificationStateHolder } from '@/services/gamification/gamification-state';
import { promiseOf } from './promise-of';

export interface CoreServices {
  readonly analytics: Analytics;
  readonly activityNavigator: ActivityNavigator;
  /** Reports an error; never rejects (a failing report goes to the console). */
  readonly reportError: (error: unknown, hint?: Readonly<Record<string, string>>) => Promise<void>;
}

export function createCoreServices(platform: Platform): CoreServices {
  const { log, errorReporter } = platform;
  const reportError = (error: unknown, hint?: Readonly<Record<string, string>>): Promise<void> =>
    promiseOf(() => errorReporter.captureException(error, hint)).catch((e: unknown) => log.console(`Error report failed: ${String(e)}`));
  const analytics = new Analytics(platform.flurry, platform.os, log, (e) => void reportError(e));
  const activityNavigator = new ActivityNavigator({ trackEvent: analytics.trackEvent, reportError });
  return { analytics, activityNavigator, reportError };
}

/** Where the cross-promotion configuration comes from, and how often it is fetched. */
export interface GamificationSetup {
  readonly client: HttpClient;
  /** Five minutes unless a test says otherwise. */
  readonly periodMs?: number;
}

export function createServices(platform: Platform, config: AppConfig, core: CoreServices, ads: AdServices, gamification: GamificationSetup): AppServices {
  const repository = new GamificationRepository(config.packageId, config.projectId, gamification.client, platform.preferences, platform.uuid, platform.log);
  // Pages that show the element get no interstitial; without interstitials there is nobody to tell.
  const interstitials = ads.interstitials ?? { setExcludedPaths: () => undefined };
  const holder = new GamificationStateHolder(
    repository,
    interstitials,
    (periodMs, onTick) => new BackgroundTicker(periodMs, onTick, platform.workers),
    gamification.periodMs,
    (error) => void core.reportError(error),
  );
  return {
    config,
    platform,
    activityNavigator: core.activityNavigator,
    playback: new PlaybackStatusHolder(),
    frames: new FrameRegistry(),
    ads,
    drawerScroll: new DrawerScrollPosition(),
    gamification: holder,
    trackEvent: core.analytics.trackEvent,
    reportError: (error, hint) => void core.reportError(error, hint),
  };
}
