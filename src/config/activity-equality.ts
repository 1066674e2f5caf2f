// Value equality of the configuration records that compare by value.
// Records built separately from the same data must compare equal, so nested records (icons,
// actions, themes, native-ad settings, links) are compared field by field, never by identity.
// Not part of the comparison: object identity, the dashboard's resolved item list (kept apart
// by dashboardItems) and the entry's items, which belong to the entry, not the activity.
import type { AppTheme } from './app-theme';
import type { ActionConfig, ActivityConfig, ActivityFields, ActivityKind, ActivityLink, EcommerceConfig, IconRef, NativeAdSettings } from './records';

function listEquals<T>(a: readonly T[], b: readonly T[], equals: (x: T, y: T) => boolean = Object.is): boolean {
  return a.length === b.length && a.every((x, i) => equals(x, b[i] as T));
}

/** Structural equality of plain data (numbers, texts, lists and objects of them). */
function plainEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) return Array.isArray(a) && Array.isArray(b) && listEquals(a, b, plainEquals);
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((k) => Object.hasOwn(b, k) && plainEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
  );
}

/** Whether two icons name the same glyph the same way. */
export function iconRefEquals(a: IconRef, b: IconRef): boolean {
  return a.codePoint === b.codePoint && a.fontFamily === b.fontFamily && a.fontPackage === b.fontPackage && a.mirrorInRtl === b.mirrorInRtl;
}

/** Whether two themes hold the same values. */
export function appThemeEquals(a: AppTheme, b: AppTheme): boolean {
  return plainEquals(a, b);
}

/** Whether two shop settings hold the same values. */
export function ecommerceConfigEquals(a: EcommerceConfig, b: EcommerceConfig): boolean {
  return a.enabled === b.enabled && listEquals(a.texts, b.texts) && listEquals(a.optionalValues, b.optionalValues);
}

function actionEquals(a: ActionConfig, b: ActionConfig): boolean {
  return a.label === b.label && iconRefEquals(a.icon, b.icon) && a.opensPath === b.opensPath;
}

function linkEquals(a: ActivityLink, b: ActivityLink): boolean {
  return a.ownerPath === b.ownerPath && a.itemKey === b.itemKey;
}

function nullableEquals<T>(a: T | null, b: T | null, equals: (x: T, y: T) => boolean): boolean {
  return a === null || b === null ? a === b : equals(a, b);
}

function nativeAdsEquals(a: NativeAdSettings, b: NativeAdSettings): boolean {
  return listEquals(a.networks, b.networks);
}

function commonEquals(a: ActivityFields<ActivityKind>, b: ActivityFields<ActivityKind>): boolean {
  return (
    a.kind === b.kind &&
    a.path === b.path &&
    iconRefEquals(a.icon, b.icon) &&
    a.title === b.title &&
    a.navigationMode === b.navigationMode &&
    listEquals(a.actions, b.actions, actionEquals) &&
    nullableEquals(a.theme, b.theme, appThemeEquals) &&
    a.bannerEnabled === b.bannerEnabled &&
    a.interstitialEnabled === b.interstitialEnabled &&
    listEquals(a.bannerNetworks, b.bannerNetworks) &&
    listEquals(a.interstitialNetworks, b.interstitialNetworks) &&
    nullableEquals(a.nativeAds, b.nativeAds, nativeAdsEquals) &&
    (a.searchEnabled ?? false) === (b.searchEnabled ?? false)
  );
}

/** Value equality of two activities: same kind, then every common and kind field in order. */
export function activityEquals(a: ActivityConfig, b: ActivityConfig): boolean {
  if (a === b) return true;
  if (!commonEquals(a, b)) return false;
  switch (a.kind) {
    case 'WebPageActivity':
      return b.kind === a.kind && a.source === b.source;
    case 'DashboardActivity':
      return b.kind === a.kind && listEquals(a.links, b.links, linkEquals) && a.columns === b.columns;
    case 'AboutActivity':
      return (
        b.kind === a.kind && a.platformLabel === b.platformLabel && a.developerPageUrl === b.developerPageUrl && a.description === b.description
      );
    case 'EcommerceProductActivity':
      // A product record is the shop's own object; the same product means the same object.
      return b.kind === a.kind && Object.is(a.product, b.product);
  }
}
