/*
 * Tests the navigator without rendering: screens are plain strings, and an observer writes each
 * push and pop as a line of text. The first group covers the stack itself, the second the prepared
 * routes, which sit beside the stack until a push takes one over. Checks with `toBe` ask for the
 * same object, those with `toEqual` only for equal contents.
 */
import { MAX_PREPARED_ROUTES, StackNavigator, UnknownRouteError, type NavigatorObserver } from './stack-navigator';

function setup() {
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, prev) => events.push(`push ${r.name ?? r.kind} over ${prev?.name ?? prev?.kind ?? 'nothing'}`),
    // Only the name of the visible route is printed, so an unnamed page on top reads as 'nothing',
    // as in the last event expected below.
    didPop: (r, visible) => events.push(`pop ${r.name ?? r.kind} to ${visible?.name ?? 'nothing'}`),
  };
  const routes = new Map([
    ['/home', () => 'home'],
    ['/a', () => 'a'],
  ]);
  const navigator = new StackNavigator(routes, [observer], '/home');
  return { navigator, events };
}

describe('StackNavigator', () => {
  it('pushes named, page and dialog routes and tells the observers in order', () => {
    const { navigator, events } = setup();
    // The constructor fills the stack without telling the observers, so the first event comes from
    // this call.
    navigator.announceInitialRoute();
    navigator.pushNamed('/a');
    // Equal paths are not merged: each push makes a route with its own key.
    navigator.pushNamed('/a');
    navigator.push('sub-page');
    const close = navigator.showDialog('popup');
    close();
    // The route's key is already gone from the stack, so the second close does nothing and adds no
    // event.
    close();
    expect(navigator.getStack().map((r) => r.name ?? r.kind)).toEqual(['/home', '/a', '/a', 'page']);
    expect(events).toEqual([
      'push /home over nothing',
      'push /a over /home',
      'push /a over /a',
      'push page over /a',
      'push dialog over page',
      'pop dialog to nothing',
    ]);
  });

  it('refuses an unknown path and leaves the stack as it was', () => {
    const { navigator } = setup();
    // The builder is looked up before the stack is touched, so the throw leaves nothing half done.
    expect(() => navigator.pushNamed('/missing')).toThrow(UnknownRouteError);
    expect(navigator.getStack()).toHaveLength(1);
  });

  it('never pops its first route', () => {
    const { navigator } = setup();
    expect(navigator.pop()).toBe(false);
    expect(navigator.getStack()).toHaveLength(1);
  });

  it('closing a dialog that is no longer on top removes only that dialog', () => {
    const { navigator } = setup();
    const close = navigator.showDialog('popup');
    navigator.pushNamed('/a');
    // The dialog now lies under '/a', so it is removed by its key; a plain pop would have taken
    // '/a' instead.
    close();
    expect(navigator.getStack().map((r) => r.name ?? r.kind)).toEqual(['/home', '/a']);
  });
});

describe('StackNavigator: routes drawn ahead of their push', () => {
  it('stay off the stack; the push of a path with the same options puts that very route on it', () => {
    const { navigator, events } = setup();
    navigator.prepare('/a', { viaService: true });
    // A path already on the stack can be prepared too; this makes a second route for it.
    navigator.prepare('/home');
    const [a, home] = navigator.getView().prepared;
    expect(a).toMatchObject({ name: '/a', viaService: true });
    expect(navigator.getStack()).toHaveLength(1);
    // Prepared routes do not count: with one route on the stack there is nothing to go back to.
    expect(navigator.canPop()).toBe(false);
    navigator.pushNamed('/a', { viaService: true });
    expect(navigator.top()).toBe(a);
    expect(navigator.getView()).toEqual({ stack: navigator.getStack(), prepared: [home] });
    // Preparing tells the observers nothing; they hear of the route when it is pushed.
    expect(events).toEqual(['push /a over /home']);
    // Another push and a pop leave the others drawn.
    navigator.pop();
    expect(navigator.isPrepared('/home')).toBe(true);
    expect(navigator.isPrepared('/a')).toBe(false);
  });

  it('pushed with other options, keeps its key and screen and takes the options of the push', () => {
    const { navigator } = setup();
    navigator.prepare('/a');
    const [prepared] = navigator.getView().prepared;
    navigator.pushNamed('/a', { viaService: true });
    // The options differ, so the push puts a copy on the stack. It is equal to the prepared route
    // in all but `viaService`, and the kept key identifies it as the same screen.
    expect(navigator.top()).toEqual({ ...prepared, viaService: true });
  });

  it('one per path: preparing a path again keeps it, or replaces it when the options differ', () => {
    const { navigator } = setup();
    navigator.prepare('/a');
    const [first] = navigator.getView().prepared;
    navigator.prepare('/a');
    expect(navigator.getView().prepared).toEqual([first]);
    navigator.prepare('/a', { viaService: true });
    // The last value is false because the replacement is a newly made route with a key of its own.
    expect(navigator.getView().prepared.map((r) => [r.name, r.viaService, r.key === first!.key])).toEqual([['/a', true, false]]);
  });

  it(`keeps at most ${MAX_PREPARED_ROUTES}, dropping the oldest`, () => {
    const paths = Array.from({ length: MAX_PREPARED_ROUTES + 2 }, (_, i) => `/p${i}`);
    const navigator = new StackNavigator(new Map([['/home', () => 'home'], ...paths.map((p) => [p, () => p] as const)]), [], '/home');
    for (const path of paths) navigator.prepare(path);
    // With a limit of 8 the paths run from '/p0' to '/p9'; the ninth prepare drops '/p0' and the
    // tenth '/p1', which leaves '/p2' to '/p9'.
    expect(navigator.getView().prepared.map((r) => r.name)).toEqual(paths.slice(2));
  });

  it('are dropped by path or all at once, and a later push of the path makes a new route', () => {
    const { navigator } = setup();
    navigator.prepare('/a');
    navigator.prepare('/home');
    const [a] = navigator.getView().prepared;
    navigator.discardPrepared('/a');
    expect(navigator.getView().prepared.map((r) => r.name)).toEqual(['/home']);
    navigator.discardPrepared();
    expect(navigator.getView().prepared).toEqual([]);
    navigator.pushNamed('/a');
    // Keys come from a counter that only grows: the dropped route had r1, and this push gets r3.
    expect(navigator.top()!.key).not.toBe(a!.key);
  });

  it('answers one view object until the stack or the prepared routes change', () => {
    const { navigator } = setup();
    const listener = vi.fn();
    navigator.subscribe(listener);
    const first = navigator.getView();
    expect(navigator.getView()).toBe(first);
    navigator.prepare('/a');
    navigator.prepare('/a');
    navigator.discardPrepared('/home');
    navigator.discardPrepared();
    navigator.discardPrepared();
    // Five calls, two notices: the first `prepare` and the first full discard. The repeated
    // prepare, the discard of a path that was not prepared and the discard of an empty list return
    // early.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(navigator.getView()).not.toBe(first);
    // The contents are back to where they began, but in a new view object.
    expect(navigator.getView()).toEqual(first);
  });

  it('prepares nothing for an unknown path, whose push still fails', () => {
    const { navigator } = setup();
    navigator.prepare('/missing');
    expect(navigator.getView().prepared).toEqual([]);
    // The same unknown path is ignored by `prepare` and thrown on by `pushNamed`, so drawing ahead
    // never hides a bad path.
    expect(() => navigator.pushNamed('/missing')).toThrow(UnknownRouteError);
  });
});
