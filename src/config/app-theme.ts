// The theme of the app or of one screen, as plain data; toMuiTheme turns it into the view toolkit's theme.
import type { Argb } from './colour.ts';

/**
 * The 13 styles of the type scale, in scale order. Sizes of the Material scale, for
 * orientation: 96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10 (bodySmall is the caption
 * style, labelLarge the button style, labelSmall the overline style).
 */
export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

/** Name of one style of the type scale. */
export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

/** One text style. */
export interface TextStyle {
  /** Font family by name, as the font loader knows it ("Roboto", "Lato"). */
  readonly fontFamily: string;
  /** Size in CSS pixels. */
  readonly fontSize: number;
  /** Weight, 100…900. */
  readonly fontWeight: number;
  readonly colour: Argb;
}

/** The whole type scale: one style per name. */
export type TextTheme = { readonly [Name in TextStyleName]: TextStyle };

/** The colour roles of a scheme, in the order the data lists them. */
export const COLOUR_ROLES = [
  'primary',
  'onPrimary',
  'primaryVariant',
  'secondary',
  'onSecondary',
  'secondaryVariant',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'error',
  'onError',
] as const;

/** Name of one colour role. */
export type ColourRole = (typeof COLOUR_ROLES)[number];

/**
 * Colour scheme. `primary` is the main colour (app bar), `on…` the colour of text and icons
 * drawn on that role; the variants are the darker shades of primary and secondary, which have
 * no text colour of their own. `background` paints the page behind every screen.
 */
export type ColourScheme = { readonly brightness: 'light' | 'dark' } & { readonly [Role in ColourRole]: Argb };

/** Size and colour of plain icons (not those on the app bar, which take `onPrimary`). */
export interface IconTheme {
  readonly size: number;
  readonly colour: Argb;
  /** 0…1, applied on top of the colour's own alpha. */
  readonly opacity: number;
}

/** Look of cards: fill, rounded corners and a solid outline drawn inside the edge. */
export interface CardTheme {
  readonly colour: Argb;
  readonly cornerRadius: number;
  readonly outlineWidth: number;
  readonly outlineColour: Argb;
}

/**
 * Theme of the app (`AppConfig.theme`) or of one activity (`ActivityConfig.theme`).
 * Compared by value (see `appThemeEquals`).
 */
export interface AppTheme {
  readonly colourScheme: ColourScheme;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly cardTheme: CardTheme;
  /** App bar fill; when it is not fully opaque the bar has no elevation. */
  readonly appBarColour: Argb;
  readonly dividerColour: Argb;
}
