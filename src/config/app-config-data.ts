// The shape of an app's app-config.json, as the builder emits it: plain JSON, references by
// activity path, item key and theme or style name, colours as "0xAARRGGBB" texts.
// validateAppConfig checks a parsed file against it; buildAppConfig turns it into the records.
import type { ColourRole, TextStyleName } from './app-theme';
import type { ActionConfig, IconRef } from './records';

/** A colour written "0xAARRGGBB". */
export type ColourText = string;

/** A text style of the data. */
export interface TextStyleData {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly colour: ColourText;
}

/** A theme of the data, listed under `themes` by name. */
export interface ThemeData {
  readonly colourScheme: { readonly brightness: 'light' | 'dark' } & { readonly [Role in ColourRole]: ColourText };
  readonly textTheme: { readonly [Name in TextStyleName]: TextStyleData };
  readonly iconTheme: { readonly size: number; readonly colour: ColourText; readonly opacity: number };
  readonly cardTheme: {
    readonly colour: ColourText;
    readonly cornerRadius: number;
    readonly outlineWidth: number;
    readonly outlineColour: ColourText;
  };
  readonly appBarColour: ColourText;
  readonly dividerColour: ColourText;
}

/** The look shared by dashboard items, listed under `itemStyles` by name. */
export interface ItemStyleData {
  readonly margin: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
  readonly cornerRadius: number;
  readonly outlineWidth: number;
  readonly outlineColour: ColourText;
  readonly background: ColourText;
  /** Tiles only. */
  readonly captionBackground: ColourText;
  /** Tiles only. */
  readonly titleStyle: TextStyleData;
}

/** Grid cells of an item. */
export interface SpanData {
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
  readonly mainAxisExtent: number | null;
}

/** A dashboard item of the data; a tile's caption is its page's title. */
export interface ItemData {
  readonly kind: 'tile' | 'nativeAdCard';
  readonly image: string;
  /** Name in `itemStyles`. */
  readonly style: string;
  readonly span: SpanData;
}

/** Fields of every activity of the data. */
interface ActivityDataFields<Kind extends string> {
  readonly kind: Kind;
  readonly path: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly navigationMode: string;
  readonly actions: readonly ActionConfig[];
  /** Name in `themes`, or null for the app theme. */
  readonly theme: string | null;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAds: { readonly networks: readonly string[] } | null;
  /** Whether the title bar offers search; absent: no search. */
  readonly searchEnabled?: boolean;
  /** How this activity is shown on other screens, by item key. */
  readonly items: { readonly [key: string]: ItemData };
}

/** An activity of the data. The about page's developer page URL is a build setting. */
export type ActivityData =
  | (ActivityDataFields<'WebPageActivity'> & { readonly source: string })
  | (ActivityDataFields<'DashboardActivity'> & {
      readonly columns: number;
      readonly links: readonly { readonly ownerPath: string; readonly itemKey: string }[];
    })
  | (ActivityDataFields<'AboutActivity'> & { readonly platformLabel: string; readonly description: string });

/** A drawer entry of the data. */
export type DrawerEntryData =
  | { readonly kind: 'item'; readonly path: string }
  | { readonly kind: 'divider'; readonly indent: number; readonly thickness: number; readonly height: number };

/** A placement of the data. */
export interface PlacementData {
  readonly placementId: string;
}

/**
 * The whole file. Endpoints and keys (ping server and app key, DSN, developer page, Flurry keys)
 * are build settings and never appear here.
 */
export interface AppConfigData {
  readonly appName: string;
  /**
   * The language of the app's content (its titles, pages and menu) as a BCP 47 tag ("id"); absent
   * when it is not known. The shell's own words follow the device's locale as before.
   */
  readonly contentLanguage?: string;
  readonly version: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityData[];
  /** Name in `themes` of the app theme. */
  readonly theme: string;
  readonly themes: { readonly [name: string]: ThemeData };
  readonly itemStyles: { readonly [name: string]: ItemStyleData };
  readonly drawerMenu: {
    readonly title: string;
    readonly subtitle: string;
    readonly entries: readonly DrawerEntryData[];
  };
  readonly interstitialPlacements: readonly PlacementData[];
  readonly bannerPlacements: readonly PlacementData[];
  readonly nativePlacements: readonly PlacementData[];
  readonly ping: { readonly enabled: boolean };
  readonly initialRoute: string;
  readonly errorReporting: { readonly reportingUserId: string };
  readonly environment: string;
  readonly projectId: string;
  readonly ecommerce: {
    readonly enabled: boolean;
    readonly texts: readonly string[];
    readonly optionalValues: readonly (string | null)[];
  };
  readonly interstitialDelay: number;
}
