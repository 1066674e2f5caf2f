/*
 * Tests `NativeAdsPlugin` against a stub of the bridge plugin that logs its calls, gives answers a
 * test can replace, and emits result events on demand. The requests part checks answers,
 * rejections and the interstitial listener; the views part checks how mounted containers turn into
 * show, frame and remove calls. Mounting goes on asynchronously, so view tests wait a macrotask
 * before they emit events, move the container or look at the calls. Each test builds its own stub,
 * so view ids start again at `view-1`.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { AdsPlatformError } from '@/platform/ads/ads-plugin';
import {
  ADS_PLATFORM_ERROR_CODE,
  type AdResultEvent,
  type AdResultEventName,
  type FacebookAudienceNetworkPlugin,
} from '@/platform/ads/ads-plugin-contract';
import { NativeAdsPlugin } from '@/platform/ads/native-ads-plugin';

type Call = [string, unknown];

// A stand-in for the bridge proxy that records the option objects that would cross the bridge;
// the native side is written against exactly these names.
function stubPlugin() {
  const calls: Call[] = [];
  const listeners = new Map<AdResultEventName, (event: AdResultEvent) => void>();
  let views = 0;
  // Read when a plugin method is called, not when the stub is built, so a test may replace an
  // answer after constructing `NativeAdsPlugin`. `view` is a function because each mounted view
  // needs an id of its own, while the other two can share one settled promise.
  const answers: { load: Promise<{ value: boolean }>; show: Promise<{ value: boolean }>; view: () => Promise<{ viewId: string }> } = {
    load: Promise.resolve({ value: true }),
    show: Promise.resolve({ value: true }),
    view: async () => ({ viewId: `view-${++views}` }),
  };
  const record = (method: string) => async (options: unknown) => void calls.push([method, options]);
  const plugin = {
    showBanner: (options) => (calls.push(['showBanner', options]), answers.view()),
    removeBanner: record('removeBanner'),
    showNative: (options) => (calls.push(['showNative', options]), answers.view()),
    removeNative: record('removeNative'),
    setViewFrame: record('setViewFrame'),
    loadInterstitial: (options) => (calls.push(['loadInterstitial', options]), answers.load),
    showInterstitial: (options) => (calls.push(['showInterstitial', options]), answers.show),
    addListener: async (eventName, listener) => {
      calls.push(['addListener', eventName]);
      listeners.set(eventName, listener);
      return { remove: async () => undefined };
    },
  } satisfies FacebookAudienceNetworkPlugin;
  // Works only after the class has subscribed to `eventName`; before that the map holds no
  // listener and the call throws.
  const emit = (eventName: AdResultEventName, event: AdResultEvent) => listeners.get(eventName)!(event);
  return { plugin, calls, answers, emit };
}

/**
 * The timer fires after the pending microtasks have run, so a mount has subscribed, shown its view
 * and begun to follow by then, as far as the stub's answers let it.
 */
const macrotask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** A container whose on-screen box the test sets. */
function placedContainer(rect = { left: 20, top: 600, width: 320, height: 50 }) {
  const container = document.body.appendChild(document.createElement('div'));
  const box = { ...rect };
  // Builds the rectangle anew at each call, so changing the returned `box` moves the container for
  // the next `frameOf`.
  container.getBoundingClientRect = () => DOMRect.fromRect({ x: box.left, y: box.top, width: box.width, height: box.height });
  return { container, box };
}

function recorder() {
  const results: [string, unknown][] = [];
  return { results, listener: (result: string, value: unknown) => void results.push([result, value]) };
}

afterEach(() => document.body.replaceChildren());

describe('NativeAdsPlugin requests', () => {
  const platformError = Object.assign(new Error('Ad was already loading'), { code: ADS_PLATFORM_ERROR_CODE });
  const unimplemented = new CapacitorException('"FacebookAudienceNetwork" plugin is not implemented on ios', ExceptionCode.Unimplemented);
  const bug = new TypeError('value is undefined');

  it.each([['load' as const], ['show' as const]])('passes the %s answer through', async (kind) => {
    const { plugin, answers } = stubPlugin();
    const ads = new NativeAdsPlugin(plugin);
    answers[kind] = Promise.resolve({ value: false });
    const answer = kind === 'load' ? ads.loadInterstitial({ id: '1_2' }) : ads.showInterstitial({ delay: 0 });
    expect(await answer).toBe(false);
  });

  it.each([
    ['load', 'a platform error', platformError, AdsPlatformError],
    ['show', 'a platform error', platformError, AdsPlatformError],
    ['load', 'an unimplemented plugin', unimplemented, CapacitorException],
    ['show', 'any other error', bug, TypeError],
  ] as const)('rejects a %s refused with %s as %O', async (kind, _what, error, expected) => {
    const { plugin, answers } = stubPlugin();
    const ads = new NativeAdsPlugin(plugin);
    answers[kind] = Promise.reject(error);
    const answer = kind === 'load' ? ads.loadInterstitial({ id: '1_2' }) : ads.showInterstitial({ delay: 0 });
    const rejection = await answer.then(() => null, (reason: unknown) => reason);
    expect(rejection).toBeInstanceOf(expected);
    expect((rejection as Error).message).toBe(error.message);
    // A platform error is replaced by a new `AdsPlatformError` with the same message, while other
    // errors must come through as the very same object.
    if (expected !== AdsPlatformError) expect(rejection).toBe(error);
  });

  it('subscribes before the first load and sends the options objects of the contract', async () => {
    const { plugin, calls } = stubPlugin();
    const ads = new NativeAdsPlugin(plugin);
    await ads.loadInterstitial({ id: '1_2' });
    await ads.showInterstitial({ delay: 0 });
    await ads.loadInterstitial({ id: '1_5' });
    // One `addListener` serves three requests: each awaits the subscription, and the kept promise
    // is used again once it exists. Subscribing first means a result of the first load cannot
    // arrive before there is a listener.
    expect(calls).toEqual([
      ['addListener', 'interstitialResult'],
      ['loadInterstitial', { id: '1_2' }],
      ['showInterstitial', { delay: 0 }],
      ['loadInterstitial', { id: '1_5' }],
    ]);
  });

  it('hands interstitial results to the listener set now and ignores names it does not know', async () => {
    const { plugin, emit } = stubPlugin();
    const ads = new NativeAdsPlugin(plugin);
    await ads.loadInterstitial({ id: '1_2' });
    const first = recorder();
    // No listener is set yet, so this result is dropped and not kept for the listener that comes
    // next.
    emit('interstitialResult', { result: 'loaded', value: null });
    ads.setInterstitialListener(first.listener);
    emit('interstitialResult', { result: 'loaded', value: { placement_id: '1_2' } });
    emit('interstitialResult', { result: 'adLoaded', value: null });
    // A value that is not an object reaches the listener as `null`; the result name is still
    // delivered.
    emit('interstitialResult', { result: 'error', value: 'No fill' as never });
    ads.setInterstitialListener(null);
    emit('interstitialResult', { result: 'dismissed', value: null });
    expect(first.results).toEqual([
      ['loaded', { placement_id: '1_2' }],
      ['error', null],
    ]);
  });
});

describe('NativeAdsPlugin views', () => {
  it('lays the banner over its container and routes results by view id', async () => {
    const { plugin, calls, emit } = stubPlugin();
    const ads = new NativeAdsPlugin(plugin);
    const one = recorder();
    const two = recorder();
    ads.mountBanner(placedContainer().container, { placementId: '1_3', width: 320, height: 50, keepAlive: true, listener: one.listener });
    ads.mountBanner(placedContainer({ left: 0, top: 10, width: 320, height: 50 }).container, {
      placementId: '1_3', width: 320, height: 50, keepAlive: true, listener: two.listener,
    });
    // Both mounts wait for the same subscription and go on in mount order, so the first gets
    // `view-1` and the second `view-2`. The events below come in the opposite order, and `view-9`
    // belongs to no view, so delivery must go by id.
    await macrotask();
    emit('bannerResult', { viewId: 'view-2', result: 'loaded', value: null });
    emit('bannerResult', { viewId: 'view-1', result: 'error', value: { error_code: 1001, error_message: 'No fill' } });
    emit('bannerResult', { viewId: 'view-9', result: 'loaded', value: null });
    // No `setViewFrame` is expected: following reports the frame at once, but it equals the
    // position already sent with `showBanner`.
    expect(calls.filter(([method]) => method !== 'addListener')).toEqual([
      ['showBanner', { placementId: '1_3', width: 320, height: 50, keepAlive: true, x: 20, y: 600 }],
      ['showBanner', { placementId: '1_3', width: 320, height: 50, keepAlive: true, x: 0, y: 10 }],
    ]);
    expect(one.results).toEqual([['error', { error_code: 1001, error_message: 'No fill' }]]);
    expect(two.results).toEqual([['loaded', null]]);
  });

  it('follows the container when the page scrolls and hides the view while it is not displayed', async () => {
    const { plugin, calls } = stubPlugin();
    const ads = new NativeAdsPlugin(plugin);
    const { container, box } = placedContainer();
    const scroller = document.body.appendChild(document.createElement('div'));
    ads.mountBanner(container, { placementId: '1_3', width: 320, height: 50, keepAlive: true, listener: () => undefined });
    await macrotask();
    // A scroll event on an element does not bubble, but the capturing listener on the window sees
    // it, even from an element beside the container. The box has not moved, so no frame is sent.
    scroller.dispatchEvent(new Event('scroll'));
    box.top = 450;
    scroller.dispatchEvent(new Event('scroll'));
    // A zero-sized box is what an element with `display: none` reports, and `frameOf` reads it as
    // not visible.
    Object.assign(box, { width: 0, height: 0, left: 0, top: 0 });
    window.dispatchEvent(new Event('resize'));
    expect(calls.filter(([method]) => method === 'setViewFrame')).toEqual([
      ['setViewFrame', { viewId: 'view-1', x: 20, y: 450, visible: true }],
      ['setViewFrame', { viewId: 'view-1', x: 0, y: 0, visible: false }],
    ]);
  });

  it('removes the view, stops following it and drops its later results', async () => {
    const { plugin, calls, emit } = stubPlugin();
    const ads = new NativeAdsPlugin(plugin);
    const { container, box } = placedContainer();
    const { results, listener } = recorder();
    const unmount = ads.mountBanner(container, { placementId: '1_3', width: 320, height: 50, keepAlive: true, listener });
    await macrotask();
    unmount();
    unmount();
    // Moves the box so that a follower still running would send a new frame; with an unchanged box
    // its silence would prove nothing.
    box.top = 0;
    window.dispatchEvent(new Event('scroll'));
    // The event subscription outlives the view, so the event still arrives; it is dropped because
    // unmounting deleted the id.
    emit('bannerResult', { viewId: 'view-1', result: 'loaded', value: null });
    expect(calls.slice(-1)).toEqual([['removeBanner', { viewId: 'view-1' }]]);
    expect(calls.filter(([method]) => method === 'removeBanner' || method === 'setViewFrame')).toHaveLength(1);
    expect(results).toEqual([]);
  });

  it('removes a view that was unmounted while the plugin was creating it', async () => {
    const { plugin, calls, answers } = stubPlugin();
    let answer: (value: { viewId: string }) => void = () => undefined;
    answers.view = () => new Promise((resolve) => (answer = resolve));
    const ads = new NativeAdsPlugin(plugin);
    const { results, listener } = recorder();
    const unmount = ads.mountBanner(placedContainer().container, { placementId: '1_3', width: 320, height: 50, keepAlive: true, listener });
    // Lets the mount get as far as `showBanner`, which sets `answer`. Unmounted any earlier, it
    // would stop after subscribing and not ask for a view.
    await macrotask();
    // No id is known yet, so unmounting can only mark the view as removed; the mount itself
    // removes `late` once the answer comes.
    unmount();
    answer({ viewId: 'late' });
    await macrotask();
    expect(calls.slice(-1)).toEqual([['removeBanner', { viewId: 'late' }]]);
    expect(results).toEqual([]);
  });

  // The listener hears of both failures, since there is no ad either way; `faults` lists what
  // `onFault` gets, which is nothing for a platform error.
  it.each([
    ['a platform error', Object.assign(new Error('Invalid placement'), { code: ADS_PLATFORM_ERROR_CODE }), []],
    ['a missing plugin', new CapacitorException('not implemented', ExceptionCode.Unimplemented), ['not implemented']],
  ])('reports a view refused with %s as an error, and only faults to onFault', async (_what, error, faults) => {
    const { plugin, answers } = stubPlugin();
    answers.view = () => Promise.reject(error);
    const seen: string[] = [];
    const ads = new NativeAdsPlugin(plugin, { onFault: (fault) => seen.push((fault as Error).message) });
    const { results, listener } = recorder();
    ads.mountBanner(placedContainer().container, { placementId: '1_3', width: 320, height: 50, keepAlive: true, listener });
    await macrotask();
    expect(results).toEqual([['error', { error_message: error.message }]]);
    expect(seen).toEqual(faults);
  });

  it('sends a native view its kind, size and colours as #AARRGGBB', async () => {
    const { plugin, calls } = stubPlugin();
    const ads = new NativeAdsPlugin(plugin);
    const colours = {
      background: 'rgba(234, 199, 240, 1)', title: '#000', description: 'rgba(0, 0, 0, 0.5)',
      button: '#63500b', buttonTitle: 'rgb(255, 255, 255)', buttonBorder: '#ffffff80',
    };
    ads.mountNative(placedContainer({ left: 8, top: 300, width: 344, height: 250 }).container, {
      placementId: '1_4', kind: 'native', width: 344, height: 250, mediaCover: false, colours, listener: () => undefined,
    });
    await macrotask();
    // Alpha goes first: 0.5 × 255 = 127.5 rounds to 128, `80`, and the trailing `80` of
    // `#ffffff80` moves to the front. `x` and `y` come from the container's rectangle.
    expect(calls).toContainEqual(['showNative', {
      placementId: '1_4', kind: 'native', width: 344, height: 250, mediaCover: false, x: 8, y: 300,
      colours: { background: '#FFEAC7F0', title: '#FF000000', description: '#80000000', button: '#FF63500B', buttonTitle: '#FFFFFFFF', buttonBorder: '#80FFFFFF' },
    }]);
  });

  it('refuses a native colour the shell cannot read before showing anything', async () => {
    const { plugin, calls } = stubPlugin();
    const ads = new NativeAdsPlugin(plugin);
    const colours = { background: 'var(--card)', title: '#000', description: '#000', button: '#000', buttonTitle: '#fff', buttonBorder: '#fff' };
    // The colours are converted before the asynchronous part of the mount starts, so the error is
    // thrown to the caller and not sent to the listener.
    expect(() =>
      ads.mountNative(placedContainer().container, {
        placementId: '1_4', kind: 'native', width: 300, height: 250, mediaCover: false, colours, listener: () => undefined,
      }),
    ).toThrow(RangeError);
    // Gives a mount that had started anyway time to make its calls; the empty list means not even
    // a subscription was made.
    await macrotask();
    expect(calls).toEqual([]);
  });
});
