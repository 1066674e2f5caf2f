// Builds the app-wide services once, from the platform and the configuration.
import type { AppConfig } from '@/config/records';
import type { Platform } from '@/platform/platform';
import { NativeAdManager } from '@/ads/native-ad-manager';
import { FrameRegistry } from '@/screens/web-view/frame-registry';
import { Analytics } from '@/services/analytics';
import { ActivityNavigator } from '@/shell/activity-navigator';
import type { AppServices } from '@/shell/app-services';
import { PlaybackStatusHolder } from '@/shell/playback-status';

export interface CreatedServices {
  readonly services: AppServices;
  readonly analytics: Analytics;
  /** Reports an error; never rejects (a failing report goes to the console). */
  readonly reportError: (error: unknown, hint?: Readonly<Record<string, string>>) => Promise<void>;
}

export function createServices(platform: Platform, config: AppConfig): CreatedServices {
  const { log, errorReporter } = platform;
  const reportError = (error: unknown, hint?: Readonly<Record<string, string>>): Promise<void> =>
    errorReporter.captureException(error, hint).catch((e: unknown) => log.console(`Error report failed: ${String(e)}`));
  const analytics = new Analytics(platform.flurry, platform.os, log, (e) => void reportError(e));
  const activityNavigator = new ActivityNavigator({ trackEvent: analytics.trackEvent, reportError });
  const services: AppServices = {
    config,
    platform,
    activityNavigator,
    playback: new PlaybackStatusHolder(),
    frames: new FrameRegistry(),
    nativeAds: new NativeAdManager(),
    trackEvent: analytics.trackEvent,
    reportError: (error, hint) => void reportError(error, hint),
  };
  return { services, analytics, reportError };
}
