/*
 * Pins down the timing rules that callers of a clock rely on: due order, cancellation, nesting and
 * repetition. A case asks its driver for a new clock and a function that advances it, then
 * compares what the callbacks recorded, so nothing waits in real time. One driver replaces the
 * global timers, which are restored after each case.
 */
import { systemClock, type Clock } from '@/platform/clock';
import { FakeClock } from '@/platform/fakes/fake-clock';

// The same cases run against the system clock under Vitest's fake timers and against FakeClock.
interface ClockDriver {
  readonly clock: Clock;
  advance(ms: number): void;
}

const START = 1_700_000_000_000;

/**
 * Factories rather than ready clocks: fake timers have to be installed inside the test that uses
 * them, since the clean-up after the previous case has put the real ones back.
 */
const drivers: [string, () => ClockDriver][] = [
  [
    'systemClock',
    () => {
      vi.useFakeTimers({ now: START });
      return { clock: systemClock(), advance: (ms) => vi.advanceTimersByTime(ms) };
    },
  ],
  [
    'FakeClock',
    () => {
      const clock = new FakeClock(START);
      return { clock, advance: (ms) => clock.advance(ms) };
    },
  ],
];

afterEach(() => {
  vi.useRealTimers();
});

describe.each(drivers)('%s', (_name, createDriver) => {
  it('moves now() with time', () => {
    const { clock, advance } = createDriver();
    expect(clock.now()).toBe(START);
    advance(1500);
    expect(clock.now()).toBe(START + 1500);
  });

  it('runs a timer once when it falls due, with now() at its due time', () => {
    const { clock, advance } = createDriver();
    const seen: number[] = [];
    clock.setTimer(1000, () => seen.push(clock.now()));
    advance(999);
    expect(seen).toEqual([]);
    // This ends at START + 5999, yet the callback must read START + 1000: time has to stop at the
    // due moment on its way, not jump to the end.
    advance(5000);
    expect(seen).toEqual([START + 1000]);
  });

  it('never runs a cancelled timer; cancelling after it ran does nothing', () => {
    const { clock, advance } = createDriver();
    const ran: string[] = [];
    const cancelA = clock.setTimer(100, () => ran.push('a'));
    const cancelB = clock.setTimer(50, () => ran.push('b'));
    cancelA();
    advance(100);
    cancelB();
    cancelB();
    advance(1000);
    expect(ran).toEqual(['b']);
  });

  it('runs timers in due order, same-time timers in the order they were set', () => {
    const { clock, advance } = createDriver();
    const ran: string[] = [];
    clock.setTimer(30, () => ran.push('late'));
    clock.setTimer(10, () => ran.push('first'));
    clock.setTimer(10, () => ran.push('second'));
    advance(30);
    expect(ran).toEqual(['first', 'second', 'late']);
  });

  it('runs a timer set by a timer when it falls due within the same advance', () => {
    const { clock, advance } = createDriver();
    const ran: number[] = [];
    // The inner timer counts from the moment the outer one ran: 10 + 20 = 30, so 29 ms is still
    // too early.
    clock.setTimer(10, () => clock.setTimer(20, () => ran.push(clock.now() - START)));
    advance(29);
    expect(ran).toEqual([]);
    advance(1);
    expect(ran).toEqual([30]);
  });

  it('repeats a periodic timer every period until cancelled', () => {
    const { clock, advance } = createDriver();
    const ran: number[] = [];
    const cancel = clock.setPeriodic(1000, () => ran.push(clock.now() - START));
    // 3500 ms holds three full periods; the fourth run, due at 4000, is cancelled first.
    advance(3500);
    cancel();
    advance(5000);
    expect(ran).toEqual([1000, 2000, 3000]);
  });
});
