// A native-ad card: the card's picture with the ad slot over it, or the picture alone.
import Box from '@mui/material/Box';
import { useMemo, useRef } from 'react';
import { chooseNativePlacement } from '@/ads/native-ad-manager';
import { NativeAdSlot } from '@/ads/NativeAdSlot';
import type { NativeAdCard } from '@/config/records';
import { useServices } from '@/core/services-context';
import type { ScreenServices } from '../screen-services';
import { useHydrated } from '@/core/use-hydrated';
import { ItemFrame } from './item-frame';
import { useNearSight } from './use-near-sight';
import type { PlacedItem } from './staggered-layout';

export interface NativeAdCardViewProps {
  readonly card: NativeAdCard;
  readonly place: PlacedItem;
  readonly gridColumns: number;
  /** The card's ad failed: the grid drops the card. */
  readonly onFailed: (card: NativeAdCard) => void;
}

export function NativeAdCardView({ card, place, gridColumns, onFailed }: NativeAdCardViewProps) {
  const { ads, platform } = useServices<ScreenServices>();
  // The prerendered card is the picture alone. Its ad is asked for once the card comes near
  // sight, at the width it has then: a grid of many cards asks for those that may be seen.
  const hydrated = useHydrated();
  const view = useRef<HTMLDivElement>(null);
  const sight = useNearSight(view);
  const wanted = hydrated && sight.near;
  const placement = useMemo(
    () => (wanted ? chooseNativePlacement(card.dashboard, ads.natives, platform.random) : null),
    [wanted, card.dashboard, ads.natives, platform.random],
  );
  return (
    <ItemFrame place={place} gridColumns={gridColumns} margin={card.margin} shape={card.shape} background={card.background}>
      <Box
        ref={view}
        role="group"
        aria-label="Advertisement"
        data-card={card.key}
        sx={{ position: 'absolute', inset: 0, backgroundImage: `url("${card.image}")`, backgroundSize: 'cover', backgroundPosition: 'center' }}
      >
        {placement && <NativeAdSlot placement={placement} width={sight.width} onFailed={() => onFailed(card)} />}
      </Box>
    </ItemFrame>
  );
}
