/*
 * Drives the demo ad network with a hand-moved clock and a fixed list of random draws, then checks
 * which results reach the listener, in what order, and what is left in the page. Time stands still
 * until a test advances the clock, so a test can stop one millisecond before a result is due and
 * again when it is. `setup` builds the network and records its results; `load` and `mountBanner`
 * start a request, and its outcome waits for the next advance. The network is kept at module level
 * so that the cleanup after each test can dispose of it.
 */
import { screen, within } from '@testing-library/dom';
import { AdsPlatformError } from '@/platform/ads/ads-plugin';
import { createDemoAdNetwork, DEMO_AD_IMPRESSION_DELAY_MS, type DemoAdNetwork } from '@/platform/ads/demo-ad-network';
import type { DemoAdScenario } from '@/platform/ads/demo-ad-scenario';
import { FakeClock } from '@/platform/fakes/fake-clock';
import { SequenceRandom } from '@/platform/fakes/sequence-random';

/**
 * Name and value pairs in order of arrival, so comparing the whole list also catches an extra or
 * misplaced result.
 */
type Results = [string, unknown][];

let network: DemoAdNetwork | null = null;
afterEach(() => {
  // Disposing cancels the timers and removes the views and the dialog. The containers the tests
  // appended are not the network's, so clearing the body takes those away.
  network?.dispose();
  network = null;
  document.body.replaceChildren();
});

/**
 * A fixed latency costs no draw, so with the default scenario the first 0 goes to the creative and
 * picks the first one, whose button says "Install". Passing `{}` instead brings back the 300 to
 * 900 ms range and its extra draw.
 */
function setup(scenario: DemoAdScenario = { default: { latencyMs: 500 } }, draws: number[] = Array(10).fill(0)) {
  const clock = new FakeClock();
  const random = new SequenceRandom(draws);
  network = createDemoAdNetwork({ clock, random, scenario, document });
  const results: Results = [];
  const listener = (result: string, value: unknown) => void results.push([result, value]);
  // `names` is a function because results keep arriving: each call reads the list as it stands
  // then.
  return { network, clock, random, results, listener, names: () => results.map(([result]) => result) };
}

/** Loads `id` and sets the listener once the request is answered, as the app does. */
async function load(ads: ReturnType<typeof setup>, id: string): Promise<boolean> {
  const accepted = await ads.network.loadInterstitial({ id });
  // Setting the listener after the load loses nothing, because the result comes from a clock timer
  // and the clock has not moved yet. A refused load throws above and leaves the listener as it
  // was.
  ads.network.setInterstitialListener(ads.listener);
  return accepted;
}

/**
 * The container has to be in the document, or the visibility check of the banner test would fail.
 * The network puts an empty view into it at once and draws the ad when the latency is over.
 */
function mountBanner(ads: ReturnType<typeof setup>, placementId = '1_3') {
  const container = document.createElement('div');
  document.body.append(container);
  const unmount = ads.network.mountBanner(container, { placementId, width: 320, height: 50, keepAlive: true, listener: ads.listener });
  return { container, unmount };
}

describe('DemoAdNetwork latency', () => {
  it('draws the latency of a range and logs the impression shortly after the ad appears', () => {
    // 0.5 of [300, 900] is 600 ms; then one draw for the creative.
    const ads = setup({}, [0.5, 0]);
    mountBanner(ads);
    ads.clock.advance(599);
    expect(ads.names()).toEqual([]);
    ads.clock.advance(1);
    expect(ads.names()).toEqual(['loaded']);
    ads.clock.advance(DEMO_AD_IMPRESSION_DELAY_MS);
    expect(ads.names()).toEqual(['loaded', 'impressionLogged']);
    // Both draws are used up: one for the latency, one for the creative. The impression delay is
    // fixed and takes none.
    expect(ads.random.remaining()).toBe(0);
  });

  it('answers an interstitial load at once and delivers its result after the latency', async () => {
    const ads = setup({ placements: { '1_2': { latencyMs: 800 } } });
    expect(await load(ads, '1_2')).toBe(true);
    ads.clock.advance(799);
    expect(ads.names()).toEqual([]);
    ads.clock.advance(1);
    expect(ads.results).toEqual([['loaded', { placement_id: '1_2' }]]);
  });
});

describe('DemoAdNetwork scenario per placement', () => {
  // `filled` and `refused` override only the fill and inherit the 100 ms; `other` in the tests
  // below is not listed, so it gets the default "No fill".
  const scenario: DemoAdScenario = {
    default: { fill: 'noFill', latencyMs: 100 },
    placements: { filled: { fill: 'fill' }, refused: { fill: 'fail' } },
  };

  it.each([
    ['filled', [['loaded', { placement_id: 'filled' }]]],
    ['other', [['error', { placement_id: 'other', error_code: 1001, error_message: 'No fill' }]]],
  ])('gives interstitial %s the results %j', async (id, expected) => {
    const ads = setup(scenario);
    await load(ads, id);
    ads.clock.advance(100);
    expect(ads.results).toEqual(expected);
  });

  it('rejects the load of a failing placement with AdsPlatformError and schedules nothing', async () => {
    const ads = setup(scenario);
    await expect(ads.network.loadInterstitial({ id: 'refused' })).rejects.toBeInstanceOf(AdsPlatformError);
    // The refusal is thrown before a timer is set, so no late result can follow the rejection.
    expect(ads.clock.pendingTimers()).toBe(0);
  });

  it.each([
    ['filled', 'loaded'],
    ['other', 'error'],
    ['refused', 'error'],
  ])('gives banner %s the first result %s', (id, expected) => {
    const ads = setup(scenario);
    // Unlike an interstitial load, mounting a `refused` banner does not throw: the failure arrives
    // as an `error` result after the same 100 ms.
    mountBanner(ads, id);
    ads.clock.advance(100);
    expect(ads.names()[0]).toBe(expected);
  });
});

describe('DemoAdNetwork interstitial', () => {
  async function showLoaded(scenario?: DemoAdScenario, delay = 0) {
    const ads = setup(scenario);
    await load(ads, '1_2');
    ads.clock.advance(500);
    // `true` means the ad was accepted, not that it is visible. Even a delay of 0 goes through a
    // timer, so callers must advance the clock, if only by 0, before they look for the dialog.
    expect(await ads.network.showInterstitial({ delay })).toBe(true);
    return ads;
  }

  it('covers the page with a labelled dialog that closes once, reporting one dismissal', async () => {
    const ads = await showLoaded();
    ads.clock.advance(0);
    const dialog = screen.getByRole('dialog', { name: 'Test interstitial ad' });
    // Computed style is read so that rules from the added stylesheet count, not just inline ones.
    expect(getComputedStyle(dialog).position).toBe('fixed');
    expect(Number(getComputedStyle(dialog).zIndex)).toBeGreaterThan(1_000_000);
    expect(within(dialog).getAllByText('Test Ad').length).toBeGreaterThan(0);
    const close = within(dialog).getByRole('button', { name: 'Close ad' });
    expect(document.activeElement).toBe(close);
    close.click();
    // The second click hits a button whose dialog is already gone and must not report another
    // dismissal.
    close.click();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ads.names()).toEqual(['loaded', 'displayed', 'dismissed']);
    // The impression of an ad closed that quickly never comes.
    ads.clock.advance(DEMO_AD_IMPRESSION_DELAY_MS);
    expect(ads.names()).toEqual(['loaded', 'displayed', 'dismissed']);
  });

  it('reports a tap of the call to action and closes on Escape', async () => {
    const ads = await showLoaded();
    // One advance covers two timers: the ad appears at 0 ms, which starts the impression timer
    // that ends at 300 ms.
    ads.clock.advance(DEMO_AD_IMPRESSION_DELAY_MS);
    const dialog = screen.getByRole('dialog');
    // The first creative's call to action.
    within(dialog).getByRole('button', { name: 'Install' }).click();
    dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(ads.names()).toEqual(['loaded', 'displayed', 'impressionLogged', 'clicked', 'dismissed']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('holds the focus while shown: Tab and Shift+Tab go round its buttons, and Escape still closes it', async () => {
    const ads = await showLoaded();
    ads.clock.advance(0);
    const dialog = screen.getByRole('dialog');
    const close = within(dialog).getByRole('button', { name: 'Close ad' });
    const action = within(dialog).getByRole('button', { name: 'Install' });
    expect(document.activeElement).toBe(close);
    // A dispatched Tab event does not move the focus by itself, so each move seen below is the
    // dialog's own work. It must bubble to reach a handler on the dialog.
    const tab = (shiftKey = false) => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }));
    tab();
    expect(document.activeElement).toBe(action);
    tab();
    expect(document.activeElement).toBe(close);
    tab(true);
    expect(document.activeElement).toBe(action);
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ads.names()).toEqual(['loaded', 'displayed', 'dismissed']);
  });

  it('waits the requested delay before the ad appears, and shows no second ad meanwhile', async () => {
    const ads = await showLoaded(undefined, 1000);
    ads.clock.advance(999);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Showing the first ad emptied the slot, so this load does not cancel it.
    await load(ads, '1_2');
    ads.clock.advance(500);
    // After 1 ms the first ad appears, at 301 ms its impression is logged, and at 500 ms the
    // second load is ready. It is still refused, because the first ad holds the screen.
    expect(await ads.network.showInterstitial({ delay: 0 })).toBe(false);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(ads.names()).toEqual(['loaded', 'displayed', 'impressionLogged', 'loaded']);
  });

  it('drops the previous interstitial when a new one is loaded', async () => {
    const ads = setup({ default: { latencyMs: 500 }, placements: { fast: { latencyMs: 100 } } });
    await load(ads, 'slow');
    await load(ads, 'fast');
    // Long enough for both latencies, 500 and 100 ms, so a `slow` result would show up here if its
    // timer had survived the second load.
    ads.clock.advance(1000);
    expect(ads.results).toEqual([['loaded', { placement_id: 'fast' }]]);
  });

  it('disposes of a pending load and an ad on screen without results', async () => {
    const ads = await showLoaded();
    ads.clock.advance(0);
    // Now a load is pending while an ad is on screen with its impression still due, so one
    // `dispose` has to stop both.
    await load(ads, '1_2');
    ads.network.dispose();
    ads.clock.advance(10_000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ads.names()).toEqual(['loaded', 'displayed']);
  });
});

describe('DemoAdNetwork banner and native views', () => {
  it('draws a 320 × 50 demo banner that reports taps and opens nothing', () => {
    const ads = setup();
    const { container } = mountBanner(ads);
    ads.clock.advance(500);
    const banner = within(container).getByRole('button', { name: /Test Ad/ });
    expect(banner.style.width).toBe('320px');
    expect(banner.style.height).toBe('50px');
    expect(within(banner).getByText('Test Ad')).toBeVisible();
    const open = vi.spyOn(window, 'open');
    banner.click();
    // No impression yet: it is due at 800 ms and the clock stands at 500.
    expect(ads.names()).toEqual(['loaded', 'clicked']);
    expect(open).not.toHaveBeenCalled();
  });

  it('draws a native card at the given width × 250 in the given colours, marked as sponsored', () => {
    const ads = setup();
    const container = document.body.appendChild(document.createElement('div'));
    // Six different colours, so that a swapped pair would be noticed.
    const colours = { background: 'rgb(1, 2, 3)', title: 'rgb(4, 5, 6)', description: 'rgb(7, 8, 9)', button: 'rgb(10, 11, 12)', buttonTitle: 'rgb(13, 14, 15)', buttonBorder: 'rgb(16, 17, 18)' };
    ads.network.mountNative(container, { placementId: '1_4', kind: 'native', width: 280, height: 250, mediaCover: false, colours, listener: ads.listener });
    ads.clock.advance(500);
    const card = within(container).getByRole('button', { name: /Sponsored · Test Ad/ });
    expect([card.style.width, card.style.height, card.style.background]).toEqual(['280px', '250px', 'rgb(1, 2, 3)']);
    // A string matches an element's whole text, so this finds a separate "Ad" badge and not the
    // "Sponsored · Test Ad" line.
    expect(within(card).getByText('Ad')).toBeInTheDocument();
    expect(within(card).getByText('Sponsored · Test Ad').style.color).toBe('rgb(7, 8, 9)');
    expect(within(card).getByText('Install').style.background).toBe('rgb(10, 11, 12)');
  });

  it.each([
    ['before the ad arrives', 499, []],
    ['before its impression', 500, ['loaded']],
  ])('cancels every pending result when removed %s', (_when, elapsed, expected) => {
    const ads = setup();
    const { container, unmount } = mountBanner(ads);
    ads.clock.advance(elapsed);
    unmount();
    expect(container.childElementCount).toBe(0);
    // At 499 ms the load timer is waiting, at 500 ms the impression timer; unmounting has to
    // cancel whichever is current.
    expect(ads.clock.pendingTimers()).toBe(0);
    ads.clock.advance(10_000);
    expect(ads.names()).toEqual(expected);
  });
});
