/*
 * Builds a driver from a map of placement ids to fills, makes requests on its plug-in, calls
 * settle() to have them answered, and compares the results a recorder collected, in order.
 * Interstitial cases hold on to a request's promise and await it after settle(), because the
 * scripted plug-in is answered only there and an earlier await would hang. The last group puts a
 * demo network behind lazyAdsPlugin and checks how often its loader runs and what a failed fetch
 * leads to.
 */
import { within } from '@testing-library/dom';
import { AdsPlatformError, type AdsPlugin } from '@/platform/ads/ads-plugin';
import { createDemoAdNetwork, type DemoAdNetwork } from '@/platform/ads/demo-ad-network';
import { lazyAdsPlugin, NETWORK_NOT_LOADED } from '@/platform/ads/lazy-ads-plugin';
import type { DemoAdFill } from '@/platform/ads/demo-ad-scenario';
import { FakeClock } from '@/platform/fakes/fake-clock';
import { ScriptedAdsPlugin } from '@/platform/fakes/scripted-ads-plugin';
import { SequenceRandom } from '@/platform/fakes/sequence-random';

// The same cases against the browser's demo-ad network and the scripted fake, so that the fake
// cannot drift from what the app meets in a browser. For the fake, the driver plays the network.
type Value = Readonly<Record<string, unknown>> | null;
type Results = [string, Value][];
type Listener = (result: string, value: Value) => void;

/**
 * What a case needs beyond AdsPlugin itself. closeInterstitial() must do nothing when no
 * interstitial is open, since one case closes twice and expects a single dismissal.
 */
interface AdsDriver {
  readonly plugin: AdsPlugin;
  /** Lets the network answer every request and deliver every result that follows. */
  settle(): Promise<void>;
  tapInterstitial(): void;
  closeInterstitial(): void;
  tapView(container: HTMLElement): void;
  /** Whether an ad view is mounted in `container`. */
  hasView(container: HTMLElement): boolean;
}

/**
 * Resolves in a later task, so promise callbacks already queued, and those they queue in turn,
 * have run by then.
 */
const macrotask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

let network: DemoAdNetwork | null = null;
// `network` is not reset to null, so dispose() is called again after the scripted cases that
// follow and has to tolerate repeats.
afterEach(() => network?.dispose());

function demoNetworkDriver(fills: Record<string, DemoAdFill>): AdsDriver {
  const clock = new FakeClock();
  // Wraps each fill in the scenario's shape: {'1_2': 'noFill'} becomes {'1_2': {fill: 'noFill'}}.
  // Cases that pass {} count on unlisted placements being filled.
  const placements = Object.fromEntries(Object.entries(fills).map(([id, fill]) => [id, { fill }]));
  const plugin = createDemoAdNetwork({ clock, random: new SequenceRandom(Array(20).fill(0)), scenario: { placements }, document });
  network = plugin;
  const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
  return {
    plugin,
    // The first wait lets queued promise callbacks run before time moves, the fake clock then
    // jumps 10,000 ms to fire what is due, and the second wait lets callbacks of promises settled
    // by that jump run.
    async settle() {
      await macrotask();
      clock.advance(10_000);
      await macrotask();
    },
    tapInterstitial: () => within(dialog()!).getAllByRole('button').find((b) => b.getAttribute('aria-label') !== 'Close ad')!.click(),
    closeInterstitial() {
      const open = dialog();
      if (open) within(open).getByRole('button', { name: 'Close ad' }).click();
    },
    tapView: (container) => container.querySelector<HTMLElement>('[role="button"]')?.click(),
    hasView: (container) => container.querySelector('[data-demo-ad]') !== null,
  };
}

/**
 * Plays the network for the fake with three pieces of state: the id of the loaded ad, whether an
 * interstitial is on screen, and the views that already have their results.
 */
function scriptedDriver(fills: Record<string, DemoAdFill>): AdsDriver {
  const plugin = new ScriptedAdsPlugin();
  const fillOf = (id: string): DemoAdFill => fills[id] ?? 'fill';
  const errorOf = (id: string) =>
    fillOf(id) === 'noFill' ? { error_code: 1001, error_message: 'No fill' } : { error_code: 2001, error_message: 'Internal Error' };
  let loaded: string | null = null;
  let onScreen = false;
  // Keeps a second settle() from reporting the same view again; it compares by identity, so
  // mountedViews() must return the same object for a view each time.
  const answered = new Set<unknown>();
  return {
    plugin,
    async settle() {
      const results: (() => void)[] = [];
      for (const id of plugin.pendingLoads()) {
        // A new load drops the previous ad before it is answered, so even a refused load leaves
        // nothing to show.
        loaded = null;
        if (fillOf(id) === 'fail') {
          plugin.answerLoad(new AdsPlatformError('refused'));
          continue;
        }
        plugin.answerLoad(true);
        // `loaded` is set when the result is delivered, not when the request is accepted. A load
        // and a show pending in the same settle() therefore end with the show answered false, so
        // cases settle the load first.
        results.push(() => (fillOf(id) === 'fill' ? ((loaded = id), plugin.emitInterstitial('loaded')) : plugin.emitInterstitial('error', errorOf(id))));
      }
      while (plugin.pendingShows() > 0) {
        // One loaded ad serves one show: with two shows pending, the first is answered true and
        // clears `loaded`, and the second gets false.
        const shown = loaded !== null && !onScreen;
        plugin.answerShow(shown);
        if (!shown) continue;
        loaded = null;
        onScreen = true;
        results.push(() => plugin.emitInterstitial('displayed'), () => plugin.emitInterstitial('impressionLogged'));
      }
      // A view removed before settle() is no longer mounted, so it gets no result at all.
      for (const view of plugin.mountedViews().filter((v) => !answered.has(v))) {
        answered.add(view);
        const id = view.options.placementId;
        results.push(() => (fillOf(id) === 'fill' ? (view.emit('loaded'), view.emit('impressionLogged')) : view.emit('error', errorOf(id))));
      }
      // Callers must see the answer before any result: load() sets the interstitial listener in a
      // callback of the request's promise, and without this wait "loaded" would arrive before that
      // listener is there.
      await macrotask();
      for (const deliver of results) deliver();
    },
    tapInterstitial: () => onScreen && plugin.emitInterstitial('clicked'),
    closeInterstitial() {
      if (!onScreen) return;
      // Cleared on the first close, so a second one returns early and "dismissed" is sent once.
      onScreen = false;
      plugin.emitInterstitial('dismissed');
    },
    tapView: (container) => plugin.mountedViews().find((view) => view.container === container)?.emit('clicked'),
    hasView: (container) => plugin.mountedViews().some((view) => view.container === container),
  };
}

function recorder() {
  const results: Results = [];
  return { results, listener: ((result, value) => void results.push([result, value])) as Listener };
}

const bannerOptions = (placementId: string, listener: Listener) =>
  ({ placementId, width: 320, height: 50, keepAlive: true, listener }) as const;

const colours = { background: '#fff', title: '#111', description: '#444', button: '#1a73e8', buttonTitle: '#fff', buttonBorder: '#1a73e8' };

describe.each([
  ['DemoAdNetwork', demoNetworkDriver],
  ['ScriptedAdsPlugin', scriptedDriver],
])('%s', (_name, createDriver) => {
  describe('interstitials', () => {
    /** Loads `id` and, once the request is answered, makes `listener` the interstitial listener. */
    function load(driver: AdsDriver, id: string, listener: Listener) {
      return driver.plugin.loadInterstitial({ id }).then((accepted) => {
        driver.plugin.setInterstitialListener(listener);
        return accepted;
      });
    }

    it('loads, shows with display and impression, reports taps and one dismissal', async () => {
      const driver = createDriver({ '1_2': 'fill' });
      const { results, listener } = recorder();
      const accepted = load(driver, '1_2', listener);
      await driver.settle();
      expect(await accepted).toBe(true);
      expect(results.map(([result]) => result)).toEqual(['loaded']);

      const shown = driver.plugin.showInterstitial({ delay: 0 });
      await driver.settle();
      expect(await shown).toBe(true);
      driver.tapInterstitial();
      driver.closeInterstitial();
      driver.closeInterstitial();
      expect(results.map(([result]) => result)).toEqual(['loaded', 'displayed', 'impressionLogged', 'clicked', 'dismissed']);

      // The shown ad is used up: nothing is loaded until the next load.
      const again = driver.plugin.showInterstitial({ delay: 0 });
      await driver.settle();
      expect(await again).toBe(false);
    });

    it('answers "No fill" as an error result, after which there is nothing to show', async () => {
      const driver = createDriver({ '1_2': 'noFill' });
      const { results, listener } = recorder();
      const accepted = load(driver, '1_2', listener);
      await driver.settle();
      // No fill is not a refusal: the request itself is accepted with true, and the missing ad is
      // reported later as a result.
      expect(await accepted).toBe(true);
      expect(results).toEqual([['error', expect.objectContaining({ error_code: 1001, error_message: 'No fill' })]]);
      const shown = driver.plugin.showInterstitial({ delay: 0 });
      await driver.settle();
      expect(await shown).toBe(false);
    });

    it('rejects a refused load with AdsPlatformError, and no result follows', async () => {
      const driver = createDriver({ '1_2': 'fail' });
      const { results, listener } = recorder();
      // Set directly instead of through load(), which sets the listener only after acceptance.
      // Here the request rejects, so load() would leave no listener and the empty list below would
      // prove nothing.
      driver.plugin.setInterstitialListener(listener);
      const accepted = driver.plugin.loadInterstitial({ id: '1_2' });
      // Attached before settle() so that the rejection already has a handler when it happens;
      // otherwise the test runner could report it as unhandled.
      const outcome = expect(accepted).rejects.toBeInstanceOf(AdsPlatformError);
      await driver.settle();
      await outcome;
      expect(results).toEqual([]);
    });

    it('delivers each result to the listener set when it arrives, and drops it when none is', async () => {
      const driver = createDriver({});
      const first = recorder();
      const second = recorder();
      // load() sets the first listener on acceptance and the next callback replaces it with the
      // second, both before "loaded" arrives, so only the second records it.
      const accepted = load(driver, '1_2', first.listener).then(() => driver.plugin.setInterstitialListener(second.listener));
      await driver.settle();
      await accepted;
      // With no listener during the show, "displayed" and "impressionLogged" are lost for good;
      // setting the first listener afterwards brings it only the later "dismissed".
      driver.plugin.setInterstitialListener(null);
      const shown = driver.plugin.showInterstitial({ delay: 0 });
      await driver.settle();
      expect(await shown).toBe(true);
      driver.plugin.setInterstitialListener(first.listener);
      driver.closeInterstitial();
      expect(first.results.map(([result]) => result)).toEqual(['dismissed']);
      expect(second.results.map(([result]) => result)).toEqual(['loaded']);
    });
  });

  describe('banner and native views', () => {
    it('reports a banner as loaded, then its impression, then each tap', async () => {
      const driver = createDriver({});
      const container = document.createElement('div');
      const { results, listener } = recorder();
      driver.plugin.mountBanner(container, bannerOptions('1_3', listener));
      expect(results).toEqual([]);
      await driver.settle();
      driver.tapView(container);
      expect(results.map(([result]) => result)).toEqual(['loaded', 'impressionLogged', 'clicked']);
    });

    // Mounting returns a remove function and no promise, so a refused request ("fail") cannot
    // reject and reaches the listener as "error", just like "noFill".
    it.each<[DemoAdFill, string[]]>([
      ['fill', ['loaded', 'impressionLogged']],
      ['noFill', ['error']],
      ['fail', ['error']],
    ])('reports a native ad whose placement answers %s as %j', async (fill, expected) => {
      const driver = createDriver({ '1_4': fill });
      const { results, listener } = recorder();
      driver.plugin.mountNative(document.createElement('div'), {
        placementId: '1_4', kind: 'native', width: 300, height: 250, mediaCover: false, colours, listener,
      });
      await driver.settle();
      expect(results.map(([result]) => result)).toEqual(expected);
    });

    it('reports nothing after a view is removed, and removing twice does nothing', async () => {
      const driver = createDriver({});
      const container = document.createElement('div');
      const { results, listener } = recorder();
      const unmount = driver.plugin.mountBanner(container, bannerOptions('1_3', listener));
      expect(driver.hasView(container)).toBe(true);
      // Removed before settle(), while the ad's results are still due, so the empty list shows
      // that removal cancels them.
      unmount();
      unmount();
      await driver.settle();
      expect(driver.hasView(container)).toBe(false);
      expect(results).toEqual([]);
    });
  });
});

describe('an ads plug-in fetched on first use', () => {
  it('mounts nothing for a view removed before its network arrived, and fetches the network once', async () => {
    const inner = demoNetworkDriver({});
    // The network arrives a task later, which leaves time for remove() to run while both mounts
    // are still waiting for it.
    const load = vi.fn(() => macrotask().then(() => inner.plugin));
    const plugin = lazyAdsPlugin(load);
    const kept = document.createElement('div');
    const dropped = document.createElement('div');
    const remove = plugin.mountBanner(dropped, bannerOptions('p', recorder().listener));
    plugin.mountBanner(kept, bannerOptions('p', recorder().listener));
    remove();
    await inner.settle();
    expect(inner.hasView(kept)).toBe(true);
    expect(inner.hasView(dropped)).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
    // Once it is there, a view goes straight to it.
    const later = document.createElement('div');
    plugin.mountBanner(later, bannerOptions('p', recorder().listener));
    expect(inner.hasView(later)).toBe(true);
  });

  it('reports an error to a view, and rejects an interstitial, when the network cannot be fetched; the next use fetches again', async () => {
    const inner = demoNetworkDriver({});
    const load = vi.fn<() => Promise<AdsPlugin>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(inner.plugin);
    const plugin = lazyAdsPlugin(load);
    const { results, listener } = recorder();
    plugin.mountNative(document.createElement('div'), { placementId: 'n', kind: 'native', width: 300, height: 250, mediaCover: false, colours, listener });
    await macrotask();
    // The view learns of the failed fetch through its listener, with a message but no
    // `error_code`, as no ad network produced this error.
    expect(results).toEqual([['error', { message: NETWORK_NOT_LOADED }]]);
    // The loader mock rejects once and then resolves. Had the wrapper kept the failed promise,
    // this call would reject too and the loader count would stay at 1.
    await expect(plugin.loadInterstitial({ id: 'i' })).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
