/*
 * Drives `InterstitialManager` through navigations on a fake clock and checks which are held,
 * which pages open and which placements load. A typical test navigates once to start a load, emits
 * `loaded`, navigates again to have the ad shown, then ends the ad with `dismissed` or `error`.
 * The `navigate` helpers wait for `settle`, because the manager sets its result listener after the
 * load answer has arrived, and a first result emitted earlier would be lost. Three groups use
 * `PluginDouble`, which answers at once; the group on the shared listener uses
 * `ScriptedAdsPlugin`, which answers when told.
 */
import type { AdResultListener, AdsPlugin, InterstitialResult } from '@/platform/ads/ads-plugin';
import { AdsPlatformError } from '@/platform/ads/ads-plugin';
import { FakeClock } from '@/platform/fakes/fake-clock';
import { ScriptedAdsPlugin } from '@/platform/fakes/scripted-ads-plugin';
import { testAbout, testWebPage } from '@/test/activities';
import { lazyAdsPlugin } from '@/platform/ads/lazy-ads-plugin';
import { InterstitialManager, LOAD_RETRY_WAIT_MS } from './interstitial-manager';

/**
 * Must be well above zero. The manager reads a `lastShownAt` of 0 as no ad shown yet, and a
 * placement's `lastFailureAt` starts at 0, so below 30,000 on the clock even a first load would be
 * held back as a retry that comes too soon.
 */
const T0 = 1_000_000;

/** The plug-in as the manager sees it: requests answered at once, results sent by the test. */
class PluginDouble implements AdsPlugin {
  loads: string[] = [];
  shows = 0;
  loadAnswer: () => Promise<boolean> = async () => true;
  showAnswer: () => Promise<boolean> = async () => true;
  listener: AdResultListener<InterstitialResult> | null = null;
  mountBanner = () => () => undefined;
  mountNative = () => () => undefined;
  /**
   * The comma operator records the call before the answer is asked for, so a refused or failed
   * request is counted in `loads` too.
   */
  loadInterstitial = (r: { id: string }) => (this.loads.push(r.id), this.loadAnswer());
  showInterstitial = () => (this.shows++, this.showAnswer());
  setInterstitialListener = (l: AdResultListener<InterstitialResult> | null) => void (this.listener = l);
  emit(result: InterstitialResult) {
    this.listener?.(result, null);
  }
}

/**
 * A timer of 0 runs after the promise callbacks already queued, so the manager's handlers for a
 * load or show answer have run when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup(placements = ['1_10'], minInterval = 30_000) {
  const clock = new FakeClock(T0);
  const plugin = new PluginDouble();
  const devLog: string[] = [];
  const errors: unknown[] = [];
  let networkOn = true;
  const manager = new InterstitialManager({
    plugin,
    clock,
    devLog: (t) => void devLog.push(t),
    isNetworkEnabled: () => networkOn,
    reportError: (e) => void errors.push(e),
  });
  manager.addPlacements(placements.map((placementId) => ({ placementId })));
  manager.setMinInterval(minInterval);
  manager.initialised = true;
  const opened: string[] = [];
  // `opened` grows when the manager calls `proceed`, that is, when a held navigation is let go; a
  // navigation answered with false adds nothing to it.
  const navigate = async (path = '/custompage_1', overrides = {}) => {
    const activity = testWebPage(path, overrides);
    const held = await manager.intercept(activity, () => void opened.push(path));
    await settle();
    return held;
  };
  return { manager, plugin, clock, devLog, errors, opened, navigate, switchNetwork: (on: boolean) => (networkOn = on) };
}

describe('interstitial pacing', () => {
  it('the first eligible navigation starts the load and is not interrupted; the next one shows the ad', async () => {
    const { plugin, navigate, opened, devLog } = setup();
    expect(await navigate()).toBe(false);
    expect(plugin.loads).toEqual(['1_10']);
    plugin.emit('loaded');
    expect(devLog).toEqual(['Facebook Interstitial Ad: LOADED -->  null']);
    expect(await navigate('/custompage_2')).toBe(true);
    expect(plugin.shows).toBe(1);
    expect(opened).toEqual([]);
    plugin.emit('displayed');
    plugin.emit('dismissed');
    expect(opened).toEqual(['/custompage_2']);
    // The dismissed placement is loaded again at once.
    expect(plugin.loads).toEqual(['1_10', '1_10']);
  });

  // The clock stands still until `advance`, so T is the time of the show. The manager blocks while
  // the elapsed time is less than 30,000: 29,999 is still blocked, and exactly 30,000 is not.
  it.each([
    [29_999, false],
    [30_000, true],
  ])('an ad shown at T: a navigation at T + %i ms is interrupted: %s', async (after, interrupted) => {
    const { plugin, navigate, clock } = setup();
    await navigate();
    plugin.emit('loaded');
    await navigate();
    plugin.emit('dismissed');
    // The dismissal has just asked for the reload, and its answer has not been handled yet. The
    // first load's listener is still set and names the same placement, so it takes this `loaded`.
    plugin.emit('loaded');
    const loadsBefore = plugin.loads.length;
    clock.advance(after);
    expect(await navigate()).toBe(interrupted);
    if (!interrupted) expect(plugin.loads).toHaveLength(loadsBefore);
  });

  // Each case makes `intercept` return before its loop over the placements, where loads start, so
  // `loads` stays empty as well.
  it.each([
    ['an excluded path', (m: InterstitialManager) => m.setExcludedPaths(['/custompage_1']), {}],
    ['interstitials switched off for the page', () => undefined, { interstitialEnabled: false }],
    ['no interstitial networks', () => undefined, { interstitialNetworks: [] }],
    ['another network only', () => undefined, { interstitialNetworks: ['adMobInterstitial'] }],
  ])('%s is never interrupted and loads nothing', async (_case, prepare, overrides) => {
    const { manager, plugin, navigate } = setup();
    prepare(manager);
    expect(await navigate('/custompage_1', overrides)).toBe(false);
    expect(plugin.loads).toEqual([]);
  });

  it('the about page (interstitials off) is never interrupted', async () => {
    const { manager } = setup();
    expect(await manager.intercept(testAbout(), () => undefined)).toBe(false);
  });

  it('remote "isEnabled" false: loads go on, nothing shows; back on, the loaded ad shows', async () => {
    const { plugin, navigate, switchNetwork } = setup();
    // The manager asks `isNetworkEnabled` after it has started a load, so the switch holds back
    // the show and not the request. The ad stays loaded and needs no new request once the network
    // is back on.
    switchNetwork(false);
    await navigate();
    plugin.emit('loaded');
    expect(await navigate()).toBe(false);
    expect(plugin.shows).toBe(0);
    switchNetwork(true);
    expect(await navigate()).toBe(true);
  });

  it('a load error blocks reloading that placement for 30 seconds', async () => {
    const { plugin, navigate, clock } = setup(['1_10'], 0);
    await navigate();
    plugin.emit('error');
    clock.advance(10_000);
    await navigate();
    expect(plugin.loads).toHaveLength(1);
    // The failure is at T0 and the wait ends at T0 + 30,000. The navigation at T0 + 10,000 is too
    // early; 21,000 more brings the clock to T0 + 31,000.
    clock.advance(LOAD_RETRY_WAIT_MS - 10_000 + 1_000);
    await navigate();
    expect(plugin.loads).toHaveLength(2);
  });

  it('the manager must be initialised', async () => {
    const { manager } = setup();
    manager.initialised = false;
    await expect(manager.intercept(testWebPage('/p'), () => undefined)).rejects.toThrow(/not initialised/);
  });
});

describe('a tap is never lost', () => {
  async function heldNavigation(answer?: () => Promise<boolean>) {
    const s = setup();
    await s.navigate();
    s.plugin.emit('loaded');
    if (answer) s.plugin.showAnswer = answer;
    expect(await s.navigate('/custompage_2')).toBe(true);
    return s;
  }

  it('a dismissal runs the held navigation exactly once; a late second dismissal does nothing', async () => {
    const { plugin, opened } = await heldNavigation();
    plugin.emit('dismissed');
    const loads = plugin.loads.length;
    // The first dismissal cleared the ad on screen, so this one returns before it can release a
    // navigation or start a load.
    plugin.emit('dismissed');
    expect(opened).toEqual(['/custompage_2']);
    expect(plugin.loads).toHaveLength(loads);
  });

  // The manager turns an `AdsPlatformError` into false, so both cases take the same way and
  // nothing reaches `reportError`.
  it.each([
    ['the show request answers false', async () => false],
    ['the show request fails with a platform error', () => Promise.reject(new AdsPlatformError('not ready'))],
  ])('%s: the page opens at once', async (_case, answer) => {
    const { opened, errors } = await heldNavigation(answer);
    expect(opened).toEqual(['/custompage_2']);
    expect(errors).toEqual([]);
  });

  it('a show that fails with another error opens the page and is reported', async () => {
    const { opened, errors } = await heldNavigation(() => Promise.reject(new Error('bridge gone')));
    expect(opened).toEqual(['/custompage_2']);
    expect(errors).toHaveLength(1);
  });

  it('an ad that reports an error while on screen opens the held page once', async () => {
    const { plugin, opened } = await heldNavigation();
    plugin.emit('error');
    plugin.emit('dismissed');
    expect(opened).toEqual(['/custompage_2']);
  });
});

describe('placements that share the plug-in\'s one listener', () => {
  /** A manager on the scripted plug-in, whose results reach only the listener of the latest answered load. */
  function scripted(placements: readonly string[]) {
    const clock = new FakeClock(T0);
    const plugin = new ScriptedAdsPlugin();
    const manager = new InterstitialManager({ plugin, clock, devLog: () => undefined, isNetworkEnabled: () => true, reportError: () => undefined });
    manager.addPlacements(placements.map((placementId) => ({ placementId })));
    manager.initialised = true;
    const opened: string[] = [];
    const navigate = async (path: string) => {
      clock.advance(1);
      const held = await manager.intercept(testWebPage(path), () => void opened.push(path));
      await settle();
      return held;
    };
    /** Answers every pending load, each followed by its ad's "loaded", in request order; the ids loaded. */
    const loadAll = async () => {
      const ids = plugin.pendingLoads();
      for (let i = 0; i < ids.length; i++) {
        plugin.answerLoad(true);
        // The listener for this placement is set once its answer is handled. Without the wait,
        // `loaded` would go to the previous placement's listener and mark the wrong one as loaded.
        await settle();
        plugin.emitInterstitial('loaded');
      }
      return ids;
    };
    return { plugin, opened, navigate, loadAll };
  }

  it.each(['dismissed', 'error'] as const)(
    'the first placement\'s ad, heard by the second\'s listener, reports "%s": the held page opens once',
    async (result) => {
      const { plugin, opened, navigate, loadAll } = scripted(['1_10', '1_20']);
      expect(await navigate('/custompage_1')).toBe(false);
      expect(await loadAll()).toEqual(['1_10', '1_20']);
      // `1_10` comes first in the list and was not shown last, so its ad is shown, while the
      // listener belongs to `1_20`, whose load was answered last.
      expect(await navigate('/custompage_2')).toBe(true);
      plugin.answerShow(true);
      await settle();
      expect(opened).toEqual([]);
      plugin.emitInterstitial(result);
      plugin.emitInterstitial(result);
      await settle();
      expect(opened).toEqual(['/custompage_2']);
    },
  );

  // The manager prefers a loaded placement other than the one shown last. With two, `1_10` shows
  // first, then it is just the fallback and `1_20` shows, then `1_10` again. With one, the
  // fallback is what shows from the second time on.
  it.each([
    [['1_10'], ['1_10', '1_10', '1_10']],
    [['1_10', '1_20'], ['1_10', '1_20', '1_10']],
  ])('placements %j: shows go %j, each dismissal opens its page and reloads the placement shown', async (placements, expected) => {
    const { plugin, opened, navigate, loadAll } = scripted(placements);
    await navigate('/custompage_0');
    await loadAll();
    const shown: string[] = [];
    for (let i = 1; i <= expected.length; i++) {
      const path = `/custompage_${i}`;
      expect(await navigate(path)).toBe(true);
      plugin.answerShow(true);
      await settle();
      plugin.emitInterstitial('displayed');
      plugin.emitInterstitial('dismissed');
      await settle();
      expect(opened.at(-1)).toBe(path);
      // The dismissed ad's placement is the one loaded again.
      shown.push(...(await loadAll()));
    }
    expect(shown).toEqual(expected);
    expect(opened).toEqual(expected.map((_, i) => `/custompage_${i + 1}`));
  });
});

describe('a load request that brings no result', () => {
  type Failure = 'code' | 'platform' | 'refused';
  /** A manager whose first load fails as `failure` says; later ones reach the plug-in double. */
  function failingFirstLoad(failure: Failure) {
    const clock = new FakeClock(T0);
    const inner = new PluginDouble();
    const errors: unknown[] = [];
    let first = true;
    // Runs `fail` on the first call and `then` on later ones; the flag is cleared before `fail`
    // starts.
    const once = <T>(fail: () => Promise<T>, then: () => Promise<T>) => () => (first ? ((first = false), fail()) : then());
    const plugin =
      failure === 'code'
        ? // The ad network's code is fetched with the first ad request, and that fetch fails.
          lazyAdsPlugin(once(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), async () => inner))
        : inner;
    if (failure !== 'code') {
      const answer = inner.loadAnswer;
      inner.loadAnswer = once(failure === 'platform' ? () => Promise.reject(new AdsPlatformError('not now')) : async () => false, answer);
    }
    const manager = new InterstitialManager({ plugin, clock, devLog: () => undefined, isNetworkEnabled: () => true, reportError: (e) => void errors.push(e) });
    manager.addPlacements([{ placementId: '1_10' }]);
    manager.setMinInterval(0);
    manager.initialised = true;
    const opened: string[] = [];
    const navigate = async (path: string) => {
      // One second is far below the 30-second wait after an ad's own error, so the second load
      // shows that a failed request does not start that wait.
      clock.advance(1_000);
      const held = await manager.intercept(testWebPage(path), () => void opened.push(path));
      await settle();
      return held;
    };
    return { manager, inner, errors, opened, navigate };
  }

  // The last column counts reported errors: the `TypeError` is no platform error and goes to
  // `reportError`, while the other two end as a plain false.
  it.each([
    ["the ad network's code cannot be fetched", 'code', 1],
    ['the request is refused with a platform error', 'platform', 0],
    ['the request is not taken', 'refused', 0],
  ] as const)('%s: the placement is not left loading, the next navigation loads again and its ad shows', async (_case, failure, reported) => {
    const { manager, inner, errors, opened, navigate } = failingFirstLoad(failure);
    expect(await navigate('/custompage_1')).toBe(false);
    // Left at true, this flag would make later navigations skip the load, and the placement could
    // not recover.
    expect(manager.placements[0]!.loading).toBe(false);
    expect(errors).toHaveLength(reported);
    expect(await navigate('/custompage_2')).toBe(false);
    // When the code fetch fails, the first request does not reach the double, so it records one
    // load; otherwise it records the failed one and the next.
    expect(inner.loads).toEqual(failure === 'code' ? ['1_10'] : ['1_10', '1_10']);
    inner.emit('loaded');
    expect(await navigate('/custompage_3')).toBe(true);
    inner.emit('dismissed');
    expect(opened).toEqual(['/custompage_3']);
  });
});
