// The native ad inside a dashboard card: a progress indicator until the ad loads, then the ad;
// "Ad failed to load" (and the card leaves the grid) when it fails before any ad was shown.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { IconRef, NativePlacement } from '@/config/records';
import { IconView } from '@/core/IconView';
import { useServices } from '@/core/services-context';
import type { NativeAdColours } from '@/platform/ads/ads-plugin';
import { nativeImpressionEvent } from '@/services/analytics-events';

export const NATIVE_AD_HEIGHT = 250;

const BROKEN_PICTURE: IconRef = { codePoint: 57657, fontFamily: 'MaterialIcons', fontPackage: null, mirrorInRtl: false };

// MUI gives the stroke in units of a 44-unit view box; the indicator's stroke is 4 px.
const INDICATOR_SIZE = 40;
const INDICATOR_THICKNESS = (4 * 44) / INDICATOR_SIZE;

/** The fill the theme gives its cards, if it gives them one. */
function cardFill(theme: Theme): string | undefined {
  const root = theme.components?.MuiCard?.styleOverrides?.root;
  const fill = typeof root === 'object' && root !== null ? (root as { backgroundColor?: unknown }).backgroundColor : undefined;
  return typeof fill === 'string' ? fill : undefined;
}

/** The ad drawn like the dashboard's cards: their fill, else the scheme's surface colour. */
function adColoursOf(theme: Theme): NativeAdColours {
  return {
    background: cardFill(theme) ?? theme.palette.background.paper,
    title: theme.palette.text.primary,
    description: theme.palette.text.secondary,
    button: theme.palette.primary.main,
    buttonTitle: theme.palette.primary.contrastText,
    buttonBorder: theme.palette.primary.main,
  };
}

export interface NativeAdSlotProps {
  readonly placement: NativePlacement;
  /** The card's width in CSS pixels, which the ad is drawn for (its grid knows it; nothing is measured here). */
  readonly width: number;
  /** The ad failed before any ad was shown. */
  readonly onFailed: () => void;
}

type SlotState = 'loading' | 'loaded' | 'failed';

export function NativeAdSlot({ placement, width, onFailed }: NativeAdSlotProps) {
  const { platform, trackEvent } = useServices();
  const colours = adColoursOf(useTheme());
  const view = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<SlotState>('loading');
  // The ad is drawn in the theme of its request: a later theme does not ask for another ad.
  const requestColours = useEffectEvent(() => colours);
  const onShown = useEffectEvent(() => {
    setState('loaded');
    void trackEvent(nativeImpressionEvent.name, nativeImpressionEvent.params);
  });
  const onNotShown = useEffectEvent(() => {
    setState('failed');
    onFailed();
  });

  // One ad request per slot: the card keeps its ad while it scrolls away and back.
  const requestWidth = useEffectEvent(() => width);
  useEffect(() => {
    const container = view.current;
    if (!container) return;
    let shown = false;
    return platform.ads.mountNative(container, {
      placementId: placement.placementId,
      kind: 'native',
      width: requestWidth(),
      height: NATIVE_AD_HEIGHT,
      mediaCover: false,
      colours: requestColours(),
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
      {state === 'loading' && (
        <CircularProgress size={INDICATOR_SIZE} thickness={INDICATOR_THICKNESS} aria-label="Loading ad" sx={{ position: 'absolute' }} />
      )}
      {state === 'failed' && (
        <Box
          role="status"
          sx={{ position: 'absolute', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', bgcolor: colours.background, px: 2, py: 1, borderRadius: 1 }}
        >
          <IconView icon={BROKEN_PICTURE} size={24} color={colours.title} />
          <Typography sx={{ fontSize: 16, color: colours.title }}>Ad failed to load</Typography>
        </Box>
      )}
    </Box>
  );
}
