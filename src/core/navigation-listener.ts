import type { ActivityConfig } from '@/config/records';

/**
 * A hook into every navigation to an activity. Interstitial ads use it to show an ad first and
 * to carry the navigation out when the ad is closed.
 */
export interface NavigationListener {
  /**
   * Asked before the navigation. Resolve true to take it over: the navigation is then carried
   * out only when this listener calls `proceed`. Resolve false to let it go ahead.
   */
  intercept(activity: ActivityConfig, proceed: () => void): Promise<boolean>;
  /** Told once for every navigation that is carried out. */
  onNavigated(activity: ActivityConfig): void;
}
