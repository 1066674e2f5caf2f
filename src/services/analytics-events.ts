// The analytics event catalogue: names and parameter maps, every value a text.
import type { AppConfig } from '@/config/records';

export interface AnalyticsEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
}

/**
 * Built per call because its values come from the configuration, unlike the impression events,
 * whose parameters are fixed.
 */
export function appLaunchEvent(config: AppConfig): AnalyticsEvent {
  return {
    name: 'v3-app-launch',
    params: { builderVersion: config.builderVersion, packageName: config.packageId, projectId: config.projectId },
  };
}

/**
 * One shared object serves every impression; `readonly` guards it at compile time only.
 */
export const bannerImpressionEvent: AnalyticsEvent = { name: 'v3-imp-banner-ad', params: { name: 'facebookBanner' } };
export const nativeImpressionEvent: AnalyticsEvent = { name: 'v3-imp-native-ad', params: { name: 'facebookNative' } };
