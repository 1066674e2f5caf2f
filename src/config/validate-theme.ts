// Checks of the theme and item-style records of the configuration data.
import { COLOUR_ROLES, TEXT_STYLE_NAMES } from './app-theme.ts';
import type { FieldReader } from './json-checks.ts';

/** Checks one text style (font by name, size, weight, colour). */
export function validateTextStyle(style: FieldReader): void {
  style.text('fontFamily', { nonEmpty: true });
  style.positive('fontSize');
  const weight = style.count('fontWeight', 1);
  // An undefined weight skips this check, so only a number above the limit is reported here: 1000
  // passes, 1001 does not.
  if (weight !== undefined && weight > 1000) style.report('fontWeight', 'must be at most 1000');
  style.colour('colour');
  // `finish` comes last, once every field has been read; each reader in these checks is closed in
  // the same order.
  style.finish();
}

/** Checks one theme of `themes`. */
export function validateTheme(theme: FieldReader): void {
  const scheme = theme.object('colourScheme');
  // Without an object there is nothing to read inside it, so the block is skipped and the theme's
  // other parts are still checked.
  if (scheme !== undefined) {
    const brightness = scheme.text('brightness');
    // The comparison is exact, so "Dark" is reported; an undefined brightness is not reported from
    // here.
    if (brightness !== undefined && brightness !== 'light' && brightness !== 'dark') {
      scheme.report('brightness', 'must be "light" or "dark"');
    }
    // The roles come from the shared list, so one added there is checked without a change here.
    for (const role of COLOUR_ROLES) scheme.colour(role);
    scheme.finish();
  }

  const textTheme = theme.object('textTheme');
  if (textTheme !== undefined) {
    for (const name of TEXT_STYLE_NAMES) {
      const style = textTheme.object(name);
      // `validateTextStyle` finishes the style it is given, so only `textTheme` is left to finish
      // below.
      if (style !== undefined) validateTextStyle(style);
    }
    textTheme.finish();
  }

  const icons = theme.object('iconTheme');
  if (icons !== undefined) {
    icons.positive('size');
    icons.colour('colour');
    icons.fraction('opacity');
    icons.finish();
  }

  const cards = theme.object('cardTheme');
  if (cards !== undefined) {
    cards.colour('colour');
    cards.length('cornerRadius');
    cards.length('outlineWidth');
    cards.colour('outlineColour');
    cards.finish();
  }

  theme.colour('appBarColour');
  theme.colour('dividerColour');
  theme.finish();
}

/** Checks one style of `itemStyles` (the look of dashboard tiles and cards). */
export function validateItemStyle(style: FieldReader): void {
  const margin = style.object('margin');
  if (margin !== undefined) {
    for (const side of ['left', 'top', 'right', 'bottom']) margin.length(side);
    margin.finish();
  }
  style.length('cornerRadius');
  style.length('outlineWidth');
  style.colour('outlineColour');
  style.colour('background');
  style.colour('captionBackground');
  const title = style.object('titleStyle');
  // A title obeys the same rules as a theme's text styles, including the weight limit of 1000.
  if (title !== undefined) validateTextStyle(title);
  style.finish();
}
