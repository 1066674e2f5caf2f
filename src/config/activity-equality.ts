// Value equality of the configuration records that compare by value.
// Records built separately from the same data must compare equal, so nested records (icons,
// actions, themes, native-ad settings, links) are compared by value, never by identity.
// Not part of the comparison: object identity, the dashboard's resolved item list (kept apart
// by dashboardItems) and the entry's items, which belong to the entry, not the activity.
import type { AppTheme } from './app-theme';
import type { ActivityConfig, EcommerceConfig, IconRef } from './records';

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

/** A field that two activities compare in their own way; every other field is plain data. */
const FIELD_EQUALS: Readonly<Record<string, (a: unknown, b: unknown) => boolean>> = {
  // A product record is the shop's own object; the same product means the same object.
  product: Object.is,
  // Pages made at run time leave the switch out: no search.
  searchEnabled: (a, b) => (a ?? false) === (b ?? false),
};

/**
 * Value equality of two activities: the same kind and the same value in every field, so a field
 * added to the records is compared without a change here.
 */
export function activityEquals(a: ActivityConfig, b: ActivityConfig): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind) return false;
  const fields = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...fields].every((field) =>
    (FIELD_EQUALS[field] ?? plainEquals)((a as unknown as Record<string, unknown>)[field], (b as unknown as Record<string, unknown>)[field]),
  );
}
