// Turns a configured theme into the view toolkit's theme.
import { createTheme, type Theme, type TypographyStyle, type TypographyVariant } from '@mui/material/styles';
import type { AppTheme, TextStyle, TextStyleName } from './app-theme';
import { argbToCss } from './colour';

/** Which style of the configured type scale each toolkit variant takes; both scales have the same 13 steps. */
export const TYPOGRAPHY_VARIANTS = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  button: 'labelLarge',
  caption: 'bodySmall',
  overline: 'labelSmall',
} as const satisfies Record<TypographyVariant, TextStyleName>;

/** A font family named in the configuration, as a CSS font stack. */
function fontStack(family: string): string {
  return `"${family}", sans-serif`;
}

function typographyOf(style: TextStyle): TypographyStyle {
  // Sizes are CSS pixels, not rem: the configured scale is absolute, like the shell's logical pixels.
  return { fontFamily: fontStack(style.fontFamily), fontSize: style.fontSize, fontWeight: style.fontWeight, color: argbToCss(style.colour) };
}

/**
 * The MUI theme of `theme` for one writing direction. The palette takes the colour scheme
 * (background → page, surface → paper, the variants → dark shades), the typography variants
 * take the type scale (`TYPOGRAPHY_VARIANTS`), plain icon buttons take the icon colour, and
 * cards, app bars and dividers get their configured look. The app bar's elevation rule stays
 * with the app bar, which knows whether its colour is opaque.
 */
export function toMuiTheme(theme: AppTheme, direction: 'ltr' | 'rtl'): Theme {
  const scheme = theme.colourScheme;
  const css = argbToCss;
  const variants = Object.fromEntries(
    Object.entries(TYPOGRAPHY_VARIANTS).map(([variant, name]) => [variant, typographyOf(theme.textTheme[name])]),
  ) as Record<TypographyVariant, TypographyStyle>;
  const card = theme.cardTheme;
  return createTheme({
    direction,
    palette: {
      mode: scheme.brightness,
      primary: { main: css(scheme.primary), dark: css(scheme.primaryVariant), contrastText: css(scheme.onPrimary) },
      secondary: { main: css(scheme.secondary), dark: css(scheme.secondaryVariant), contrastText: css(scheme.onSecondary) },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      background: { default: css(scheme.background), paper: css(scheme.surface) },
      text: { primary: css(scheme.onBackground) },
      divider: css(theme.dividerColour),
      action: { active: css(theme.iconTheme.colour, theme.iconTheme.opacity) },
    },
    typography: { fontFamily: fontStack(theme.textTheme.bodyMedium.fontFamily), ...variants },
    components: {
      MuiAppBar: {
        styleOverrides: { root: { backgroundColor: css(theme.appBarColour), color: css(scheme.onPrimary) } },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: css(card.colour),
            borderRadius: card.cornerRadius,
            // Outline inside the edge, so an outlined card is as large as a plain one.
            border: card.outlineWidth > 0 ? `${card.outlineWidth}px solid ${css(card.outlineColour)}` : 'none',
            boxSizing: 'border-box',
          },
        },
      },
      MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: theme.iconTheme.size } } },
    },
  });
}
