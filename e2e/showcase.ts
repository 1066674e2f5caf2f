// The showcase app's configuration as the end-to-end tests read it: the app's own JSON, so that
// a test names the screens the build really has.
import config from '../apps/tavelo-showcase/app-config.json' with { type: 'json' };

/** One activity of the configuration, as far as the tests read it. */
export interface ActivityData {
  readonly kind: string;
  readonly path: string;
  readonly title: string;
  /** A web page's file, under the app's public folder. */
  readonly source?: string;
  /** A dashboard's items in order, each the entry that owns it and its key there. */
  readonly links?: readonly { readonly ownerPath: string; readonly itemKey: string }[];
}

// Assigned, not cast: the compiler checks these fields against the JSON.
const showcase: { readonly initialRoute: string; readonly activities: readonly ActivityData[] } = config;

/** Every activity, in the configuration's order. */
export const ACTIVITIES = showcase.activities;

/** The activity of `path`; throws for a path the configuration does not have. */
export function activityAt(path: string): ActivityData {
  const activity = ACTIVITIES.find((a) => a.path === path);
  if (!activity) throw new Error(`The showcase has no activity ${path}`);
  return activity;
}

/** The path of the screen the app opens on, its dashboard. */
export const DASHBOARD = showcase.initialRoute;

/** The dashboard the app opens on. */
export const DASHBOARD_ACTIVITY = activityAt(DASHBOARD);

/** The pages the dashboard's tiles open, in link order (its native-ad cards link to the dashboard itself). */
export const TILES: readonly ActivityData[] = linksOf(DASHBOARD_ACTIVITY)
  .filter((l) => l.ownerPath !== DASHBOARD)
  .map((l) => activityAt(l.ownerPath));

/** A dashboard's links; throws for an activity that has none. */
export function linksOf(dashboard: ActivityData): NonNullable<ActivityData['links']> {
  if (!dashboard.links) throw new Error(`${dashboard.path} has no links`);
  return dashboard.links;
}
