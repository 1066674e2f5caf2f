// The cross-promotion configuration the promotion service answers, and its parser. Colours are
// ARGB numbers here; texts, sizes and links are kept as sent.
import type { Argb } from '@/config/colour';
import { parseColourText } from './colour-text';

/** The two kinds of promotion element. */
export type GamificationType = 'banner' | 'icon';

/** The side of the page on which the round icon sits. */
export type IconLocation = 'left' | 'right';

/** A banner card: title, text, a button that opens `url`, and a close control. */
export interface GamificationBannerConfig {
  readonly title: string;
  readonly text: string;
  /** An https link, opened by the button. */
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Argb;
  readonly textColor: Argb;
  /** The card's background. */
  readonly themeColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  /** Font family of the title. */
  readonly titleFonts: string;
  /** Font size of the title in CSS pixels; may be a fraction. */
  readonly titleSize: number;
  /** Font family of the text and the button label. */
  readonly textFonts: string;
  /** Font size of the text and the button label in CSS pixels; may be a fraction. */
  readonly textSize: number;
}

/** A round icon with a title label; a tap opens `url`. */
export interface GamificationIconConfig {
  readonly title: string;
  /** An https link, opened by a tap on the icon. */
  readonly url: string;
  /** An https link to the icon's picture, drawn tinted with `iconColor`. */
  readonly imageUrl: string;
  readonly location: IconLocation;
  readonly titleColor: Argb;
  /** The icon's border and the tint of its picture. */
  readonly iconColor: Argb;
  /** The icon's background. */
  readonly themeColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
}

interface GamificationCommon {
  /** False: no element on any page, and no page kept free of interstitials. */
  readonly isEnabled: boolean;
  /** The activity paths of the pages that show the element. */
  readonly activityPaths: readonly string[];
}

/** The configuration of the promotion element, told apart by `type`. */
export type GamificationConfig =
  | (GamificationCommon & { readonly type: 'banner'; readonly banner: GamificationBannerConfig })
  | (GamificationCommon & { readonly type: 'icon'; readonly icon: GamificationIconConfig });

type Json = { readonly [key: string]: unknown };

const isJsonObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

function field(object: Json, key: string, expected: string, test: (value: unknown) => boolean): unknown {
  const value = object[key];
  if (value === undefined) throw new Error(`"${key}" is missing`);
  if (!test(value)) throw new Error(`"${key}" must be ${expected}, got ${JSON.stringify(value)}`);
  return value;
}

const text = (o: Json, key: string) => field(o, key, 'a text', (v) => typeof v === 'string') as string;
const bool = (o: Json, key: string) => field(o, key, 'true or false', (v) => typeof v === 'boolean') as boolean;
const number = (o: Json, key: string) => field(o, key, 'a number', (v) => typeof v === 'number') as number;
const colour = (o: Json, key: string) => parseColourText(text(o, key));

/** The kind names share the location message with the icon's sides, as the service words it. */
function oneOf<T extends string>(value: string, allowed: readonly T[]): T {
  if (!(allowed as readonly string[]).includes(value)) throw new Error(`${value} is not a valid Location`);
  return value as T;
}

// The links leave the app (the popup web view, the icon's picture): only https is let through.
function httpsUrl(o: Json, key: string): string {
  const value = text(o, key);
  let protocol: string | null = null;
  try {
    protocol = new URL(value).protocol;
  } catch {
    // Not a URL at all; reported below.
  }
  if (protocol !== 'https:') throw new Error(`"${key}" must be an https URL, got ${JSON.stringify(value)}`);
  return value;
}

function banner(o: Json): GamificationBannerConfig {
  return {
    title: text(o, 'title'),
    text: text(o, 'text'),
    url: httpsUrl(o, 'url'),
    buttonText: text(o, 'buttonText'),
    titleColor: colour(o, 'titleColor'),
    textColor: colour(o, 'textColor'),
    themeColor: colour(o, 'themeColor'),
    buttonColor: colour(o, 'buttonColor'),
    buttonTextColor: colour(o, 'buttonTextColor'),
    titleFonts: text(o, 'titleFonts'),
    titleSize: number(o, 'titleSize'),
    textFonts: text(o, 'textFonts'),
    textSize: number(o, 'textSize'),
  };
}

function icon(o: Json): GamificationIconConfig {
  return {
    title: text(o, 'title'),
    url: httpsUrl(o, 'url'),
    imageUrl: httpsUrl(o, 'imageUrl'),
    location: oneOf(text(o, 'location'), ['left', 'right']),
    titleColor: colour(o, 'titleColor'),
    iconColor: colour(o, 'iconColor'),
    themeColor: colour(o, 'themeColor'),
    titleFonts: text(o, 'titleFonts'),
    titleSize: number(o, 'titleSize'),
  };
}

/** An item of "activityPaths" as text: texts as they are, anything else in its JSON form. */
function pathText(item: unknown): string {
  return typeof item === 'string' ? item : JSON.stringify(item);
}

/**
 * Reads the configuration from a parsed JSON object: "isEnabled", "type", the keys of that kind,
 * then "activityPaths". Every key is required; keys it does not know are ignored.
 *
 * @throws Error at the first missing or wrongly typed key, bad colour text or non-https link;
 *   a "type" or "location" it does not know gives the message `<value> is not a valid Location`
 */
export function parseGamificationConfig(value: unknown): GamificationConfig {
  if (!isJsonObject(value)) throw new Error(`The configuration must be a JSON object, got ${JSON.stringify(value)}`);
  const isEnabled = bool(value, 'isEnabled');
  const type = oneOf<GamificationType>(text(value, 'type'), ['banner', 'icon']);
  const element = type === 'banner' ? { type, banner: banner(value) } : { type, icon: icon(value) };
  const list = field(value, 'activityPaths', 'a list', Array.isArray) as readonly unknown[];
  return { isEnabled, ...element, activityPaths: list.map(pathText) };
}

/** Whether two configurations hold the same values (they are plain JSON-like data). */
export function sameGamificationConfig(a: GamificationConfig, b: GamificationConfig): boolean {
  return sameData(a, b);
}

function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameData((a as Json)[key], (b as Json)[key]));
}
