// The banner placements registered by the ad service initialisation, and the choice of one for
// a page.
import type { ActivityConfig, BannerPlacement } from '@/config/records';
import type { Random } from '@/platform/random';
import type { NavigationListener } from '@/core/navigation-listener';
import { shuffled } from './native-ad-manager';

export const FACEBOOK_BANNER = 'facebookBanner';

export class BannerManager implements NavigationListener {
  readonly placements: BannerPlacement[] = [];

  /** Banners never hold a navigation back. */
  async intercept(_activity: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_activity: ActivityConfig): void {}
}

/** Whether `activity` shows a banner when `placements` are registered. */
export function showsBanner(activity: ActivityConfig, placements: readonly BannerPlacement[]): boolean {
  return placements.length > 0 && activity.bannerEnabled && activity.bannerNetworks.includes(FACEBOOK_BANNER);
}

/** The banner placement a page shows, or null for the empty strip. */
export function chooseBannerPlacement(activity: ActivityConfig, manager: BannerManager, random: Random): BannerPlacement | null {
  if (!showsBanner(activity, manager.placements)) return null;
  return shuffled(manager.placements, random)[0] ?? null;
}
