// Named routes: one page builder per activity path, chosen by the kind of its entry.
import type { ReactNode } from 'react';
import { findActivity } from '@/config/find-activity';
import type { AboutActivity, ActivityEntry, DashboardActivity, WebPageActivity } from '@/config/records';
import { useServices } from './services-context';
import type { PageBuilder } from './stack-navigator';

/** The screen of each kind of activity that has a named route. */
export interface ScreenBuilders {
  WebPageActivity(activity: WebPageActivity): ReactNode;
  DashboardActivity(activity: DashboardActivity): ReactNode;
  AboutActivity(activity: AboutActivity): ReactNode;
}

function ActivityRoute({ path, screens }: { path: string; screens: ScreenBuilders }) {
  // Read the configuration when built, so that the screen always shows the current entry.
  const { config } = useServices();
  const { activity } = findActivity(config, path);
  switch (activity.kind) {
    case 'WebPageActivity':
      return screens.WebPageActivity(activity);
    case 'DashboardActivity':
      return screens.DashboardActivity(activity);
    case 'AboutActivity':
      return screens.AboutActivity(activity);
    default:
      throw new Error(`No screen for an activity of kind ${activity.kind} at ${path}`);
  }
}

/** Path → page builder, walking the entries in order (a later entry wins on an equal path). */
export function buildRouteTable(entries: readonly ActivityEntry[], screens: ScreenBuilders): Map<string, PageBuilder> {
  const table = new Map<string, PageBuilder>();
  for (const { activity } of entries) {
    const path = activity.path;
    table.set(path, () => <ActivityRoute path={path} screens={screens} />);
  }
  return table;
}
