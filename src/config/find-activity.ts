// Lookups of activity entries by path.
import type { ActivityEntry, AppConfig } from './records';

/** The first entry whose activity has `path`, or null. */
export function findActivityOrNull(config: Pick<AppConfig, 'activities'>, path: string): ActivityEntry | null {
  return config.activities.find((entry) => entry.activity.path === path) ?? null;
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
