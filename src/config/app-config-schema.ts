// The one schema of an app's app-config.json, as the builder emits it: plain JSON, references by
// activity path, item key and theme or style name, colours as "0xAARRGGBB" texts. From it come
// the types of the data (`AppConfigData` and its parts), the build's check of a file and the
// published JSON Schema (schema/app-config.schema.json, `npm run schema`).
//
// Build time only: the runtime imports nothing but types from this file (a lint rule holds it
// to that), so zod never reaches the bundle. Its relative imports carry their .ts extension,
// as Node loads them for the build. References between records (paths, ids, placements,
// pictures) are checked on top of it, in build/app-config-faults.ts.
import * as z from 'zod';
import { COLOUR_ROLES, TEXT_STYLE_NAMES } from './app-theme.ts';
import { ICON_FONTS } from './icon-fonts.ts';
import { activityPathProblem, assetPathProblem, ASSET_PATH_PATTERN, ROUTE_NAME } from './config-paths.ts';

const text = z.string();
const nonEmptyText = z.string().min(1, { error: 'must not be empty' });

/** The value a fault quotes, short. */
const quoted = (value: unknown) => (typeof value === 'object' && value !== null ? (Array.isArray(value) ? 'a list' : 'an object') : JSON.stringify(value));

/** `message` for a value that is there; a missing one is told as missing (the build's own words). */
const unlessMissing = (message: string) => (issue: { input?: unknown }) => (issue.input === undefined ? undefined : message);

/** A whole number of at least `min` (a missing one is told as missing). */
function wholeNumber(min: number) {
  const error = `must be a whole number of at least ${min}`;
  return z.int({ error: (issue) => (issue.input === undefined ? undefined : `${error}, got ${quoted(issue.input)}`) }).min(min, { error });
}
const count = wholeNumber(0);
const length = z.number().min(0);
const size = z.number().positive();
const flag = z.boolean();

/** A colour written "0xAARRGGBB" (exactly eight hex digits, so the alpha byte is never left out). */
const colour = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{8}$/, { error: 'must be a colour text "0xAARRGGBB"' })
  .meta({ id: 'Colour', description: 'A colour "0xAARRGGBB": alpha, red, green, blue.' });

/** An asset path below "downloaded_assets/"; the pattern gives an editor the gist of the check. */
function assetPath(description: string) {
  return z
    .string()
    .check((ctx) => {
      const problem = assetPathProblem(ctx.value);
      // The checks after this one would only repeat the fault.
      if (problem !== null) ctx.issues.push({ code: 'custom', message: problem, input: ctx.value, continue: false });
    })
    .meta({ description, pattern: ASSET_PATH_PATTERN });
}

const activityPath = z
  .string()
  .check((ctx) => {
    const problem = activityPathProblem(ctx.value);
    if (problem !== null) ctx.issues.push({ code: 'custom', message: problem, input: ctx.value });
  })
  .meta({ description: 'The activity\'s unique route name: "/" and letters, digits, "_" or "-".', pattern: ROUTE_NAME.source });

const icon = z
  .strictObject({
    codePoint: count.max(0x10ffff, { error: 'must be a Unicode code point' }).meta({ description: 'The glyph\'s code point in its font.' }),
    fontFamily: z.enum(ICON_FONTS, { error: unlessMissing(`must be one of ${ICON_FONTS.map((f) => `"${f}"`).join(', ')}`) }),
    fontPackage: text.nullable().meta({ description: 'Package that ships the font ("vexil_icons"), or null.' }),
    mirrorInRtl: flag.meta({ description: 'Whether the icon is drawn mirrored in a right-to-left language.' }),
  })
  .meta({ id: 'Icon', description: 'An icon of an icon font, by code point.' });

const action = z
  .strictObject({ label: nonEmptyText.meta({ description: 'The menu entry\'s text.' }), icon, opensPath: text.meta({ description: 'Path of the activity it opens.' }) })
  .meta({ id: 'Action', description: 'A title-bar menu action that opens another activity.' });

const span = z
  .strictObject({
    crossAxisCells: wholeNumber(1).meta({ description: 'Columns covered.' }),
    mainAxisCells: size.meta({ description: 'Length along the scroll direction, in cell lengths (may be fractional).' }),
    mainAxisExtent: size.nullable().meta({ description: 'Fixed length along the scroll direction in CSS pixels, overriding mainAxisCells; usually null.' }),
  })
  .meta({ description: 'The grid cells an item covers.' });

const item = z
  .strictObject({
    kind: z.enum(['tile', 'nativeAdCard'], { error: unlessMissing('must be "tile" or "nativeAdCard"') }),
    image: assetPath('Its picture, an asset path below "downloaded_assets/".'),
    style: text.meta({ description: 'Name in itemStyles.' }),
    span,
  })
  .meta({ id: 'Item', description: "A dashboard item: a web page's tile (keyed by its dashboard's path) or a dashboard's native-ad card." });

const commonFields = {
  path: activityPath,
  icon: icon.meta({ description: "The activity's icon, as the drawer shows it." }),
  title: text.meta({ description: "The screen's title: its title bar, its drawer entry and its tiles' caption." }),
  navigationMode: nonEmptyText.meta({ description: '"drawer", "backButton" or "none"; any other text acts as "backButton".' }),
  actions: z.array(action).meta({ description: "The title bar's menu actions." }),
  theme: text.nullable().meta({ description: 'Name in themes, or null for the app theme.' }),
  bannerEnabled: flag.meta({ description: 'Whether the screen shows a banner ad (with a banner placement and "facebookBanner" among bannerNetworks).' }),
  interstitialEnabled: flag.meta({ description: 'Whether opening the screen may show an interstitial ad (with "facebookInterstitial" among interstitialNetworks).' }),
  bannerNetworks: z.array(nonEmptyText).meta({ description: 'The ad networks of its banner; "facebookBanner" is the one served.' }),
  interstitialNetworks: z.array(nonEmptyText).meta({ description: 'The ad networks of its interstitial; "facebookInterstitial" is the one served.' }),
  nativeAds: z.strictObject({ networks: z.array(nonEmptyText) }).nullable().meta({ description: "The ad networks of a dashboard's native-ad cards, or null." }),
  /** Data written before search existed leaves it out: no search. */
  searchEnabled: flag.optional().meta({ description: 'Whether the title bar offers search; absent: no search.' }),
  items: z.record(text, item).meta({ description: 'How this activity is shown on other screens, by item key.' }),
};

const webPageActivity = z.strictObject({
  kind: z.literal('WebPageActivity'),
  ...commonFields,
  source: assetPath('The page, an asset path below "downloaded_assets/" ending in "/index.html".').refine((s) => s.endsWith('/index.html'), {
    error: 'must end with "/index.html"',
  }),
}).meta({ id: 'WebPageActivity', description: 'A content page shown in a web view.' });

const dashboardActivity = z.strictObject({
  kind: z.literal('DashboardActivity'),
  ...commonFields,
  columns: wholeNumber(1).meta({ description: 'The number of grid columns.' }),
  links: z.array(z.strictObject({ ownerPath: text, itemKey: text })).meta({ description: 'The items shown, in order: the entry of ownerPath, its item itemKey.' }),
}).meta({ id: 'DashboardActivity', description: 'A grid of tiles and native-ad cards.' });

const aboutActivity = z.strictObject({
  kind: z.literal('AboutActivity'),
  ...commonFields,
  path: z.literal('/about', { error: 'the about activity must have the path "/about"' }),
  platformLabel: text.meta({ description: 'The platform line of the about page ("Android", "iOS").' }),
  description: text.meta({ description: "The about page's text about the app." }),
}).meta({ id: 'AboutActivity', description: 'The about page.' });

/** The `kind` of a record that no kind of a union fits, as a fault quotes it. */
const kindOf = (record: unknown) => quoted((record as { kind?: unknown } | null)?.kind);

/** The kinds the data may configure; shop product pages are made at run time only. */
export const CONFIGURABLE_KINDS = ['WebPageActivity', 'DashboardActivity', 'AboutActivity'] as const;

const activity = z.discriminatedUnion('kind', [webPageActivity, dashboardActivity, aboutActivity], {
  error: (issue) => (issue.code === 'invalid_union' ? `unknown activity kind ${kindOf(issue.input)} (expected ${CONFIGURABLE_KINDS.join(', ')})` : undefined),
});

const textStyle = z
  .strictObject({
    fontFamily: nonEmptyText.meta({ description: 'Font family by name, as the font loader knows it ("Roboto", "Lato").' }),
    fontSize: size.meta({ description: 'In CSS pixels.' }),
    fontWeight: wholeNumber(1).max(1000, { error: 'must be at most 1000' }).meta({ description: '400 regular, 500 medium, 700 bold.' }),
    colour,
  })
  .meta({ id: 'TextStyle' });

const theme = z.strictObject({
  colourScheme: z.strictObject({
    brightness: z.enum(['light', 'dark'], { error: unlessMissing('must be "light" or "dark"') }),
    ...(Object.fromEntries(COLOUR_ROLES.map((role) => [role, colour])) as Record<(typeof COLOUR_ROLES)[number], typeof colour>),
  }),
  textTheme: z.strictObject(Object.fromEntries(TEXT_STYLE_NAMES.map((name) => [name, textStyle])) as Record<(typeof TEXT_STYLE_NAMES)[number], typeof textStyle>),
  iconTheme: z.strictObject({ size, colour, opacity: z.number().min(0).max(1) }),
  cardTheme: z.strictObject({ colour, cornerRadius: length, outlineWidth: length, outlineColour: colour }),
  appBarColour: colour.meta({ description: "The title bar's fill." }),
  dividerColour: colour.meta({ description: "The drawer's dividers." }),
}).meta({ id: 'Theme', description: 'A theme, listed under themes by name.' });

const itemStyle = z.strictObject({
  margin: z.strictObject({ left: length, top: length, right: length, bottom: length }),
  cornerRadius: length,
  outlineWidth: length,
  outlineColour: colour,
  background: colour,
  captionBackground: colour.meta({ description: 'Tiles only: the fill of the caption band.' }),
  titleStyle: textStyle.meta({ description: "Tiles only: the caption's text style." }),
}).meta({ id: 'ItemStyle', description: 'The look shared by dashboard items, listed under itemStyles by name.' });

const drawerEntry = z.discriminatedUnion(
  'kind',
  [
    z.strictObject({ kind: z.literal('item'), path: text.meta({ description: 'Path of the activity it opens.' }) }),
    z.strictObject({ kind: z.literal('divider'), indent: length, thickness: length, height: length }),
  ],
  { error: (issue) => (issue.code === 'invalid_union' ? `must be "item" or "divider", got ${kindOf(issue.input)}` : undefined) },
);

const placement = z.strictObject({
  placementId: z.string().regex(/^\d+_\d+$/, {
    error: (issue) => `must be two numbers joined by "_" (the network's app id and the placement number), got ${quoted(issue.input)}`,
  }),
});

/** A BCP 47 language tag, as far as its shape goes: "id", "pt-BR", "zh-Hant-TW". */
const LANGUAGE_TAG = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

/**
 * The whole file. Endpoints and keys (ping server and app key, DSN, developer page, Flurry keys)
 * are build settings and never appear here.
 */
export const appConfigSchema = z
  .strictObject({
    $schema: text.optional().meta({ description: 'The JSON Schema of this file, for editors.' }),
    appName: nonEmptyText.meta({ description: "The app's name: the document's title, the installed web app's name and the native shells' display name." }),
    contentLanguage: z
      .string()
      .regex(LANGUAGE_TAG, { error: (issue) => `must be a language tag ("id", "pt-BR"), got ${quoted(issue.input)}` })
      .optional()
      .meta({ description: 'The language of the content (titles, pages, menu) as a BCP 47 tag; absent when not known.' }),
    version: nonEmptyText.meta({ description: 'The version people see ("1.0.0"); the native shells\' version name, where it must be one to three whole numbers joined by ".".' }),
    versionCode: count.meta({ description: "The build number, raised with every release; the native shells' version code (at least 1 there)." }),
    packageId: z
      .string()
      .regex(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/, { error: 'must be a package identifier ("com.example.app")' })
      .meta({ description: 'The package identifier ("com.example.app"): the native shells\' app id and bundle id, and the package name sent with analytics.' }),
    builderVersion: nonEmptyText.meta({ description: 'The version of this runtime as the builder names it; sent with analytics and in error reports.' }),
    activities: z.array(activity).min(1, { error: 'must list at least one activity' }).meta({ description: 'Every screen of the app, in route-table order.' }),
    theme: text.meta({ description: 'Name in themes of the app theme.' }),
    themes: z.record(text, theme).meta({ description: 'The themes, by name.' }),
    itemStyles: z.record(text, itemStyle).meta({ description: 'The look shared by dashboard items, by name.' }),
    drawerMenu: z
      .strictObject({
        title: text.meta({ description: "The menu's heading." }),
        subtitle: text.meta({ description: 'The line under the heading.' }),
        entries: z.array(drawerEntry).meta({ description: 'The rows: an activity to open, or a divider.' }),
      })
      .meta({ description: 'The side menu of the screens whose navigationMode is "drawer".' }),
    interstitialPlacements: z.array(placement).meta({ description: 'The ad network\'s interstitial placements; none: no interstitials.' }),
    bannerPlacements: z.array(placement).meta({ description: 'The ad network\'s banner placements; none: no banners.' }),
    nativePlacements: z.array(placement).meta({ description: 'The ad network\'s native-ad placements; none: no native-ad cards.' }),
    ping: z
      .strictObject({ enabled: flag.meta({ description: 'Whether the app pings the server.' }) })
      .meta({ description: "The builder's ping service (its server and key are build settings)." }),
    initialRoute: text.meta({ description: 'Path of the first screen.' }),
    errorReporting: z
      .strictObject({ reportingUserId: nonEmptyText.meta({ description: 'Set as the user id of every error report.' }) })
      .meta({ description: 'Error reports (the DSN is a build setting).' }),
    environment: text.meta({ description: 'The name of the build environment; nothing reads it.' }),
    projectId: z
      .string()
      .regex(/^\d+$/, { error: 'must be a project number' })
      .meta({ description: "The builder's project number of this app; sent with analytics and to the cross-promotion service." }),
    ecommerce: z
      .strictObject({
        enabled: flag,
        texts: z.tuple([text, text, text, text, text, text], { error: 'must be a list of six texts' }).meta({ description: 'Six texts the builder emits by position.' }),
        optionalValues: z
          .tuple([text.nullable(), text.nullable()], { error: 'must be a list of two values, each a text or null' })
          .meta({ description: 'Two values the builder emits by position, each a text or null.' }),
      })
      .meta({ description: 'The shop module\'s settings; nothing in the runtime acts on them yet.' }),
    interstitialDelay: count.meta({ description: 'Minimum milliseconds between two interstitials until a ping answer replaces it.' }),
    startFailure: z
      .strictObject({
        title: nonEmptyText.meta({ description: "The alert's heading." }),
        message: nonEmptyText.meta({ description: 'The line under it: what the user can do.' }),
        retry: nonEmptyText.meta({ description: "The label of its button, which tries again." }),
      })
      .optional()
      .meta({
        description:
          "What the app says, in the content's language, when it cannot start (its code or its configuration data cannot be fetched): an alert in place of the first screen, with a button that tries again. Absent: English texts.",
      }),
  })
  .meta({ title: 'App configuration', description: "The configuration data of one app of this runtime (an app folder's app-config.json)." });

/** Every part of a record, read-only all the way down. */
type DeepReadonly<T> = T extends (infer E)[]
  ? readonly DeepReadonly<E>[]
  : T extends readonly unknown[]
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T extends object
      ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
      : T;

/** The whole file, as the schema admits it. */
export type AppConfigData = DeepReadonly<z.output<typeof appConfigSchema>>;
/** An activity of the data. The about page's developer page URL is a build setting. */
export type ActivityData = AppConfigData['activities'][number];
/** A dashboard item of the data; a tile's caption is its page's title. */
export type ItemData = ActivityData['items'][string];
/** A theme of the data, listed under `themes` by name. */
export type ThemeData = AppConfigData['themes'][string];
/** The look shared by dashboard items, listed under `itemStyles` by name. */
export type ItemStyleData = AppConfigData['itemStyles'][string];
/** A text style of the data. */
export type TextStyleData = ThemeData['textTheme']['bodyLarge'];
/** A drawer entry of the data. */
export type DrawerEntryData = AppConfigData['drawerMenu']['entries'][number];
/** A placement of the data. */
export type PlacementData = AppConfigData['bannerPlacements'][number];
/** A colour written "0xAARRGGBB". */
export type ColourText = string;
