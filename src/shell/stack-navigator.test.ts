import { BackDispatcher, BackPriority } from './back-dispatcher';
import { StackNavigator, UnknownRouteError, type NavigatorObserver } from './stack-navigator';

function setup() {
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, prev) => events.push(`push ${r.name ?? r.kind} over ${prev?.name ?? prev?.kind ?? 'nothing'}`),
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
    close();
    expect(navigator.getStack().map((r) => r.name ?? r.kind)).toEqual(['/home', '/a']);
  });
});

describe('BackDispatcher', () => {
  it('asks the search bar before the web view and pops when neither consumes', async () => {
    const { navigator, back } = setup();
    navigator.pushNamed('/a');
    const key = navigator.top()!.key;
    const asked: string[] = [];
    let webViewCanGoBack = true;
    back.register(key, BackPriority.webView, () => {
      asked.push('web view');
      return Promise.resolve(webViewCanGoBack);
    });
    back.register(key, BackPriority.search, () => {
      asked.push('search');
      return false;
    });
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
    expect(await back.back()).toBe('busy');
    release(false);
    expect(await first).toBe('popped');
    expect(navigator.getStack()).toHaveLength(2);
  });
});
