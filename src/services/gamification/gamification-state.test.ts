/*
 * Drives GamificationStateHolder through simulated time and checks what comes out: its state, the
 * excluded paths it hands over, the errors it reports and how often it notifies subscribers.
 * `setup` wires a holder to a fake clock, so a refresh happens only when a test advances the time.
 * Each tick asks the source for a configuration; most tests script that source by hand, and the
 * last group puts the real repository in its place. Refreshes are asynchronous, so results are
 * read only after `settle`.
 */
import { FakeClock } from '@/platform/fakes/fake-clock';
import { FakeUuidSource } from '@/platform/fakes/fake-uuid-source';
import { MemoryPreferenceStore } from '@/platform/fakes/memory-preference-store';
import { RecordingLog } from '@/platform/fakes/recording-log';
import { parseGamificationConfig, type GamificationConfig } from './gamification-config';
import { GamificationRepository } from './gamification-repository';
import { GAMIFICATION_REFRESH_MS, GamificationStateHolder, type CreateTicker, type GamificationSource } from './gamification-state';
import { SAMPLE_BANNER_JSON, SAMPLE_ICON_JSON, StaticGamificationService } from './sample-gamification-service';

const ICON = parseGamificationConfig(SAMPLE_ICON_JSON); // on "/audioPlayer"
const BANNER = parseGamificationConfig({ ...SAMPLE_BANNER_JSON, activityPaths: ['/news', '/radio'] });
/**
 * Keeps its activity path, so an empty excluded list after it can only come from the disabled
 * flag.
 */
const DISABLED = parseGamificationConfig({ ...SAMPLE_ICON_JSON, isEnabled: false });
/**
 * An equal configuration with a different identity, as a fresh parse of the same answer would
 * give.
 */
const copy = (config: GamificationConfig): GamificationConfig => structuredClone(config);

/** Answers `answer` at once, or holds each request when `holding` until it is settled by hand. */
class ScriptedSource implements GamificationSource {
  answer: GamificationConfig | null = null;
  holding = false;
  /**
   * In request order, so a test can settle a later request before an earlier one.
   */
  readonly held: ((config: GamificationConfig | null) => void)[] = [];
  calls = 0;

  getConfig(): Promise<GamificationConfig | null> {
    this.calls += 1;
    if (this.holding) return new Promise((resolve) => this.held.push(resolve));
    return Promise.resolve(this.answer);
  }
}

/**
 * A zero timeout runs after the promise reactions already queued and those they queue in turn, so
 * a chain of awaits on settled promises is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(source: GamificationSource = new ScriptedSource()) {
  const clock = new FakeClock();
  const periods: number[] = [];
  // The background ticker, simulated: its first tick comes one period after start.
  const createTicker: CreateTicker = (periodMs, onTick) => ({
    start: async () => {
      periods.push(periodMs);
      clock.setPeriodic(periodMs, onTick);
    },
  });
  // One entry for each call, in order and copied, so tests can tell a repeated call from no call.
  const excluded: (readonly string[])[] = [];
  const errors: unknown[] = [];
  const holder = new GamificationStateHolder(
    source,
    { setExcludedPaths: (paths) => void excluded.push([...paths]) },
    createTicker,
    undefined,
    (error) => void errors.push(error),
  );
  // Counts notifications, not ticks; a refresh that changes nothing leaves it as it is.
  let announced = 0;
  holder.subscribe(() => void (announced += 1));
  /** Runs the ticks due within `ms` and lets their refreshes finish. */
  const advance = async (ms: number) => {
    // Advancing runs the due ticks, but their getConfig promises are still open at that point;
    // without the wait below, a test would read the state from before the refresh.
    clock.advance(ms);
    await settle();
  };
  return { holder, clock, periods, excluded, errors, advance, announced: () => announced };
}

describe('refresh schedule', () => {
  it('starts a five-minute ticker and fetches nothing before its first tick', async () => {
    const source = new ScriptedSource();
    source.answer = ICON;
    const { holder, periods, advance } = setup(source);
    expect(periods).toEqual([GAMIFICATION_REFRESH_MS]);
    // One millisecond short of the period nothing may have been asked; the single millisecond
    // added afterwards reaches the first tick.
    await advance(GAMIFICATION_REFRESH_MS - 1);
    expect(source.calls).toBe(0);
    expect(holder.getState()).toEqual({ kind: 'none' });
    await advance(1);
    expect(source.calls).toBe(1);
    expect(holder.getState()).toEqual({ kind: 'loaded', config: ICON });
    await advance(2 * GAMIFICATION_REFRESH_MS);
    // One call from the first tick and two from the two further periods.
    expect(source.calls).toBe(3);
  });

  // The three rows fail at different moments: in a promise after the constructor has returned,
  // inside the call to start, and before there is a ticker at all. Each must arrive as one call of
  // the error callback and not escape the constructor.
  it.each([
    ['start rejects', () => ({ start: () => Promise.reject(new Error('Timer is already running!')) })],
    ['start throws', () => ({ start: () => { throw new Error('no workers'); } })],
    ['creating throws', () => { throw new Error('no workers'); }],
  ])('a ticker that fails (%s) is reported once and leaves the state at none', async (_case, createTicker: CreateTicker) => {
    const errors: unknown[] = [];
    let holder: GamificationStateHolder | undefined;
    expect(() => {
      holder = new GamificationStateHolder(new ScriptedSource(), { setExcludedPaths: () => {} }, createTicker, 1000, (e) => void errors.push(e));
    }).not.toThrow();
    // A rejected start reaches the error callback only in a later promise reaction.
    await settle();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(Error);
    expect(holder?.getState()).toEqual({ kind: 'none' });
  });
});

describe('refresh', () => {
  // Starting from a loaded icon makes clearing visible: from a fresh holder, the state "none"
  // would prove nothing.
  it.each([
    ['nothing', null, [], 'none'],
    ['a disabled configuration', DISABLED, [], 'none'],
    ['an enabled banner', BANNER, ['/news', '/radio'], 'loaded'],
  ])('after a loaded icon, %s sets excluded paths %j and state %s', async (_case, answer, paths, kind) => {
    const source = new ScriptedSource();
    source.answer = ICON;
    const { holder, excluded, advance } = setup(source);
    await advance(GAMIFICATION_REFRESH_MS);
    source.answer = answer;
    await advance(GAMIFICATION_REFRESH_MS);
    // The first entry belongs to the icon and the second to the answer under test; nothing and a
    // disabled configuration must both send an empty list, or the icon's page would stay excluded.
    expect(excluded).toEqual([['/audioPlayer'], paths]);
    expect(holder.getState().kind).toBe(kind);
  });

  it('a state equal in value to the current one is not announced again', async () => {
    const source = new ScriptedSource();
    source.answer = ICON;
    const { holder, advance, announced } = setup(source);
    await advance(GAMIFICATION_REFRESH_MS);
    const first = holder.getState();
    source.answer = copy(ICON);
    await advance(GAMIFICATION_REFRESH_MS);
    expect(announced()).toBe(1);
    // The very same object, not just an equal one: useSyncExternalStore compares snapshots by
    // identity, so a new object would redraw the overlay for nothing.
    expect(holder.getState()).toBe(first);
    source.answer = null;
    await advance(2 * GAMIFICATION_REFRESH_MS);
    holder.dismiss();
    // Loading the icon was the first notification and losing it the second. The other empty
    // refresh and the dismissal find the state already at "none" and add none.
    expect(announced()).toBe(2);
  });

  // The dismissal lasts until the next refresh: the same icon is then loaded again.
  it('dismiss hides the element but the excluded paths follow refreshes only', async () => {
    const source = new ScriptedSource();
    source.answer = ICON;
    const { holder, excluded, advance, announced } = setup(source);
    await advance(GAMIFICATION_REFRESH_MS);
    holder.dismiss();
    expect(holder.getState()).toEqual({ kind: 'none' });
    expect(excluded).toEqual([['/audioPlayer']]);
    await advance(GAMIFICATION_REFRESH_MS);
    expect(holder.getState()).toEqual({ kind: 'loaded', config: ICON });
    // The list is sent again although its content has not changed, unlike the state, which is
    // announced only on a change.
    expect(excluded).toEqual([['/audioPlayer'], ['/audioPlayer']]);
    // Loaded, dismissed, loaded again.
    expect(announced()).toBe(3);
  });

  it('of two overlapping refreshes the one that finishes last sets the state', async () => {
    const source = new ScriptedSource();
    source.holding = true;
    const { holder, excluded, advance } = setup(source);
    // Two periods give two ticks, and neither request has been answered yet, so both are open
    // together.
    await advance(2 * GAMIFICATION_REFRESH_MS);
    const [older, newer] = source.held;
    newer!(BANNER);
    // Lets the newer answer take effect before the older one is released; the order of finishing
    // is what this test is about.
    await settle();
    older!(ICON);
    await settle();
    expect(holder.getState()).toEqual({ kind: 'loaded', config: ICON });
    // The entries follow the order in which the requests finished, not the order in which they
    // were made.
    expect(excluded).toEqual([['/news', '/radio'], ['/audioPlayer']]);
  });

  it('unsubscribed listeners are not called', async () => {
    const source = new ScriptedSource();
    source.answer = ICON;
    const { holder, advance } = setup(source);
    const listener = vi.fn();
    // subscribe returns the function that unsubscribes, called here at once.
    holder.subscribe(listener)();
    await advance(GAMIFICATION_REFRESH_MS);
    // Shows that there was a change to announce, so the listener's silence means something.
    expect(holder.getState().kind).toBe('loaded');
    expect(listener).not.toHaveBeenCalled();
  });
});

// The sample banner lists no activity paths, so it is loaded and yet excludes nothing. For "popup"
// the repository logs the parser's error and answers null, which the holder treats like no
// promotion.
describe('with the repository', () => {
  it.each([
    ['the sample banner', SAMPLE_BANNER_JSON, [], 'loaded', []],
    ['an icon on the audio player', SAMPLE_ICON_JSON, ['/audioPlayer'], 'loaded', []],
    ['type popup', { ...SAMPLE_BANNER_JSON, type: 'popup' }, [], 'none', ['GamificationRepository.getConfig() error: Error: popup is not a valid Location']],
  ])('%s gives excluded paths %j and state %s', async (_case, json, paths, kind, logged) => {
    const log = new RecordingLog();
    const service = new StaticGamificationService(json);
    const repository = new GamificationRepository('p', '1', service, new MemoryPreferenceStore(), new FakeUuidSource(), log);
    const { holder, excluded, advance } = setup(repository);
    await advance(GAMIFICATION_REFRESH_MS);
    expect(excluded).toEqual([paths]);
    expect(holder.getState().kind).toBe(kind);
    expect(log.lines.devLog).toEqual(logged);
  });
});
