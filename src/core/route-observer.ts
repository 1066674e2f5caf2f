// Reports navigations that reached the navigator without the activity navigation service
// (a direct push of "/about", say), so that every shown activity is reported exactly once.
import type { ActivityConfig } from '@/config/records';
import type { ActivityNavigator } from './activity-navigator';
import type { NavigatorObserver, StackRoute } from './stack-navigator';

export class RouteObserver implements NavigatorObserver {
  constructor(
    private readonly activityNavigator: ActivityNavigator,
    private readonly byPath: ReadonlyMap<string, ActivityConfig>,
  ) {}

  didPush(route: StackRoute): void {
    // The service reports its own pushes; the first screen is part of the launch.
    if (route.name === null || route.viaService || route.initial) return;
    const activity = this.byPath.get(route.name);
    if (activity) void this.activityNavigator.report(activity, () => undefined);
  }
}

/** Path → activity; later entries win on equal paths. */
export function activitiesByPath(activities: readonly { readonly activity: ActivityConfig }[]): Map<string, ActivityConfig> {
  return new Map(activities.map((e) => [e.activity.path, e.activity]));
}
