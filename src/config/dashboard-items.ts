// The items of a dashboard, resolved from its links once and kept.
import { findActivityOrNull } from './find-activity';
import type { ActivityLink, AppConfig, DashboardActivity, DashboardItem } from './records';

// Keyed by the dashboard record itself: records are frozen and belong to one configuration, so a
// resolved list never goes stale, and a configuration dropped by a test takes its lists with it.
const resolved = new WeakMap<DashboardActivity, readonly DashboardItem[]>();

function resolveLink(config: Pick<AppConfig, 'activities'>, dashboard: DashboardActivity, link: ActivityLink, index: number): DashboardItem {
  const where = `dashboard ${dashboard.path}: links[${index}]`;
  const owner = findActivityOrNull(config, link.ownerPath);
  if (owner === null) throw new Error(`${where}: no activity with ownerPath "${link.ownerPath}"`);
  const item = owner.items.get(link.itemKey);
  if (item === undefined) throw new Error(`${where}: entry ${link.ownerPath} has no item "${link.itemKey}"`);
  return item;
}

/**
 * The dashboard's items in link order: for each link, the item stored under `itemKey` in the
 * first entry whose path is `ownerPath`. Resolved on first use and then the same list (and the
 * same item objects) every time. A link that resolves to nothing throws an Error naming it.
 */
export function dashboardItems(config: Pick<AppConfig, 'activities'>, dashboard: DashboardActivity): readonly DashboardItem[] {
  const cached = resolved.get(dashboard);
  if (cached !== undefined) return cached;
  const items = Object.freeze(dashboard.links.map((link, i) => resolveLink(config, dashboard, link, i)));
  resolved.set(dashboard, items);
  return items;
}
