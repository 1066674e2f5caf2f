// The configuration records: the whole-app record, the screens ("activities"), the dashboard
// items and the small settings records. Kept in one file so every reader imports them from one
// place. Every record is immutable once built and shared by reference.
// The builder also emits values that nothing in the app reads; they are left out here: per
// activity a variant flag, lists and truth values; the dashboard's height and four flags; each
// tile's second title style and icon style; three truth values and two small records of AppConfig.
// The data's own records (icons, actions, links and the fields of each activity kind) are the
// schema's types (app-config-schema.ts), so a field added there reaches these records by itself.
import type { ActivityData, ItemData, ItemStyleData } from './app-config-schema';
import type { AppTheme, TextStyle } from './app-theme';
import type { Argb } from './colour';

/** The activity kinds. The kind's text is also what the navigation analytics event reports. */
export const ACTIVITY_KINDS = ['WebPageActivity', 'DashboardActivity', 'AboutActivity', 'EcommerceProductActivity'] as const;

/** One of `ACTIVITY_KINDS`. */
export type ActivityKind = (typeof ACTIVITY_KINDS)[number];

/**
 * An icon of an icon font, by code point: "FontAwesome5", "FontAwesome5_Solid" or
 * "MaterialIcons", with the package that ships the font (or null) and whether the glyph is
 * mirrored in right-to-left layouts. Compared by value (`iconRefEquals`).
 */
export type IconRef = ActivityData['icon'];

/** A title-bar menu action that opens another screen (the activity of `opensPath`). */
export type ActionConfig = ActivityData['actions'][number];

/** Native-ad networks a screen accepts ("facebookNative", …). */
export type NativeAdSettings = NonNullable<ActivityData['nativeAds']>;

/** The fields every activity of the data has. */
type CommonData = Pick<ActivityData, keyof ActivityData>;

/**
 * Fields every activity has, as the data gives them (see the schema for each), but for the
 * theme, which is the theme record itself, and the items, which belong to the entry.
 */
export type ActivityFields<Kind extends ActivityKind> = Omit<CommonData, 'kind' | 'theme' | 'items'> & {
  readonly kind: Kind;
  /** Theme of this screen; null: the app theme. */
  readonly theme: AppTheme | null;
};

/** The fields of one kind of activity of the data beyond those every activity has. */
type KindData<Kind extends ActivityData['kind']> = Omit<Extract<ActivityData, { readonly kind: Kind }>, keyof CommonData>;

/** A content page shown in a web view; its `source` is always loaded as an asset. */
export interface WebPageActivity extends ActivityFields<'WebPageActivity'>, KindData<'WebPageActivity'> {}

/** A grid of tiles and native-ad cards (`links`, in display order, over `columns` columns); its items are resolved by `dashboardItems`. */
export interface DashboardActivity extends ActivityFields<'DashboardActivity'>, KindData<'DashboardActivity'> {}

/** The about page. */
export interface AboutActivity extends ActivityFields<'AboutActivity'>, KindData<'AboutActivity'> {
  /** Opened externally by the developer's-page button; a build setting. */
  readonly developerPageUrl: string;
}

/** A shop product page, made at run time when a product is opened; never part of the data. */
export interface EcommerceProductActivity extends ActivityFields<'EcommerceProductActivity'> {
  /** The product record; compared by identity. */
  readonly product: unknown;
}

/** Any screen configuration; `kind` tells which. Compared by value (`activityEquals`). */
export type ActivityConfig = WebPageActivity | DashboardActivity | AboutActivity | EcommerceProductActivity;

/** Where a dashboard finds one item: the entry of `ownerPath`, its item under `itemKey`. */
export type ActivityLink = DashboardActivity['links'][number];

/** One element of `AppConfig.activities`: a screen and how it is shown on other screens. */
export interface ActivityEntry {
  /**
   * A web page: its tile, keyed by the path of the dashboard that shows it. A dashboard: its
   * native-ad cards, keyed by card id. The about page: nothing.
   */
  readonly items: ReadonlyMap<string, DashboardItem>;
  readonly activity: ActivityConfig;
}

/** Grid cells an item covers (columns, length in cells or a fixed length in CSS pixels). */
export type TileSpan = ItemData['span'];

/** Space around an item, in CSS pixels. */
export type EdgeInsets = ItemStyleData['margin'];

/** A rounded rectangle with a solid outline drawn inside the edge. */
export interface ItemShape {
  readonly cornerRadius: number;
  readonly outlineWidth: number;
  readonly outlineColour: Argb;
}

/** A page tile of a dashboard. */
export interface DashboardTile {
  readonly kind: 'tile';
  /** Its key in the owner entry's items: the dashboard's path. */
  readonly key: string;
  /** The page opened on tap: the very object of the page's entry. */
  readonly target: WebPageActivity;
  readonly crossAxisCells: number;
  readonly span: TileSpan;
  readonly margin: EdgeInsets;
  readonly shape: ItemShape;
  /** Picture, an asset path below "downloaded_assets/". */
  readonly image: string;
  /** Caption: the page's title. */
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly background: Argb;
  /** Fill of the caption band. */
  readonly captionBackground: Argb;
}

/** A native-ad card of a dashboard; the ads layer fills it. */
export interface NativeAdCard {
  readonly kind: 'nativeAdCard';
  /** Card id, its key in the dashboard entry's items. */
  readonly key: string;
  /** The dashboard that shows it (whose `nativeAds` decide the network). */
  readonly dashboard: DashboardActivity;
  readonly span: TileSpan;
  readonly background: Argb;
  /** Picture behind the ad, an asset path below "downloaded_assets/". */
  readonly image: string;
  readonly shape: ItemShape;
  readonly margin: EdgeInsets;
}

/** Anything a dashboard grid lays out. */
export type DashboardItem = DashboardTile | NativeAdCard;

/** An entry of the side drawer that opens an activity (its icon and title). */
export interface DrawerMenuItem {
  readonly kind: 'item';
  /** The very activity object of its entry in `AppConfig.activities`. */
  readonly activity: ActivityConfig;
}

/** A horizontal rule between drawer entries; lengths in CSS pixels. */
export interface DrawerDivider {
  readonly kind: 'divider';
  /** Gap before the line at the leading edge. */
  readonly indent: number;
  readonly thickness: number;
  /** Height of the whole rule, line included. */
  readonly height: number;
}

/** The side drawer, shown on screens whose navigation mode is "drawer". */
export interface DrawerMenu {
  /** Entries in display order; the drawer adds its own "About" entry after them. */
  readonly entries: readonly (DrawerMenuItem | DrawerDivider)[];
  readonly title: string;
  readonly subtitle: string;
}

/** The builder's ping server. */
export interface PingConfig {
  /** Scheme and host of the server; a build setting. */
  readonly baseUrl: string;
  /** The app's key at the server, a lower-case UUID; a build setting. */
  readonly appKey: string;
  readonly enabled: boolean;
}

/** Error-reporting settings. */
export interface ErrorReportingConfig {
  /** Set as the reporting user id. */
  readonly reportingUserId: string;
  /** The DSN; a build setting. */
  readonly dsn: string;
}

/**
 * Shop settings; nothing in the runtime acts on them yet. The builder emits the six texts and
 * the two optional values by position without naming them, so they are kept that way.
 * Compared by value (`ecommerceConfigEquals`).
 */
export interface EcommerceConfig {
  readonly enabled: boolean;
  readonly texts: readonly [string, string, string, string, string, string];
  readonly optionalValues: readonly [string | null, string | null];
}

/** API settings of the shop module; when `replacesTitle` is set, title bars show the language and currency selector. */
export interface EcommerceApiConfig {
  readonly replacesTitle: boolean;
}

/** A banner ad placement: the ad network's app id, "_" and the placement number. */
export interface BannerPlacement {
  readonly placementId: string;
}

/** An interstitial ad placement; the ads layer keeps its load state apart. */
export interface InterstitialPlacement {
  readonly placementId: string;
}

/** A native ad placement. */
export interface NativePlacement {
  readonly placementId: string;
}

/**
 * The whole app's configuration, built once at start-up (`buildAppConfig`) and shared by
 * reference. The larger parts are built on first read, each once.
 */
export interface AppConfig {
  readonly appName: string;
  /** The language of the content (titles, pages, menu) as a BCP 47 tag; null when not given. */
  readonly contentLanguage: string | null;
  readonly version: string;
  readonly versionCode: number;
  readonly packageId: string;
  /** Version of this runtime as the builder names it. */
  readonly builderVersion: string;
  /** Every screen, in route-table order. */
  readonly activities: readonly ActivityEntry[];
  /** The app-wide theme, used by every screen without a theme of its own. */
  readonly theme: AppTheme;
  readonly drawerMenu: DrawerMenu;
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly nativePlacements: readonly NativePlacement[];
  readonly ping: PingConfig;
  /** Build setting. */
  readonly flurryAndroidKey: string;
  /** Build setting. */
  readonly flurryIosKey: string;
  /** Path of the first screen. */
  readonly initialRoute: string;
  readonly errorReporting: ErrorReportingConfig;
  /** Name of the build environment; nothing reads it. */
  readonly environment: string;
  /** The builder's project number of this app. */
  readonly projectId: string;
  readonly ecommerce: EcommerceConfig;
  /** The shop's API settings; null when the app has no shop. */
  readonly titleOverride: EcommerceApiConfig | null;
  /** Minimum milliseconds between two interstitials until a ping answer replaces it. */
  readonly interstitialDelay: number;
}
