// The promotion banner card: a title with a close button, a text, and a button at the end.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { argbToCss } from '@/config/colour';
import type { IconRef } from '@/config/records';
import { IconView } from '@/core/IconView';
import { fontFamilyCss, PROMOTION_REGION } from './element-style';
import type { GamificationBannerConfig } from './gamification-config';

/**
 * The glyph inside the close button. It carries no readable name, so the button's aria-label
 * supplies the one that assistive technology announces.
 */
const CLOSE: IconRef = { codePoint: 57706, fontFamily: 'MaterialIcons', fontPackage: null, mirrorInRtl: false };
/**
 * The top byte of the colour is its alpha: 0x23 is 35 of 255, which makes the shadow black at
 * about 14% opacity.
 */
const CARD_SHADOW = `0 10px 36px ${argbToCss(0x23000000)}`;

/**
 * The card keeps no state of its own. Pressing either button only calls back, and the card stays
 * on screen until the parent stops rendering it.
 */
export interface GamificationBannerProps {
  /**
   * Colours, fonts and sizes from here go into inline styles, while the fixed layout stays in sx.
   * Inline values need no new generated CSS class when the configuration changes.
   */
  readonly config: GamificationBannerConfig;
  /** The close button. */
  readonly onClose: () => void;
  /** The card's button. */
  readonly onOpen: () => void;
}

/**
 * The banner card, 100px below the top of the overlay and 25px in from either side. Its texts
 * are plain text whatever they contain.
 */
export function GamificationBanner({ config, onClose, onOpen }: GamificationBannerProps) {
  // Shared by the paragraph and the button, so both follow textFonts and textSize; the title has
  // its own pair. Colour is left out because the two differ in it. React reads a plain number as
  // pixels, so a textSize of 14 gives 14px.
  const textFont = { fontFamily: fontFamilyCss(config.textFonts), fontSize: config.textSize };
  return (
    <Box
      {...PROMOTION_REGION}
      sx={{
        position: 'absolute',
        top: '100px',
        left: '25px',
        right: '25px',
        display: 'flex',
        flexDirection: 'column',
        pl: '20px',
        pb: '20px',
        borderRadius: '14px',
        boxShadow: CARD_SHADOW,
        pointerEvents: 'auto',
      }}
      style={{ backgroundColor: argbToCss(config.themeColor) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Box
          component="h2"
          sx={{ flex: 1, minWidth: 0, m: 0, pt: '20px', fontWeight: 700, overflowWrap: 'anywhere' }}
          style={{ fontFamily: fontFamilyCss(config.titleFonts), fontSize: config.titleSize, color: argbToCss(config.titleColor) }}
        >
          {config.title}
        </Box>
        <IconButton aria-label="Close" onClick={onClose} sx={{ width: 48, height: 48 }}>
          <IconView icon={CLOSE} color="#000" />
        </IconButton>
      </Box>
      <Box
        component="p"
        sx={{ m: 0, mt: '15px', mb: '15px', mr: '20px', fontWeight: 400, overflowWrap: 'anywhere' }}
        style={{ ...textFont, color: argbToCss(config.textColor) }}
      >
        {config.text}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pr: '20px' }}>
        <ButtonBase
          onClick={onOpen}
          sx={{ borderRadius: '34px', px: '24px', py: '8px', fontWeight: 600, textAlign: 'center' }}
          style={{ ...textFont, backgroundColor: argbToCss(config.buttonColor), color: argbToCss(config.buttonTextColor) }}
        >
          {config.buttonText}
        </ButtonBase>
      </Box>
    </Box>
  );
}
