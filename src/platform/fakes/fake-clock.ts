import type { Clock } from '@/platform/clock';

interface Timer {
  readonly id: number;
  due: number;
  readonly fn: () => void;
  /** Period of a periodic timer, `null` for a one-shot timer. */
  readonly period: number | null;
}

/**
 * A `Clock` for tests whose time moves only when told. Timers follow the clock's own timeline,
 * as the host's timers follow a monotonic clock: `advance` moves both the wall clock and the
 * timers, `set` moves the wall clock only, like a user changing the device's time.
 */
export class FakeClock implements Clock {
  #wallOffset: number;
  #elapsed = 0;
  #nextId = 1;
  readonly #timers = new Map<number, Timer>();

  /** @param now the wall-clock time to start at, in ms since the epoch */
  constructor(now = 0) {
    this.#wallOffset = now;
  }

  now(): number {
    return this.#wallOffset + this.#elapsed;
  }

  setTimer(ms: number, fn: () => void): () => void {
    return this.#schedule(Math.max(0, ms), fn, null);
  }

  setPeriodic(ms: number, fn: () => void): () => void {
    const period = Math.max(1, ms);
    return this.#schedule(period, fn, period);
  }

  /**
   * Moves time forward by `ms`, running every timer that falls due on the way in time order
   * (timers due at the same moment in the order they were set), with `now()` at each timer's
   * due time while it runs. Timers set by running timers run too if they fall due within the
   * window; a periodic timer runs once per elapsed period. An error thrown by a timer propagates
   * and leaves the clock at that timer's due time.
   */
  advance(ms: number): void {
    if (ms < 0) throw new RangeError(`FakeClock cannot go back in time (${ms} ms)`);
    const end = this.#elapsed + ms;
    for (let timer = this.#nextDue(end); timer; timer = this.#nextDue(end)) {
      this.#elapsed = timer.due;
      if (timer.period === null) this.#timers.delete(timer.id);
      else timer.due += timer.period;
      timer.fn();
    }
    this.#elapsed = end;
  }

  /** Sets the wall-clock time without running or moving any timer. */
  set(now: number): void {
    this.#wallOffset = now - this.#elapsed;
  }

  /** How many timers are scheduled (a periodic timer counts once until cancelled). */
  pendingTimers(): number {
    return this.#timers.size;
  }

  #schedule(delay: number, fn: () => void, period: number | null): () => void {
    const id = this.#nextId++;
    this.#timers.set(id, { id, due: this.#elapsed + delay, fn, period });
    return () => {
      this.#timers.delete(id);
    };
  }

  #nextDue(end: number): Timer | undefined {
    let next: Timer | undefined;
    for (const timer of this.#timers.values()) {
      // Ties go to the lower id, the timer set first; the map iterates in id order.
      if (timer.due <= end && (next === undefined || timer.due < next.due)) next = timer;
    }
    return next;
  }
}
