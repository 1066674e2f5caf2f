/*
 * Exercises the navigator and the back dispatcher together on a small two-path route table, with
 * no screens rendered. The tests read results from the stack, the view object, the observer log
 * and the value each back request resolves to. The dispatcher is built on the same navigator, so a
 * back request that no handler consumes shows up as a shorter stack. Handlers are registered under
 * a route's key, which is why the back tests push a route first and then read its key from the
 * top.
 */
import { BackDispatcher, BackPriority } from './back-dispatcher';
import { StackNavigator, UnknownRouteError, type NavigatorObserver } from './stack-navigator';

/**
 * Every call builds a fresh navigator and log, so no test sees another's routes. The stack starts
 * with `/home`, but the log stays empty until something is pushed or `announceInitialRoute` is
 * called.
 */
function setup() {
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, prev) => events.push(`push ${r.name ?? r.kind} over ${prev?.name ?? prev?.kind ?? 'nothing'}`),
    // Unlike the push line, the visible route has no fallback to its kind, so an unnamed page
    // underneath is logged as `nothing`.
    didPop: (r, visible) => events.push(`pop ${r.name ?? r.kind} to ${visible?.name ?? 'nothing'}`),
  };
  const routes = new Map([
    ['/home', () => 'home'],
    ['/a', () => 'a'],
  ]);
  const navigator = new StackNavigator(routes, [observer], '/home');
  return { navigator, events, back: new BackDispatcher(navigator) };
}

describe('StackNavigator', () => {
  it('pushes named, page and dialog routes and tells the observers in order', () => {
    const { navigator, events } = setup();
    navigator.announceInitialRoute();
    navigator.pushNamed('/a');
    navigator.pushNamed('/a');
    navigator.push('sub-page');
    const close = navigator.showDialog('popup');
    close();
    // The second call must do nothing: if it popped whatever was on top, the page would be missing
    // from the stack below and a second pop would be logged.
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
    // `/a` now covers the dialog, so closing by popping the top would leave the dialog and remove
    // `/a` instead.
    close();
    expect(navigator.getStack().map((r) => r.name ?? r.kind)).toEqual(['/home', '/a']);
  });
});

describe('StackNavigator: a route drawn ahead of its push', () => {
  it('stays off the stack; the push of its path with the same options puts that very route on it', () => {
    const { navigator, events } = setup();
    navigator.prepare('/a', { viaService: true });
    const { prepared } = navigator.getView();
    expect(prepared).toMatchObject({ name: '/a', viaService: true });
    expect(navigator.getStack()).toHaveLength(1);
    expect(navigator.canPop()).toBe(false);
    navigator.pushNamed('/a', { viaService: true });
    // Identity, not equality: the prepared route object itself goes on the stack. The log below
    // holds one push, so preparing is not announced to observers.
    expect(navigator.top()).toBe(prepared);
    expect(navigator.getView()).toEqual({ stack: navigator.getStack(), prepared: null });
    expect(events).toEqual(['push /a over /home']);
  });

  it('pushed with other options, keeps its key and screen and takes the options of the push', () => {
    const { navigator } = setup();
    navigator.prepare('/a');
    const prepared = navigator.getView().prepared!;
    navigator.pushNamed('/a', { viaService: true });
    expect(navigator.top()).toEqual({ ...prepared, viaService: true });
  });

  it.each([
    ['another path is pushed', (n: StackNavigator) => n.pushNamed('/home')],
    ['a page is pushed', (n: StackNavigator) => n.push('page')],
    ['the top route is popped', (n: StackNavigator) => n.pop()],
    ['it is discarded', (n: StackNavigator) => n.discardPrepared()],
    ['another path is prepared', (n: StackNavigator) => n.prepare('/home')],
  ])('is dropped when %s, and a later push of its path makes a new route', (_case, act) => {
    const { navigator } = setup();
    // A second route is needed for the pop case, since the first route is never popped.
    navigator.pushNamed('/home');
    navigator.prepare('/a');
    const prepared = navigator.getView().prepared!;
    act(navigator);
    // Covers both outcomes: no prepared route at all, or `/home` prepared in its place.
    expect(navigator.getView().prepared?.name).not.toBe('/a');
    navigator.pushNamed('/a');
    expect(navigator.top()!.key).not.toBe(prepared.key);
  });

  it('answers one view object until the stack or the prepared route changes', () => {
    const { navigator } = setup();
    const listener = vi.fn();
    navigator.subscribe(listener);
    const first = navigator.getView();
    expect(navigator.getView()).toBe(first);
    navigator.prepare('/a');
    navigator.prepare('/a');
    navigator.discardPrepared();
    navigator.discardPrepared();
    // Four calls, two changes: preparing the same path again and discarding when nothing is
    // prepared notify nobody.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(navigator.getView()).not.toBe(first);
    expect(navigator.getView()).toEqual(first);
  });

  it('prepares nothing for an unknown path, whose push still fails', () => {
    const { navigator } = setup();
    navigator.prepare('/missing');
    expect(navigator.getView().prepared).toBeNull();
    expect(() => navigator.pushNamed('/missing')).toThrow(UnknownRouteError);
  });
});

describe('BackDispatcher', () => {
  it('asks the search bar before the web view and pops when neither consumes', async () => {
    const { navigator, back } = setup();
    navigator.pushNamed('/a');
    const key = navigator.top()!.key;
    const asked: string[] = [];
    let webViewCanGoBack = true;
    // Registered before the search handler yet asked after it, so registration order does not put
    // the web view first.
    back.register(key, BackPriority.webView, () => {
      asked.push('web view');
      return Promise.resolve(webViewCanGoBack);
    });
    back.register(key, BackPriority.search, () => {
      asked.push('search');
      return false;
    });
    // The web view's promise resolves to true, which consumes the request and leaves `/a` in
    // place.
    expect(await back.back()).toBe('stayed');
    webViewCanGoBack = false;
    expect(await back.back()).toBe('popped');
    expect(asked).toEqual(['search', 'web view', 'search', 'web view']);
    expect(await back.back()).toBe('atRoot');
  });

  it('drops a second request while the first is still being decided', async () => {
    const { navigator, back } = setup();
    navigator.pushNamed('/a');
    navigator.pushNamed('/a');
    let release!: (v: boolean) => void;
    back.register(navigator.top()!.key, BackPriority.webView, () => new Promise<boolean>((r) => (release = r)));
    const first = back.back();
    // Must answer without waiting for the first request, which cannot finish until `release` is
    // called below.
    expect(await back.back()).toBe('busy');
    release(false);
    expect(await first).toBe('popped');
    // Three routes less one pop: the dropped request is not replayed once the first is decided.
    expect(navigator.getStack()).toHaveLength(2);
  });
});
