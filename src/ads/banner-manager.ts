// The banner placements registered by the ad service initialisation, and the choice of one for
// a page.
import type { ActivityConfig, BannerPlacement } from '@/config/records';
import type { Random } from '@/platform/random';
import type { NavigationListener } from '@/shell/navigation-listener';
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

/** The banner placement a page shows, or null for the empty strip. */
export function chooseBannerPlacement(activity: ActivityConfig, manager: BannerManager, random: Random): BannerPlacement | null {
  if (manager.placements.length === 0 || !activity.bannerEnabled) return null;
  const eligible = activity.bannerNetworks.includes(FACEBOOK_BANNER) ? manager.placements : [];
  return shuffled(eligible, random)[0] ?? null;
}
