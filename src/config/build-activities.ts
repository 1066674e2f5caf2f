// Builds the activity entries from the configuration data, wiring items to their owners:
// a tile's target is its entry's web page object, a card's dashboard its entry's dashboard object.
import type { BuildSettings } from './build-settings';
import type { ActivityData, ItemData, ItemStyleData } from './app-config-schema';
import type { AppTheme } from './app-theme';
import { colourOf, textStyleOf } from './build-theme';
import type { ActivityConfig, ActivityEntry, DashboardItem, TileSpan } from './records';

/** Looks up named parts of the data, each built once. */
export interface NamedParts {
  theme(name: string): AppTheme;
  itemStyle(name: string): ItemStyleData;
}

/** `value` frozen all the way down (plain data only). */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const part of Object.values(value)) deepFreeze(part);
    Object.freeze(value);
  }
  return value;
}

/**
 * The record of one activity of the data: every field as the data gives it (a field added to the
 * schema comes along by itself), the theme resolved, search off unless switched on, and the
 * about page's developer page from the build settings. `data` is the builder's private copy,
 * so its parts are frozen in place.
 */
function activityOf(data: ActivityData, settings: BuildSettings, parts: NamedParts): ActivityConfig {
  const { items: _items, theme, ...fields } = data;
  const record = {
    ...deepFreeze(fields),
    theme: theme === null ? null : parts.theme(theme),
    searchEnabled: data.searchEnabled ?? false,
    ...(data.kind === 'AboutActivity' ? { developerPageUrl: settings.developerPageUrl } : {}),
  };
  // The spread of a union loses which kind goes with which fields; `kind` still tells.
  return Object.freeze(record) as ActivityConfig;
}

function itemOf(key: string, data: ItemData, owner: ActivityConfig, parts: NamedParts): DashboardItem {
  const style = parts.itemStyle(data.style);
  const span: TileSpan = Object.freeze({ ...data.span });
  const margin = Object.freeze({ ...style.margin });
  const shape = Object.freeze({ cornerRadius: style.cornerRadius, outlineWidth: style.outlineWidth, outlineColour: colourOf(style.outlineColour) });
  const background = colourOf(style.background);
  if (data.kind === 'tile' && owner.kind === 'WebPageActivity') {
    return Object.freeze({
      kind: 'tile',
      key,
      target: owner,
      crossAxisCells: span.crossAxisCells,
      span,
      margin,
      shape,
      image: data.image,
      title: owner.title,
      titleStyle: textStyleOf(style.titleStyle),
      background,
      captionBackground: colourOf(style.captionBackground),
    });
  }
  if (data.kind === 'nativeAdCard' && owner.kind === 'DashboardActivity') {
    return Object.freeze({ kind: 'nativeAdCard', key, dashboard: owner, span, background, image: data.image, shape, margin });
  }
  throw new Error(`${owner.path}: item "${key}" of kind ${data.kind} cannot belong to a ${owner.kind}`);
}

/** Every activity entry of the data, in order. */
export function entriesOf(activities: readonly ActivityData[], settings: BuildSettings, parts: NamedParts): readonly ActivityEntry[] {
  return Object.freeze(
    activities.map((data) => {
      const activity = activityOf(data, settings, parts);
      const items = new Map(Object.entries(data.items).map(([key, item]) => [key, itemOf(key, item, activity, parts)]));
      return Object.freeze({ items: items as ReadonlyMap<string, DashboardItem>, activity });
    }),
  );
}
