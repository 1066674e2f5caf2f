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

export interface CoreServices {
  readonly analytics: Analytics;
  readonly activityNavigator: ActivityNavigator;
  /** Reports an error; never rejects (a failing report goes to the console). */
  readonly reportError: (error: unknown, hint?: Readonly<Record<string, string>>) => Promise<void>;
}

export function createCoreServices(platform: Platform): CoreServices {
  const { log, errorReporter } = platform;
  const reportError = (error: unknown, hint?: Readonly<Record<string, string>>): Promise<void> =>
    errorReporter.captureException(error, hint).catch((e: unknown) => log.console(`Error report failed: ${String(e)}`));
  const analytics = new Analytics(platform.flurry, platform.os, log, (e) => void reportError(e));
  const activityNavigator = new ActivityNavigator({ trackEvent: analytics.trackEvent, reportError });
  return { analytics, activityNavigator, reportError };
}

export function createServices(platform: Platform, config: AppConfig, core: CoreServices, ads: AdServices): AppServices {
  return {
    config,
    platform,
    activityNavigator: core.activityNavigator,
    playback: new PlaybackStatusHolder(),
    frames: new FrameRegistry(),
    ads,
    drawerScroll: new DrawerScrollPosition(),
    trackEvent: core.analytics.trackEvent,
    reportError: (error, hint) => void core.reportError(error, hint),
  };
}
