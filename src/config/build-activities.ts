// Builds the activity entries from the configuration data, wiring items to their owners:
// a tile's target is its entry's web page object, a card's dashboard its entry's dashboard object.
import type { BuildSettings } from './build-settings';
import type { ActivityData, ItemData, ItemStyleData } from './app-config-data';
import type { AppTheme } from './app-theme';
import { colourOf, textStyleOf } from './build-theme';
import type { ActionConfig, ActivityConfig, ActivityEntry, DashboardItem, IconRef, TileSpan } from './records';

/** Looks up named parts of the data, each built once. */
export interface NamedParts {
  theme(name: string): AppTheme;
  itemStyle(name: string): ItemStyleData;
}

function iconOf(data: IconRef): IconRef {
  return Object.freeze({ codePoint: data.codePoint, fontFamily: data.fontFamily, fontPackage: data.fontPackage, mirrorInRtl: data.mirrorInRtl });
}

function actionOf(data: ActionConfig): ActionConfig {
  return Object.freeze({ label: data.label, icon: iconOf(data.icon), opensPath: data.opensPath });
}

function activityOf(data: ActivityData, settings: BuildSettings, parts: NamedParts): ActivityConfig {
  const common = {
    path: data.path,
    icon: iconOf(data.icon),
    title: data.title,
    navigationMode: data.navigationMode,
    actions: Object.freeze(data.actions.map(actionOf)),
    theme: data.theme === null ? null : parts.theme(data.theme),
    bannerEnabled: data.bannerEnabled,
    interstitialEnabled: data.interstitialEnabled,
    bannerNetworks: Object.freeze([...data.bannerNetworks]),
    interstitialNetworks: Object.freeze([...data.interstitialNetworks]),
    nativeAds: data.nativeAds === null ? null : Object.freeze({ networks: Object.freeze([...data.nativeAds.networks]) }),
    searchEnabled: data.searchEnabled ?? false,
  };
  switch (data.kind) {
    case 'WebPageActivity':
      return Object.freeze({ kind: data.kind, ...common, source: data.source });
    case 'DashboardActivity': {
      const links = data.links.map((l) => Object.freeze({ ownerPath: l.ownerPath, itemKey: l.itemKey }));
      return Object.freeze({ kind: data.kind, ...common, links: Object.freeze(links), columns: data.columns });
    }
    case 'AboutActivity':
      return Object.freeze({
        kind: data.kind,
        ...common,
        platformLabel: data.platformLabel,
        developerPageUrl: settings.developerPageUrl,
        description: data.description,
      });
  }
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
