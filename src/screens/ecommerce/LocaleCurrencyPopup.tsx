// The popup of the language and currency selector, laid out against the button that opened it.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { TOP_INSET } from '@/core/insets';
import { LocaleCurrencyMarks } from './LocaleCurrencyMarks';
import { LocaleCurrencyPanel } from './LocaleCurrencyPanel';

/** The opening button's box, in screen coordinates (CSS pixels). */
export interface ButtonBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The surface's outline: a tab around the button over a panel the width of the screen. */
export function popupOutline({ left, width, height }: ButtonBox): string {
  const right = left + width;
  return `polygon(${left}px 0, ${right}px 0, ${right}px ${height}px, 100% ${height}px, 100% 100%, 0 100%, 0 ${height}px, ${left}px ${height}px)`;
}

export interface LocaleCurrencyPopupProps {
  readonly anchor: ButtonBox;
  readonly onClose: () => void;
}

/**
 * The popup's layer starts below the status bar, like the title bar it covers, so the button's
 * screen position less the status-bar height places the copy of the marks on the button and the
 * panel right under it.
 */
export function LocaleCurrencyPopup({ anchor, onClose }: LocaleCurrencyPopupProps) {
  return (
    <Box role="dialog" aria-modal aria-label="Language and currency" onClick={onClose} sx={{ position: 'absolute', inset: 0, pt: TOP_INSET }}>
      <Box sx={{ position: 'relative', height: '100%' }}>
        <Paper
          elevation={0}
          square
          onClick={(e) => e.stopPropagation()}
          sx={{ position: 'absolute', left: 0, right: 0, top: `calc(${anchor.top}px - ${TOP_INSET})`, bgcolor: 'background.paper', clipPath: popupOutline(anchor) }}
        >
          <Box sx={{ position: 'relative', height: anchor.height }}>
            <ButtonBase
              aria-label="Close language and currency"
              onClick={onClose}
              sx={{ position: 'absolute', left: anchor.left, top: 0, width: anchor.width, height: anchor.height }}
            >
              <LocaleCurrencyMarks color="text.primary" />
            </ButtonBase>
          </Box>
          <LocaleCurrencyPanel />
        </Paper>
      </Box>
    </Box>
  );
}
