// A scrollbar that stays on screen, for the drawer's entry list (and the about page's content).
import { alpha, type CSSObject, type Theme } from '@mui/material/styles';

/** Width of the always-visible scrollbar, in CSS pixels. */
const SCROLLBAR_WIDTH = 6;

/**
 * Styles for a vertically scrolling element whose scrollbar never hides. `overflow-y: scroll`
 * alone is not enough: overlay scrollbars (Android, iOS, macOS) fade out when the list rests.
 * Styling the `::-webkit-scrollbar` parts makes Chromium and WebKit (the web views of both
 * native shells) draw a classic, permanent bar instead. The standard `scrollbar-width` and
 * `scrollbar-color` are given only where those parts are unknown (Firefox, whose overlay bars
 * may still fade): Chromium ignores the `::-webkit-scrollbar` styles as soon as either standard
 * property is set.
 */
export function alwaysVisibleScrollbar(theme: Theme): CSSObject {
  const thumb = alpha(theme.palette.text.primary, 0.45);
  return {
    overflowY: 'scroll',
    '&::-webkit-scrollbar': { width: SCROLLBAR_WIDTH, backgroundColor: 'transparent' },
    '&::-webkit-scrollbar-thumb': { backgroundColor: thumb, borderRadius: SCROLLBAR_WIDTH / 2, minHeight: 24 },
    '@supports not selector(::-webkit-scrollbar)': { scrollbarWidth: 'thin', scrollbarColor: `${thumb} transparent` },
  };
}
