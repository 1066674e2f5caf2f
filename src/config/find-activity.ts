// Lookups of activity entries by path.
import type { ActivityEntry, AppConfig } from './records';

/** Each list of entries by path (its first entry of each path), made on its first lookup. */
const byPath = new WeakMap<readonly ActivityEntry[], ReadonlyMap<string, ActivityEntry>>();

function pathsOf(activities: readonly ActivityEntry[]): ReadonlyMap<string, ActivityEntry> {
  let paths = byPath.get(activities);
  if (!paths) {
    const made = new Map<string, ActivityEntry>();
    for (const entry of activities) if (!made.has(entry.activity.path)) made.set(entry.activity.path, entry);
    byPath.set(activities, made);
    paths = made;
  }
  return paths;
}

/**
 * The first entry whose activity has `path`, or null. Found by a map, so that a lookup costs the
 * same however many activities there are; a configuration's list is never changed once made.
 */
export function findActivityOrNull(config: Pick<AppConfig, 'activities'>, path: string): ActivityEntry | null {
  return pathsOf(config.activities).get(path) ?? null;
}

/**
 * The first entry whose activity has `path`. A missing path is an error of the configuration:
 * throws `Error('No element')`, which only the navigation service catches and reports.
 */
export function findActivity(config: Pick<AppConfig, 'activities'>, path: string): ActivityEntry {
  const entry = findActivityOrNull(config, path);
  if (entry === null) throw new Error('No element');
  return entry;
}
