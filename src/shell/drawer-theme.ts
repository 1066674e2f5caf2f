// The side drawer's look: a theme derived from the page theme, and the metrics of its rows and rules.
import { alpha, type Theme, type TypographyVariant } from '@mui/material/styles';
import { TYPOGRAPHY_VARIANTS } from '@/config/mui-theme';
import type { DrawerDivider } from '@/config/records';

/** Width of the drawer panel (the Material navigation drawer's). */
export const DRAWER_WIDTH = 304;

/** Opacity of the drawer's rules; it replaces the colour's own alpha. */
export const SEPARATOR_OPACITY = 0.24;

/** What a drawer rule draws: a line of `thickness`, `indent` from the leading edge, centred in `height`. */
export type SeparatorLook = Pick<DrawerDivider, 'indent' | 'thickness' | 'height'>;

/** The drawer's own rule look, for whatever a rule does not set itself. */
const RULE_DEFAULTS: SeparatorLook = { indent: 0, thickness: 0.75, height: 15 };

/** A rule's look: its own values, the drawer's defaults for the rest. */
export function separatorLook(rule: Partial<SeparatorLook>): SeparatorLook {
  return {
    indent: rule.indent ?? RULE_DEFAULTS.indent,
    thickness: rule.thickness ?? RULE_DEFAULTS.thickness,
    height: rule.height ?? RULE_DEFAULTS.height,
  };
}

/** The rule between the configured entries and the "About" entry. */
export const ABOUT_SEPARATOR: SeparatorLook = separatorLook({ thickness: 0.4, indent: 0 });

/** The icon size a theme sets no size for. */
const DEFAULT_ICON_SIZE = 24;

/**
 * The theme the drawer is built under. Every text style of the page theme is kept without its
 * colour, so the drawer's texts take the colour of the panel they sit on: a page theme whose
 * styles carry the app bar's light text colour would otherwise write white on a light panel.
 * Rules take the page's divider colour at `SEPARATOR_OPACITY`.
 */
export function drawerTheme(page: Theme): Theme {
  const typography = { ...page.typography };
  for (const variant of Object.keys(TYPOGRAPHY_VARIANTS) as TypographyVariant[]) {
    const { color: _colour, ...style } = page.typography[variant];
    typography[variant] = style;
  }
  return { ...page, typography, palette: { ...page.palette, divider: alpha(page.palette.divider, SEPARATOR_OPACITY) } };
}

/**
 * The size of plain icons under `theme`: the page theme gives it as the medium icon size
 * (`toMuiTheme`); 24 when the theme sets none.
 */
export function iconSizeOf(theme: Theme): number {
  const style: unknown = theme.components?.MuiSvgIcon?.styleOverrides?.fontSizeMedium;
  const size = typeof style === 'object' && style !== null && 'fontSize' in style ? style.fontSize : undefined;
  return typeof size === 'number' ? size : DEFAULT_ICON_SIZE;
}

/**
 * Width of the box an entry's icon sits in: at least 5 wider than the icon size, and never
 * narrower than the fixed-width box (1.25 em) that `IconView` draws Font Awesome glyphs in, so
 * that every title starts at the same place whatever its glyph.
 */
export function iconBoxWidth(iconSize: number): number {
  return Math.max(iconSize + 5, iconSize * 1.25);
}
