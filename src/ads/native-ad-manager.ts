// The native-ad placements registered by the ad service initialisation (empty until then).
import type { DashboardActivity, NativePlacement } from '@/config/records';
import type { Random } from '@/platform/random';

export const FACEBOOK_NATIVE = 'facebookNative';

export class NativeAdManager {
  readonly placements: NativePlacement[] = [];
}

/** Shuffles a copy uniformly (Fisher-Yates: for n from the count down to 2, swap n-1 with one of the first n). */
export function shuffled<T>(items: readonly T[], random: Random): T[] {
  const copy = [...items];
  for (let n = copy.length; n >= 2; n--) {
    const j = random.nextInt(n);
    [copy[n - 1], copy[j]] = [copy[j]!, copy[n - 1]!];
  }
  return copy;
}

/**
 * The placement a native card of `dashboard` shows, or null for a plain picture card: only when
 * the dashboard has native-ad settings that accept the network and placements are registered.
 */
export function chooseNativePlacement(dashboard: DashboardActivity, manager: NativeAdManager, random: Random): NativePlacement | null {
  if (!dashboard.nativeAds || manager.placements.length === 0) return null;
  if (!dashboard.nativeAds.networks.includes(FACEBOOK_NATIVE)) return null;
  return shuffled(manager.placements, random)[0] ?? null;
}
