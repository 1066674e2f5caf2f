// Builds theme and text-style records from the configuration data.
import { COLOUR_ROLES, TEXT_STYLE_NAMES, type AppTheme, type ColourScheme, type TextStyle, type TextTheme } from './app-theme';
import type { ColourText, TextStyleData, ThemeData } from './app-config-schema';
import { parseArgb, type Argb } from './colour';

/** A colour text of checked data as a number. */
export function colourOf(text: ColourText): Argb {
  const argb = parseArgb(text);
  // Unreachable for checked data; kept so that unchecked data fails loudly instead of turning black.
  if (argb === null) throw new Error(`Not a colour: "${text}"`);
  return argb;
}

/** A text style record. */
export function textStyleOf(data: TextStyleData): TextStyle {
  return Object.freeze({ fontFamily: data.fontFamily, fontSize: data.fontSize, fontWeight: data.fontWeight, colour: colourOf(data.colour) });
}

/** A theme record, frozen all the way down. */
export function themeOf(data: ThemeData): AppTheme {
  const scheme = Object.fromEntries(COLOUR_ROLES.map((role) => [role, colourOf(data.colourScheme[role])]));
  const textTheme = Object.fromEntries(TEXT_STYLE_NAMES.map((name) => [name, textStyleOf(data.textTheme[name])]));
  const { iconTheme: icons, cardTheme: cards } = data;
  return Object.freeze({
    colourScheme: Object.freeze({ brightness: data.colourScheme.brightness, ...scheme }) as ColourScheme,
    textTheme: Object.freeze(textTheme) as TextTheme,
    iconTheme: Object.freeze({ size: icons.size, colour: colourOf(icons.colour), opacity: icons.opacity }),
    cardTheme: Object.freeze({
      colour: colourOf(cards.colour),
      cornerRadius: cards.cornerRadius,
      outlineWidth: cards.outlineWidth,
      outlineColour: colourOf(cards.outlineColour),
    }),
    appBarColour: colourOf(data.appBarColour),
    dividerColour: colourOf(data.dividerColour),
  });
}
