// Builds AppConfig from an app's checked configuration data and the build settings.
import type { AppConfigData, DrawerEntryData, PlacementData } from './app-config-schema';
import type { AppTheme } from './app-theme';
import { entriesOf, type NamedParts } from './build-activities';
import type { BuildSettings } from './build-settings';
import { themeOf } from './build-theme';
import { findActivity } from './find-activity';
import type { ActivityEntry, AppConfig, DrawerDivider, DrawerMenuItem, EcommerceConfig } from './records';

/** A value made on first call and then kept. */
function once<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => (made ??= { value: make() }).value;
}

function placementsOf(list: readonly PlacementData[]): readonly { readonly placementId: string }[] {
  return Object.freeze(list.map((p) => Object.freeze({ placementId: p.placementId })));
}

function drawerEntryOf(entry: DrawerEntryData, activities: readonly ActivityEntry[]): DrawerMenuItem | DrawerDivider {
  if (entry.kind === 'divider') return Object.freeze({ kind: 'divider', indent: entry.indent, thickness: entry.thickness, height: entry.height });
  return Object.freeze({ kind: 'item', activity: findActivity({ activities }, entry.path).activity });
}

/**
 * Builds the app's configuration from `data`, an app-config.json that the build has checked
 * (build/check-app.ts: the schema, the references between records, the files they name); the
 * bundle holds that very file, so nothing here checks it again. The activity entries, the themes, the three
 * placement lists, the drawer menu and the ping settings are built on first read, each once;
 * every record is frozen. Endpoints and keys come from `settings`.
 */
export function buildAppConfig(data: AppConfigData, settings: BuildSettings): AppConfig {
  // A private copy: the lazy parts are built later and must not see later changes to the caller's object.
  const d = structuredClone(data);

  const themes = new Map<string, AppTheme>();
  const parts: NamedParts = {
    theme(name) {
      let theme = themes.get(name);
      if (theme === undefined) themes.set(name, (theme = themeOf(d.themes[name] as AppConfigData['themes'][string])));
      return theme;
    },
    itemStyle: (name) => d.itemStyles[name] as AppConfigData['itemStyles'][string],
  };
  const activities = once(() => entriesOf(d.activities, settings, parts));
  const theme = once(() => parts.theme(d.theme));
  const drawerMenu = once(() =>
    Object.freeze({
      entries: Object.freeze(d.drawerMenu.entries.map((e) => drawerEntryOf(e, activities()))),
      title: d.drawerMenu.title,
      subtitle: d.drawerMenu.subtitle,
    }),
  );
  const interstitialPlacements = once(() => placementsOf(d.interstitialPlacements));
  const bannerPlacements = once(() => placementsOf(d.bannerPlacements));
  const nativePlacements = once(() => placementsOf(d.nativePlacements));
  const ping = once(() => Object.freeze({ baseUrl: settings.pingBaseUrl, appKey: settings.pingAppKey, enabled: d.ping.enabled }));
  const ecommerce: EcommerceConfig = Object.freeze({
    enabled: d.ecommerce.enabled,
    texts: Object.freeze([...d.ecommerce.texts]) as unknown as EcommerceConfig['texts'],
    optionalValues: Object.freeze([...d.ecommerce.optionalValues]) as unknown as EcommerceConfig['optionalValues'],
  });

  return Object.freeze({
    appName: d.appName,
    contentLanguage: d.contentLanguage ?? null,
    version: d.version,
    versionCode: d.versionCode,
    packageId: d.packageId,
    builderVersion: d.builderVersion,
    get activities() {
      return activities();
    },
    get theme() {
      return theme();
    },
    get drawerMenu() {
      return drawerMenu();
    },
    get interstitialPlacements() {
      return interstitialPlacements();
    },
    get bannerPlacements() {
      return bannerPlacements();
    },
    get nativePlacements() {
      return nativePlacements();
    },
    get ping() {
      return ping();
    },
    flurryAndroidKey: settings.flurryAndroidKey,
    flurryIosKey: settings.flurryIosKey,
    initialRoute: d.initialRoute,
    errorReporting: Object.freeze({ reportingUserId: d.errorReporting.reportingUserId, dsn: settings.errorReportingDsn }),
    environment: d.environment,
    projectId: d.projectId,
    ecommerce,
    // The data has no shop API settings: a shop would bring its own keys, which do not belong in it.
    titleOverride: null,
    interstitialDelay: d.interstitialDelay,
  });
}
