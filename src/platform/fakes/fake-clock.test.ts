/*
 * Pins the timeline rules that time-dependent tests build on: the order in which timers run, what
 * `now()` returns while they run, and when they stop counting as pending. The cases use small
 * hand-traceable delays and move time with `advance`, except where `set` shifts the wall clock
 * alone.
 */
import { FakeClock } from '@/platform/fakes/fake-clock';

describe('FakeClock', () => {
  it('runs a chain of timers set by timers in time order, each at its due time', () => {
    const clock = new FakeClock(0);
    const ran: string[] = [];
    clock.setTimer(10, () => {
      ran.push(`a@${clock.now()}`);
      clock.setTimer(0, () => ran.push(`a0@${clock.now()}`));
      clock.setTimer(15, () => ran.push(`a15@${clock.now()}`));
    });
    clock.setTimer(20, () => ran.push(`b@${clock.now()}`));
    clock.advance(100);
    // Timer a runs at 10 and sets two more, due at 10 + 0 and 10 + 15, so b at 20 falls between
    // them.
    expect(ran).toEqual(['a@10', 'a0@10', 'b@20', 'a15@25']);
    expect(clock.now()).toBe(100);
  });

  it('leaves timers due after the window for the next advance', () => {
    const clock = new FakeClock(0);
    const ran: number[] = [];
    // The inner timer is due at 10 + 100 = 110, beyond the first window's end at 50 and exactly on
    // the second's, which is inclusive.
    clock.setTimer(10, () => clock.setTimer(100, () => ran.push(clock.now())));
    clock.advance(50);
    expect(ran).toEqual([]);
    expect(clock.pendingTimers()).toBe(1);
    clock.advance(60);
    expect(ran).toEqual([110]);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('lets a timer cancel another that is due at the same moment', () => {
    const clock = new FakeClock(0);
    const ran: string[] = [];
    let cancelSecond = (): void => {};
    clock.setTimer(10, () => {
      ran.push('first');
      cancelSecond();
    });
    // Assigned after the first timer is set, which works because callbacks run only inside
    // `advance`.
    cancelSecond = clock.setTimer(10, () => ran.push('second'));
    clock.advance(10);
    expect(ran).toEqual(['first']);
  });

  it('stops a periodic timer that cancels itself while running', () => {
    const clock = new FakeClock(0);
    let runs = 0;
    const cancel = clock.setPeriodic(10, () => {
      runs += 1;
      if (runs === 2) cancel();
    });
    clock.advance(100);
    expect(runs).toBe(2);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('counts pending timers, a periodic one once', () => {
    const clock = new FakeClock(0);
    clock.setPeriodic(5, () => {});
    const cancel = clock.setTimer(50, () => {});
    clock.advance(20);
    expect(clock.pendingTimers()).toBe(2);
    cancel();
    expect(clock.pendingTimers()).toBe(1);
  });

  it('set() moves the wall clock but neither runs nor moves timers', () => {
    const clock = new FakeClock(1_000);
    const ran: number[] = [];
    clock.setTimer(100, () => ran.push(clock.now()));
    // Timers count elapsed time, not wall time: this one stays due 100 ms on, when the wall clock
    // reads 1,000,000 + 100.
    clock.set(1_000_000);
    expect(ran).toEqual([]);
    expect(clock.now()).toBe(1_000_000);
    clock.advance(100);
    expect(ran).toEqual([1_000_100]);
  });

  it('runs a zero-period periodic timer once per millisecond instead of spinning', () => {
    const clock = new FakeClock(0);
    let runs = 0;
    // The period is raised to 1 ms; at 0 the due time would never move on and `advance` would loop
    // forever.
    clock.setPeriodic(0, () => (runs += 1));
    clock.advance(5);
    expect(runs).toBe(5);
  });

  it('refuses to go back in time', () => {
    expect(() => new FakeClock(0).advance(-1)).toThrow(RangeError);
  });
});
