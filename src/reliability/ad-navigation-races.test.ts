// Taps, back presses and the ad plug-in's answers and results in any order — reordered, dropped,
// duplicated, delayed — through the real ActivityNavigator, InterstitialManager and stack
// navigator: no tap is pushed twice, none is lost but by design, none lands after its screen
// went, and two interstitials keep the minimum interval.
import fc from 'fast-check';
import { InterstitialManager } from '@/ads/interstitial-manager';
import { AdsPlatformError, type InterstitialResult } from '@/platform/ads/ads-plugin';
import { FakeClock } from '@/platform/fakes/fake-clock';
import { ScriptedAdsPlugin } from '@/platform/fakes/scripted-ads-plugin';
import { ActivityNavigator } from '@/core/activity-navigator';
import { StackNavigator } from '@/core/stack-navigator';
import { testWebPage } from '@/test/activities';
import { runProperty, summaryLine } from '@/test/property-report';

const GENERATED = 4_000;
const MIN_INTERVAL = 30_000;
const PAGES = ['/custompage_a', '/custompage_b', '/custompage_c'].map((p) => testWebPage(p));

type Step =
  | { readonly kind: 'tap'; readonly page: number; readonly twice: boolean }
  | { readonly kind: 'back' }
  | { readonly kind: 'answerLoad' | 'answerShow'; readonly answer: 'true' | 'false' | 'platformError' }
  | { readonly kind: 'result'; readonly result: InterstitialResult; readonly copies: 0 | 1 | 2 }
  | { readonly kind: 'wait'; readonly ms: number }
  | { readonly kind: 'settle' };

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('tap' as const), page: fc.nat(PAGES.length - 1), twice: fc.boolean() }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'back' as const }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constantFrom('answerLoad' as const, 'answerShow' as const), answer: fc.constantFrom('true' as const, 'true' as const, 'false' as const, 'platformError' as const) }) },
  // copies 0 is a result the plug-in dropped; 2 a duplicate.
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('result' as const), result: fc.constantFrom<InterstitialResult>('loaded', 'displayed', 'dismissed', 'dismissed', 'error', 'clicked'), copies: fc.constantFrom(0 as const, 1 as const, 1 as const, 2 as const) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('wait' as const), ms: fc.constantFrom(0, 1, 1_000, MIN_INTERVAL - 1, MIN_INTERVAL, 2 * MIN_INTERVAL) }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'settle' as const }) },
);

interface Tap {
  readonly id: number;
  /** The route the tap was made on. */
  readonly screen: string;
  pushes: number;
  pushedAfterScreenGone: boolean;
  /** Another tap's screen was pushed over this tap's screen while this one had not pushed. */
  covered: boolean;
  /** The manager's held navigation right after this tap's decision, if it held the tap. */
  held: (() => void) | null;
  /** Whether the manager carried the held navigation out. */
  released: boolean;
  /** Whether a later decision replaced this tap's hold before it was released. */
  superseded: boolean;
  tapsAfter: number;
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** Plays `steps`, then lets every ad close; the faults seen, empty when none. */
async function violations(steps: readonly Step[]): Promise<string[]> {
  const clock = new FakeClock(1_000_000);
  const plugin = new ScriptedAdsPlugin();
  const showTimes: number[] = [];
  const show = plugin.showInterstitial.bind(plugin);
  plugin.showInterstitial = (request) => (showTimes.push(clock.now()), show(request));
  const manager = new InterstitialManager({ plugin, clock, devLog: () => {}, isNetworkEnabled: () => true, reportError: () => {} });
  manager.addPlacements([{ placementId: '1_10' }]);
  manager.setMinInterval(MIN_INTERVAL);
  manager.initialised = true;
  const service = new ActivityNavigator({ trackEvent: async () => {}, reportError: async () => {} });
  let deciding: Tap | null = null;
  // The real manager, watched: which tap's navigation it holds. Its decision is synchronous up
  // to its first await, so the tap being started is the one deciding.
  service.addListener({
    intercept: (activity, proceed) => {
      const tap = deciding;
      const release = () => {
        if (tap) tap.released = true;
        proceed();
      };
      const decision = manager.intercept(activity, release);
      if (tap && manager.pendingNavigation === release) tap.held = release;
      return decision;
    },
    onNavigated: (activity) => manager.onNavigated(activity),
  });
  const stack = new StackNavigator(new Map([['/', () => null], ...PAGES.map((p) => [p.path, () => null] as const)]), [], '/');
  const taps: Tap[] = [];

  const tap = (page: number) => {
    const screen = stack.top()!.key;
    const record: Tap = { id: taps.length, screen, pushes: 0, pushedAfterScreenGone: false, covered: false, held: null, released: false, superseded: false, tapsAfter: 0 };
    for (const earlier of taps) earlier.tapsAfter++;
    taps.push(record);
    const navigator = {
      pushNamed: (path: string, options?: { viaService?: boolean }) => {
        record.pushes++;
        if (stack.top()?.key !== screen) record.pushedAfterScreenGone = true;
        // Every tap still waiting on the screen this push covers may not push any more.
        for (const t of taps) if (t.pushes === 0 && t.screen === stack.top()?.key) t.covered = true;
        stack.pushNamed(path, options);
      },
      top: () => stack.top(),
      contains: (key: string) => stack.contains(key),
    };
    deciding = record;
    void service.open(PAGES[page]!, navigator);
    deciding = null;
  };
  const watchHolds = () => {
    for (const t of taps) if (t.held && !t.released && manager.pendingNavigation !== t.held) t.superseded = true;
  };
  const answer = (kind: 'answerLoad' | 'answerShow', a: 'true' | 'false' | 'platformError') => {
    const pending = kind === 'answerLoad' ? plugin.pendingLoads().length : plugin.pendingShows();
    if (pending === 0) return;
    const value = a === 'platformError' ? new AdsPlatformError('no fill') : a === 'true';
    if (kind === 'answerLoad') plugin.answerLoad(value);
    else plugin.answerShow(value);
  };

  for (const s of steps) {
    if (s.kind === 'tap') {
      tap(s.page);
      if (s.twice) tap(s.page);
    } else if (s.kind === 'back') stack.pop();
    else if (s.kind === 'answerLoad' || s.kind === 'answerShow') answer(s.kind, s.answer);
    else if (s.kind === 'result') for (let i = 0; i < s.copies; i++) plugin.emitInterstitial(s.result);
    else if (s.kind === 'wait') clock.advance(s.ms);
    await flush();
    watchHolds();
  }
  // The end of the session: every pending request succeeds and the ad on screen is closed.
  while (plugin.pendingLoads().length + plugin.pendingShows() > 0) {
    if (plugin.pendingShows() > 0) plugin.answerShow(true);
    else plugin.answerLoad(true);
    await flush();
  }
  plugin.emitInterstitial('dismissed');
  await flush();
  watchHolds();

  const faults: string[] = [];
  for (const t of taps) {
    if (t.pushes > 1) faults.push(`tap ${t.id} pushed ${t.pushes} times`);
    if (t.pushedAfterScreenGone) faults.push(`tap ${t.id} pushed while its screen ${t.screen} was not on top`);
    const lostByDesign = t.superseded && t.tapsAfter > 0;
    if (t.pushes === 0 && !lostByDesign && !t.covered && stack.contains(t.screen)) faults.push(`tap ${t.id} was lost (held ${t.held !== null})`);
    if (t.superseded && t.tapsAfter === 0) faults.push(`tap ${t.id} was dropped with no later tap`);
  }
  for (let i = 1; i < showTimes.length; i++) {
    if (showTimes[i]! - showTimes[i - 1]! < MIN_INTERVAL) faults.push(`interstitials at ${showTimes[i - 1]} and ${showTimes[i]}`);
  }
  return faults;
}

// Seen by hand, the sequences each rule guards: a tap held by an ad whose screen is left
// before the ad closes, a duplicated dismissal, two quick taps while the ad loads.
const FIXED: readonly (readonly Step[])[] = [
  [{ kind: 'tap', page: 0, twice: false }, { kind: 'answerLoad', answer: 'true' }, { kind: 'result', result: 'loaded', copies: 1 }, { kind: 'tap', page: 1, twice: false }, { kind: 'back' }, { kind: 'answerShow', answer: 'true' }, { kind: 'result', result: 'dismissed', copies: 1 }],
  [{ kind: 'tap', page: 0, twice: false }, { kind: 'answerLoad', answer: 'true' }, { kind: 'result', result: 'loaded', copies: 1 }, { kind: 'tap', page: 1, twice: false }, { kind: 'answerShow', answer: 'true' }, { kind: 'result', result: 'dismissed', copies: 2 }],
  [{ kind: 'tap', page: 0, twice: true }, { kind: 'answerLoad', answer: 'true' }, { kind: 'result', result: 'loaded', copies: 2 }, { kind: 'tap', page: 1, twice: true }, { kind: 'answerShow', answer: 'false' }],
  [{ kind: 'tap', page: 0, twice: false }, { kind: 'answerLoad', answer: 'true' }, { kind: 'result', result: 'loaded', copies: 1 }, { kind: 'wait', ms: MIN_INTERVAL }, { kind: 'tap', page: 1, twice: false }, { kind: 'answerShow', answer: 'true' }, { kind: 'result', result: 'error', copies: 1 }, { kind: 'result', result: 'loaded', copies: 1 }, { kind: 'tap', page: 2, twice: false }],
];

describe('ad and navigation races', () => {
  it('every tap pushes at most once, after its screen never, and ads keep their interval', async () => {
    const outcome = await runProperty(fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 40 }), async (steps) => (await violations(steps)).length === 0), GENERATED);
    const fixedFaults: string[] = [];
    for (const [i, steps] of FIXED.entries()) for (const fault of await violations(steps)) fixedFaults.push(`sequence ${i}: ${fault}`);
    console.log(summaryLine('ad and navigation races', outcome.generated, FIXED.length, outcome.failures + fixedFaults.length));
    expect({ fixedFaults, report: outcome.report }).toEqual({ fixedFaults: [], report: '' });
  }, 40_000);
});
