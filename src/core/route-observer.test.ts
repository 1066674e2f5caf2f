/*
 * Runs `RouteObserver` on a real navigator together with the real navigation service, whose event
 * callback records the target of each report. Since both can report a navigation, the recorded
 * list shows whether any was reported twice or missed.
 */
import { testAbout, testWebPage } from '@/test/activities';
import { ActivityNavigator } from './activity-navigator';
import { activitiesByPath, RouteObserver } from './route-observer';
import { StackNavigator } from './stack-navigator';

describe('RouteObserver', () => {
  it('reports direct pushes of named routes once, and neither the first screen, service pushes nor page routes', async () => {
    const page = testWebPage('/custompage_1');
    const about = testAbout();
    const events: string[] = [];
    const service = new ActivityNavigator({
      trackEvent: async (_n, p) => void events.push(p.to!),
      reportError: async () => undefined,
    });
    const byPath = activitiesByPath([{ activity: page }, { activity: about }]);
    const navigator = new StackNavigator(
      new Map([
        [page.path, () => 'page'],
        [about.path, () => 'about'],
      ]),
      [new RouteObserver(service, byPath)],
      page.path,
    );
    navigator.announceInitialRoute();
    // The service pushes this route and reports it itself; the observer must skip it, or
    // 'WebPageActivity' would be listed twice.
    await service.open(page, navigator);
    navigator.pushNamed('/about');
    navigator.push('sub-page');
    await Promise.resolve();
    // Four routes are on the stack but two events are expected: one from the service, and one from
    // the observer for the direct push of '/about'.
    expect(events).toEqual(['WebPageActivity', 'AboutActivity']);
    expect(navigator.getStack().map((r) => r.name ?? r.kind)).toEqual([page.path, page.path, '/about', 'page']);
  });

  it('later entries win on equal paths', () => {
    const first = testWebPage('/p', { title: 'first' });
    const second = testWebPage('/p', { title: 'second' });
    expect(activitiesByPath([{ activity: first }, { activity: second }]).get('/p')?.title).toBe('second');
  });
});
