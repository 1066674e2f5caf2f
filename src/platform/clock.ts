/**
 * Time as a port: the wall clock and timers. Services take a `Clock` instead of calling
 * `Date.now()` or `setTimeout` so that half-hour re-pings and thirty-second waits are tested
 * with a fake clock rather than by waiting.
 */
export interface Clock {
  /**
   * The wall-clock time in milliseconds since the Unix epoch. Browser and native shell:
   * `Date.now()`; it may jump when the user changes the device's time.
   */
  now(): number;

  /**
   * Runs `fn` once, `ms` milliseconds from now (negative counts as 0). Browser and native
   * shell: `setTimeout`, which browsers delay in background tabs and which a suspended app does
   * not run until it resumes. Returns a cancel function; cancelling a timer that already ran,
   * or cancelling twice, does nothing.
   */
  setTimer(ms: number, fn: () => void): () => void;

  /**
   * Runs `fn` every `ms` milliseconds, the first time `ms` from now, until cancelled. Periods
   * below 1 ms count as 1 ms so a zero period cannot spin. Browser and native shell:
   * `setInterval`, with the same background throttling as `setTimer`. Returns a cancel function.
   */
  setPeriodic(ms: number, fn: () => void): () => void;
}

/** The real clock of the browser and the native shell's web view. */
export function systemClock(): Clock {
  return {
    now: () => Date.now(),
    setTimer(ms, fn) {
      const id = setTimeout(fn, Math.max(0, ms));
      return () => clearTimeout(id);
    },
    setPeriodic(ms, fn) {
      const id = setInterval(fn, Math.max(1, ms));
      return () => clearInterval(id);
    },
  } satisfies Clock;
}
