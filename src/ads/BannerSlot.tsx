// The strip at the bottom of a page that holds its banner ad: a top rule, 16 above, 8 below, and
// the 320 × 50 banner centred. Without a placement the strip stays, empty.
import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef } from 'react';
import type { ActivityConfig } from '@/config/records';
import { adResultLine } from './ad-result-line';
import { useServices } from '@/core/services-context';
import type { AdViewServices } from './ad-service';
import { useHydrated } from '@/core/use-hydrated';
import { bannerImpressionEvent } from '@/services/analytics-events';
import { chooseBannerPlacement, showsBanner } from './banner-manager';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

export interface BannerSlotProps {
  readonly activity: ActivityConfig;
}

export function BannerSlot({ activity }: BannerSlotProps) {
  const { ads, config, platform, trackEvent } = useServices<AdViewServices>();
  // A prerendered page has no placements: the banner comes right after hydration.
  const hydrated = useHydrated();
  const placement = useMemo(
    () => (hydrated ? chooseBannerPlacement(activity, ads.banners, platform.random) : null),
    [hydrated, activity, ads.banners, platform.random],
  );
  const view = useRef<HTMLDivElement>(null);
  // The banner's room is kept from the first frame on, the prerendered one too, so the strip does
  // not grow under the page when the ad service has started. Only when it then has no banner for
  // this page (ads off, an old Android) does the strip shrink to its empty form.
  const room = hydrated ? placement !== null : showsBanner(activity, config.bannerPlacements);

  useEffect(() => {
    const container = view.current;
    if (!placement || !container) return;
    return platform.ads.mountBanner(container, {
      placementId: placement.placementId,
      width: BANNER_WIDTH,
      height: BANNER_HEIGHT,
      keepAlive: true,
      listener: (result, value) => {
        platform.log.debugPrint(adResultLine('Facebook Banner Ad', result, value));
        if (result === 'loaded') void trackEvent(bannerImpressionEvent.name, bannerImpressionEvent.params);
      },
    });
  }, [placement, platform, trackEvent]);

  return (
    <Box
      data-testid="banner-slot"
      data-activity={activity.path}
      // Below the banner the strip keeps clear of the phone's navigation bar or home indicator.
      sx={{ borderTop: '0.5px solid #000', pt: '16px', pb: 'calc(8px + env(safe-area-inset-bottom, 0px))', display: 'flex', justifyContent: 'center' }}
    >
      {room && <Box ref={view} data-placement={placement?.placementId} sx={{ width: BANNER_WIDTH, height: BANNER_HEIGHT, flex: 'none' }} />}
    </Box>
  );
}
