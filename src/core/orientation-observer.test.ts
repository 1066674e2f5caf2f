/*
 * Checks the rule that turns a route name into allowed orientations, and the observer that applies
 * it to pushes and pops. No navigator is involved: the tests call `didPush` and `didPop` by hand
 * and pass an `allow` that records, resolves or rejects.
 */
import { OrientationObserver, orientationsFor } from './orientation-observer';
import { PlaybackStatusHolder } from './playback-status';
import type { StackRoute } from './stack-navigator';

const route = (name: string | null): StackRoute => ({ key: name ?? 'x', name, kind: name ? 'named' : 'page', content: null, viaService: false, initial: false });

describe('orientation rule', () => {
  // The match is a case-sensitive substring test: '/my-podcast' contains 'podcast' and locks,
  // while '/Radio' does not contain 'radio' and stays free.
  it.each([
    ['/custompage_1685096305_e6ca1bc29c', 'all'],
    ['/radio_1', 'portrait'],
    ['/my-podcast', 'portrait'],
    ['/audiobook', 'portrait'],
    ['/Radio', 'all'],
  ])('%s allows %s', (name, expected) => {
    expect(orientationsFor(name)).toBe(expected);
  });

  it('locks to portrait on a radio screen and frees it again when popping back', async () => {
    const calls: string[] = [];
    const playback = new PlaybackStatusHolder();
    const observer = new OrientationObserver({ allow: async (o) => void calls.push(o) }, playback, () => undefined);
    observer.didPush(route('/dashboard_1'));
    observer.didPush(route('/radio_live'));
    observer.didPop(route('/radio_live'), route('/dashboard_1'));
    // A route without a name asks for no orientation, so three calls remain from four navigations.
    observer.didPush(route(null));
    expect(calls).toEqual(['all', 'portrait', 'all']);
  });

  it('clears a "stopped" playback status on the next navigation and keeps any other', () => {
    const playback = new PlaybackStatusHolder();
    const observer = new OrientationObserver({ allow: async () => undefined }, playback, () => undefined);
    playback.set('playing');
    observer.didPush(route('/a'));
    expect(playback.get()).toBe('playing');
    playback.set('stopped');
    // The status check does not depend on the name, so even an unnamed route clears it, to '' and
    // not to null.
    observer.didPush(route(null));
    expect(playback.get()).toBe('');
  });

  it('hands a refused lock to the error callback instead of throwing', async () => {
    const errors: unknown[] = [];
    const observer = new OrientationObserver({ allow: () => Promise.reject(new Error('not allowed')) }, new PlaybackStatusHolder(), (e) => errors.push(e));
    observer.didPush(route('/radio'));
    // The rejection reaches the callback in a microtask, after `didPush` has returned.
    await Promise.resolve();
    await Promise.resolve();
    expect(errors).toHaveLength(1);
  });
});
