import { testWebPage } from '@/test/activities';
import { ActivityNavigator } from './activity-navigator';
import type { NavigationListener } from './navigation-listener';
import type { StackRoute } from './stack-navigator';

const page = testWebPage('/custompage_1685096305_e6ca1bc29c');

/**
 * Each test gets its own service and empty records, so listeners and counts do not carry over.
 */
function setup() {
  const events: { name: string; params: Readonly<Record<string, string>> }[] = [];
  const errors: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  const pushes: string[] = [];
  const service = new ActivityNavigator({
    // The body of an async function runs at once up to its first await, so the event is recorded
    // during the call itself and can be checked without waiting.
    trackEvent: async (name, params) => void events.push({ name, params }),
    reportError: async (error, hint) => void errors.push({ error, hint }),
  });
  // This navigator has no `top` or `contains`; the tests that depend on the stack build their own.
  const navigator = { pushNamed: (path: string) => void pushes.push(path) };
  return { service, events, errors, pushes, navigator };
}

/** Whether `promise` has settled once the work queued so far has run. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  // The zero timeout fires after the promise callbacks already queued have run, so a false result
  // means the promise still waits for something else. Only fulfilment sets the flag: a rejected
  // promise would also give false.
  let settled = false;
  void promise.then(() => (settled = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}

/**
 * The default array is created anew for each call, so listeners share a record only when a test
 * passes the same one.
 */
function listener(intercept: NavigationListener['intercept'], notified: string[] = []): NavigationListener {
  return { intercept, onNavigated: (a) => void notified.push(a.path) };
}

describe('ActivityNavigator', () => {
  it('with no listeners sends the navigation event and pushes at once', async () => {
    const { service, events, pushes, navigator } = setup();
    await service.open(page, navigator);
    expect(events).toEqual([{ name: 'v3-navigation', params: { to: 'WebPageActivity' } }]);
    expect(pushes).toEqual([page.path]);
  });

  it('asks every listener in order, also after one took the navigation over', async () => {
    const { service, pushes, navigator } = setup();
    const asked: string[] = [];
    // The comma expression notes the call and then answers true, which takes the navigation over.
    service.addListener(listener(async () => (asked.push('first'), true)));
    service.addListener(listener(async () => (asked.push('second'), false)));
    // Not over: the first listener holds it.
    expect(await hasSettled(service.open(page, navigator))).toBe(false);
    expect(asked).toEqual(['first', 'second']);
    expect(pushes).toEqual([]);
  });

  it('a listener that takes over and never proceeds opens nothing and sends nothing', async () => {
    const { service, events, pushes, navigator } = setup();
    service.addListener(listener(async () => true));
    expect(await hasSettled(service.open(page, navigator))).toBe(false);
    expect(events).toEqual([]);
    expect(pushes).toEqual([]);
  });

  it('a listener that proceeds later completes the navigation at that moment', async () => {
    const { service, events, pushes, navigator } = setup();
    let proceed!: () => void;
    const notified: string[] = [];
    // Keeps the callback for later and answers true. Both listeners write to one array, so a
    // single completed navigation leaves the path in it twice.
    service.addListener(listener(async (_a, p) => ((proceed = p), true), notified));
    service.addListener(listener(async () => false, notified));
    const opened = service.open(page, navigator);
    expect(await hasSettled(opened)).toBe(false);
    expect(pushes).toEqual([]);
    proceed();
    // Nothing is awaited between `proceed()` and these checks, so the event, the notifications and
    // the push must all happen inside that call. Deferring any of them would fail the test.
    expect(events).toHaveLength(1);
    expect(notified).toEqual([page.path, page.path]);
    expect(pushes).toEqual([page.path]);
    // Over once it is carried out.
    expect(await hasSettled(opened)).toBe(true);
  });

  it('reports a throwing listener with the navigation hint and still opens the page once', async () => {
    const { service, errors, pushes, events, navigator } = setup();
    service.addListener(listener(async () => Promise.reject(new Error('boom'))));
    // The await must fulfil although the listener rejects: the failure goes to `reportError`, not
    // to the caller.
    await service.open(page, navigator);
    expect(errors).toHaveLength(1);
    expect(errors[0]!.hint.exception).toMatch(/^Error when navigating to WebPageActivity\(path: \/custompage_1685096305_e6ca1bc29c/);
    expect(pushes).toEqual([page.path]);
    expect(events).toHaveLength(1);
  });

  it('reports a push that fails and does not repeat the navigation', async () => {
    const { service, errors, events } = setup();
    // Throws during the push, after the event has gone out. The count of one event below shows
    // that handling the error does not run the navigation a second time.
    const failing = { pushNamed: () => { throw new Error('unknown route'); } };
    await service.open(page, failing);
    expect(errors).toHaveLength(1);
    expect(events).toHaveLength(1);
  });

  it('a listener added during a round fails the round, which is reported and completed', async () => {
    const { service, errors, pushes, navigator } = setup();
    // Registers another listener while the round is still asking, then answers false, so the
    // failure comes from the changed list and not from a takeover.
    service.addListener(listener(async () => (service.addListener(listener(async () => false)), false)));
    await service.open(page, navigator);
    expect(String(errors[0]!.error)).toMatch(/Concurrent modification/);
    expect(pushes).toEqual([page.path]);
  });

  it('report runs the round and the event but pushes nothing', async () => {
    const { service, events, pushes } = setup();
    const notified: string[] = [];
    service.addListener(listener(async () => false, notified));
    let finished = 0;
    // `report` takes a callback where `open` takes a navigator; the counter shows it has run
    // exactly once by the time the promise fulfils.
    await service.report(page, () => void finished++);
    expect(events).toHaveLength(1);
    expect(notified).toEqual([page.path]);
    expect(finished).toBe(1);
    expect(pushes).toEqual([]);
  });

  it('two navigations to different pages send the same kind twice', async () => {
    const { service, events, navigator } = setup();
    await service.open(page, navigator);
    await service.open(testWebPage('/custompage_1685096465_34e7cd13da'), navigator);
    // The event carries the kind of activity, not its path, so two different pages give identical
    // entries and neither is dropped as a repeat.
    expect(events.map((e) => e.params.to)).toEqual(['WebPageActivity', 'WebPageActivity']);
  });

  // The tap starts on screen `r1`. On release, `r2` means another screen is on top while `r1` is
  // still in the stack, and `r0` means `r1` has left it, which makes `contains` false. Only the
  // first case pushes.
  it.each([
    ['still on top', 'r1', [page.path]],
    ['covered by another screen (the About page opened meanwhile)', 'r2', []],
    ['gone from the stack', 'r0', []],
  ])('a tap held by a listener is pushed on release only while its screen is %s', async (_case, topAtRelease, expected) => {
    const { service, pushes } = setup();
    let release: () => void = () => {};
    service.addListener(listener(async (_a, proceed) => ((release = proceed), true)));
    let top = 'r1';
    // `top` and `contains` read the variable when they are called, so assigning it later changes
    // what the service sees at release.
    const navigator = { pushNamed: (path: string) => void pushes.push(path), top: () => ({ key: top }) as StackRoute, contains: () => top !== 'r0' };
    const opened = service.open(page, navigator);
    expect(await hasSettled(opened)).toBe(false);
    top = topAtRelease;
    release();
    expect(pushes).toEqual(expected);
    // Over on release, whether it was carried out or dropped.
    expect(await hasSettled(opened)).toBe(true);
  });

  // With two listeners, one completed navigation counts as one event, two notifications and one
  // push; a dropped one counts as zero of each. The three therefore happen together or not at all.
  it.each([
    ['still on the stack', true, 1],
    ['gone from the stack', false, 0],
  ])('a held tap whose screen is %s is reported and told to the listeners as often as it is pushed', async (_case, present, times) => {
    const { service, events, errors, pushes } = setup();
    const notified: string[] = [];
    let release: () => void = () => {};
    service.addListener(listener(async (_a, proceed) => ((release = proceed), true), notified));
    service.addListener(listener(async () => false, notified));
    let onStack = true;
    const navigator = { pushNamed: (path: string) => void pushes.push(path), top: () => ({ key: onStack ? 'r1' : 'r0' }) as StackRoute, contains: () => onStack };
    const opened = service.open(page, navigator);
    // Called for the wait, not the result: it gives the round time to reach the first listener and
    // fill in `release`. Calling the initial empty function instead would leave `opened` pending.
    await hasSettled(opened);
    onStack = present;
    release();
    await opened;
    expect({ events: events.length, notified: notified.length, pushes: pushes.length }).toEqual({ events: times, notified: 2 * times, pushes: times });
    expect(errors).toEqual([]);
  });

  it('a tap whose screen left the stack while a listener failed is not completed by the error path either', async () => {
    const { service, events, errors, pushes } = setup();
    const notified: string[] = [];
    let onStack = true;
    // The screen leaves the stack before the rejection, so `contains` is already false when the
    // failure is handled.
    service.addListener(listener(async () => ((onStack = false), Promise.reject(new Error('boom'))), notified));
    const navigator = { pushNamed: (path: string) => void pushes.push(path), top: () => ({ key: onStack ? 'r1' : 'r0' }) as StackRoute, contains: () => onStack };
    await service.open(page, navigator);
    // The failure is still reported once, even though the navigation itself is dropped.
    expect(errors).toHaveLength(1);
    expect({ events: events.length, notified: notified.length, pushes: pushes.length }).toEqual({ events: 0, notified: 0, pushes: 0 });
  });
});
