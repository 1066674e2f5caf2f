/*
 * Checks that the address written for a navigation stack follows its top named activity, and that
 * an address found at start opens its activity over the first screen. A real stack and observer
 * run against an address that records each write. The last group covers the fragment parsing and
 * the browser-backed address, on a hand-made window.
 */
import type { AppAddress } from '@/platform/app-address';
import { BrowserAppAddress, fragmentOf, pathOfFragment } from '@/platform/app-address';
import { AddressObserver } from './address-observer';
import { StackNavigator } from './stack-navigator';

const HOME = '/dashboard_1';
const PAGE = '/custompage_1';
const OTHER = '/custompage_2';

function app(startAt: string | null) {
  const written: (string | null)[] = [];
  const address: AppAddress = { read: () => startAt, write: (path) => void written.push(path) };
  let navigator: StackNavigator | null = null;
  const routes = new Map([HOME, PAGE, OTHER].map((path) => [path, () => path]));
  // The observer is built before the stack it reads, so it gets a getter; `navigator` is already
  // assigned by the time a route is announced.
  navigator = new StackNavigator(routes, [new AddressObserver(address, HOME, () => navigator)], HOME);
  return { navigator, written, names: () => navigator.getStack().map((r) => r.name ?? r.kind) };
}

const started = async (navigator: StackNavigator) => {
  navigator.announceInitialRoute();
  // The first push only queues the restore as a microtask. Awaiting one resolved promise lets it
  // run before the test goes on.
  await Promise.resolve();
};

describe("the app's address", () => {
  it('follows the named activity on top; a sub-page keeps its activity\'s, the first screen is the bare address', async () => {
    const { navigator, written } = app(null);
    await started(navigator);
    navigator.pushNamed(PAGE);
    navigator.push('a sub-page');
    navigator.pushNamed(OTHER);
    navigator.remove(navigator.top()!.key);
    navigator.remove(navigator.top()!.key);
    navigator.remove(navigator.top()!.key);
    // The first null is the start on HOME. Pushing and later removing the unnamed sub-page each
    // write PAGE again, and removing PAGE uncovers HOME, which is written as null.
    expect(written).toEqual([null, PAGE, PAGE, OTHER, PAGE, PAGE, null]);
  });

  it.each([
    ['an activity of the app', PAGE, [HOME, PAGE], PAGE],
    ['the first screen', HOME, [HOME], null],
    ['no activity of the app', '/custompage_gone', [HOME], null],
    ['nothing', null, [HOME], null],
  ])('opened on %s, starts there over the first screen', async (_case, startAt, stack, address) => {
    const { navigator, written, names } = app(startAt);
    await started(navigator);
    expect(names()).toEqual(stack);
    // Only the last write counts: starting on PAGE writes once for the push and once more at the
    // end of the restore.
    expect(written.at(-1)).toBe(address);
  });
});

describe('the address text', () => {
  it.each([
    ['#/custompage_1', '/custompage_1'],
    ['#/about', '/about'],
    ['#/a%20b', null],
    ['#/x/y', null],
    ['#/%E0%A4%A', null],
    ['#about', null],
    ['', null],
    ['#', null],
  ])('%j names %j', (hash, path) => {
    expect(pathOfFragment(hash)).toBe(path);
  });

  it('is written in place, keeping the entry\'s state, and read back', () => {
    const entries: { url: string; state: unknown }[] = [{ url: '/app/?x=1', state: { appBack: 3 } }];
    const win = {
      location: {
        get hash() {
          const url = entries[0]!.url;
          return url.includes('#') ? url.slice(url.indexOf('#')) : '';
        },
        pathname: '/app/',
        search: '?x=1',
      },
      history: {
        get state() {
          return entries[0]!.state;
        },
        // Replaces the single entry, so a lost state or query would show in `entries`.
        replaceState: (state: unknown, _title: string, url: string) => void (entries[0] = { url, state }),
      },
    } as unknown as Window;
    const address = new BrowserAppAddress(() => win);
    address.write(PAGE);
    expect(entries).toEqual([{ url: `/app/?x=1${fragmentOf(PAGE)}`, state: { appBack: 3 } }]);
    expect(address.read()).toBe(PAGE);
    address.write(null);
    expect(entries[0]!.url).toBe('/app/?x=1');
  });
});
