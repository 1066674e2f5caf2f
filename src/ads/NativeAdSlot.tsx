// The native ad inside a dashboard card: a progress indicator until the ad loads, then the ad;
// "Ad failed to load" (and the card leaves the grid) when it fails before any ad was shown.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { NativePlacement } from '@/config/records';
import { useServices } from '@/core/services-context';
import { nativeImpressionEvent } from '@/services/analytics-events';

export const NATIVE_AD_HEIGHT = 250;

export interface NativeAdSlotProps {
  readonly placement: NativePlacement;
  /** The ad failed before any ad was shown. */
  readonly onFailed: () => void;
}

type SlotState = 'loading' | 'loaded' | 'failed';

export function NativeAdSlot({ placement, onFailed }: NativeAdSlotProps) {
  const { platform, trackEvent } = useServices();
  const theme = useTheme();
  const view = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<SlotState>('loading');
  // The ad is drawn in the theme of its request: a later theme does not ask for another ad.
  const colours = useEffectEvent(() => ({
    background: theme.palette.background.paper,
    title: theme.palette.text.primary,
    description: theme.palette.text.secondary,
    button: theme.palette.primary.main,
    buttonTitle: theme.palette.primary.contrastText,
    buttonBorder: theme.palette.primary.main,
  }));
  const onShown = useEffectEvent(() => {
    setState('loaded');
    void trackEvent(nativeImpressionEvent.name, nativeImpressionEvent.params);
  });
  const onNotShown = useEffectEvent(() => {
    setState('failed');
    onFailed();
  });

  // One ad request per slot: the card keeps its ad while it scrolls away and back.
  useEffect(() => {
    const container = view.current;
    if (!container) return;
    let shown = false;
    return platform.ads.mountNative(container, {
      placementId: placement.placementId,
      kind: 'native',
      width: container.clientWidth || container.parentElement?.clientWidth || 0,
      height: NATIVE_AD_HEIGHT,
      mediaCover: false,
      colours: colours(),
      listener: (result) => {
        if (result === 'loaded' && !shown) {
          shown = true;
          onShown();
        } else if (result === 'error' && !shown) {
          onNotShown();
        }
      },
    });
  }, [placement, platform]);

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box ref={view} data-placement={placement.placementId} sx={{ width: '100%', height: NATIVE_AD_HEIGHT, visibility: state === 'loaded' ? 'visible' : 'hidden' }} />
      {state === 'loading' && <CircularProgress aria-label="Loading ad" sx={{ position: 'absolute' }} />}
      {state === 'failed' && (
        <Typography role="status" sx={{ position: 'absolute', bgcolor: 'background.paper', px: 2, py: 1, borderRadius: 1 }}>
          Ad failed to load
        </Typography>
      )}
    </Box>
  );
}
