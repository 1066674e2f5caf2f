// The promotion icon: a round picture with a title label beside it, near the page's bottom.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useId } from 'react';
import { argbToCss } from '@/config/colour';
import { fontFamilyCss, PROMOTION_REGION } from './element-style';
import type { GamificationIconConfig } from './gamification-config';

const LABEL_SHADOW = `0 8px 32px ${argbToCss(0x14000000)}`;

export interface GamificationIconProps {
  readonly config: GamificationIconConfig;
  /** A tap on the icon. */
  readonly onOpen: () => void;
}

/**
 * A row across the page, 60px above the bottom of the overlay: the icon, a 13px gap and the
 * label, or the other way round when the icon sits on the right. Only the icon and the label
 * catch taps; the rest of the row lets them through to the page.
 */
export function GamificationIcon({ config, onOpen }: GamificationIconProps) {
  const labelId = useId();
  const onRight = config.location === 'right';
  const iconColour = argbToCss(config.iconColor);
  const background = argbToCss(config.themeColor);
  // The parsed link is normalised (quotes percent-encoded), so it cannot end the CSS url().
  const picture = `url("${new URL(config.imageUrl).href}")`;
  return (
    <Box
      {...PROMOTION_REGION}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: '60px',
        display: 'flex',
        flexDirection: onRight ? 'row-reverse' : 'row',
        justifyContent: 'center',
        alignItems: 'center',
        gap: '13px',
        pointerEvents: 'none',
      }}
    >
      <ButtonBase
        aria-labelledby={labelId}
        onClick={onOpen}
        sx={{ flex: 'none', width: '84px', height: '84px', borderRadius: '50%', pointerEvents: 'auto' }}
        style={{ backgroundColor: background }}
      >
        <Box
          sx={{
            width: '75px',
            height: '75px',
            boxSizing: 'border-box',
            border: '3px solid',
            borderRadius: '39px',
            p: '10px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          style={{ backgroundColor: background, borderColor: iconColour }}
        >
          {/* A mask tints the picture's shape with the icon colour, as a monochrome icon. */}
          <Box
            aria-hidden
            sx={{ width: '50px', height: '50px', maxWidth: '100%', maxHeight: '100%', flex: 'none' }}
            style={{
              backgroundColor: iconColour,
              maskImage: picture,
              WebkitMaskImage: picture,
              maskSize: 'contain',
              WebkitMaskSize: 'contain',
              maskRepeat: 'no-repeat',
              WebkitMaskRepeat: 'no-repeat',
              maskPosition: 'center',
              WebkitMaskPosition: 'center',
            }}
          />
        </Box>
      </ButtonBase>
      <Box
        id={labelId}
        sx={{
          bgcolor: '#fff',
          boxShadow: LABEL_SHADOW,
          px: '24px',
          py: '8px',
          // Square-ish on the icon's side, round on the far side: the label reads as the icon's.
          borderRadius: onRight ? '20px 6px 6px 20px' : '6px 20px 20px 6px',
          [onRight ? 'mr' : 'ml']: '20px',
          fontWeight: 700,
          pointerEvents: 'auto',
          overflowWrap: 'anywhere',
        }}
        style={{ fontFamily: fontFamilyCss(config.titleFonts), fontSize: config.titleSize, color: argbToCss(config.titleColor) }}
      >
        {config.title}
      </Box>
    </Box>
  );
}
