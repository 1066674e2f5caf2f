/*
 * Exercises the back dispatcher on a real stack: the order in which a screen's handlers are asked,
 * the outcome of each request, and the refusal of overlapping ones.
 */
import { BackDispatcher, BackPriority } from './back-dispatcher';
import { StackNavigator } from './stack-navigator';

function setup() {
  const routes = new Map([
    ['/home', () => 'home'],
    ['/a', () => 'a'],
  ]);
  const navigator = new StackNavigator(routes, [], '/home');
  return { navigator, back: new BackDispatcher(navigator) };
}

describe('BackDispatcher', () => {
  it('asks the search bar before the web view and pops when neither consumes', async () => {
    const { navigator, back } = setup();
    navigator.pushNamed('/a');
    const key = navigator.top()!.key;
    const asked: string[] = [];
    let webViewCanGoBack = true;
    // Registered before the search handler yet asked after it: the priorities 10 and 0 decide, not
    // the order of registration.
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
    // Two pages over home, so a second pop would leave one screen instead of the expected two.
    navigator.pushNamed('/a');
    navigator.pushNamed('/a');
    let release!: (v: boolean) => void;
    back.register(navigator.top()!.key, BackPriority.webView, () => new Promise<boolean>((r) => (release = r)));
    // Runs synchronously up to the handler's promise, so `release` is set and the dispatcher is
    // busy before the next request.
    const first = back.back();
    expect(await back.back()).toBe('busy');
    release(false);
    expect(await first).toBe('popped');
    expect(navigator.getStack()).toHaveLength(2);
  });
});
