/**
 * Chance as a port: services draw random numbers and identifiers through these interfaces so
 * that tests can choose the outcome (a sampled error event, an install identifier).
 */
export interface Random {
  /**
   * A uniformly distributed number in [0, 1). Browser and native shell: `Math.random()`
   * (not for secrets).
   */
  nextDouble(): number;

  /**
   * A uniformly distributed integer in [0, maxExclusive). Throws a `RangeError` unless
   * `maxExclusive` is a positive safe integer, as asking for a number below 0 or 0.5 is a
   * programming error rather than an outcome.
   */
  nextInt(maxExclusive: number): number;
}

/** A source of version 1 (time and node based) UUIDs. */
export interface UuidSource {
  /**
   * A new version 1 UUID as canonical lower-case text (`xxxxxxxx-xxxx-1xxx-yxxx-xxxxxxxxxxxx`).
   * Browser and native shell: the `uuid` package (fetched on first use), whose node id is random
   * per page load. Rejects when its code cannot be fetched; the next call fetches again.
   */
  v1(): Promise<string>;
}

/** Checks the argument of `nextInt`; shared by every `Random` so they fail alike. */
export function checkMaxExclusive(maxExclusive: number): void {
  if (!Number.isSafeInteger(maxExclusive) || maxExclusive <= 0) {
    throw new RangeError(`nextInt needs a positive integer bound, got ${maxExclusive}`);
  }
}

/** The real `Random` of the browser and the native shell. */
export function mathRandom(): Random {
  return {
    nextDouble: () => Math.random(),
    nextInt(maxExclusive) {
      checkMaxExclusive(maxExclusive);
      return Math.floor(Math.random() * maxExclusive);
    },
  } satisfies Random;
}
