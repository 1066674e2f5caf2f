import { checkMaxExclusive, type Random } from '@/platform/random';

/**
 * A `Random` for tests that answers scripted values in order. Each call takes the next value:
 * `nextDouble` needs one in [0, 1), `nextInt(max)` an integer in [0, max). A value that does not
 * fit the call, or a call after the script ran out, throws, so an unexpected draw shows up as
 * a failing test rather than as an arbitrary outcome.
 */
export class SequenceRandom implements Random {
  readonly #values: number[];

  constructor(values: readonly number[] = []) {
    this.#values = [...values];
  }

  /** Appends values to the script. */
  push(...values: number[]): this {
    this.#values.push(...values);
    return this;
  }

  /** How many scripted values are left. */
  remaining(): number {
    return this.#values.length;
  }

  nextDouble(): number {
    const value = this.#take('nextDouble()');
    if (!(value >= 0 && value < 1)) {
      throw new RangeError(`SequenceRandom: ${value} is not a nextDouble() value in [0, 1)`);
    }
    return value;
  }

  nextInt(maxExclusive: number): number {
    checkMaxExclusive(maxExclusive);
    const value = this.#take(`nextInt(${maxExclusive})`);
    if (!Number.isInteger(value) || value < 0 || value >= maxExclusive) {
      throw new RangeError(`SequenceRandom: ${value} is not a nextInt(${maxExclusive}) value`);
    }
    return value;
  }

  #take(call: string): number {
    const value = this.#values.shift();
    if (value === undefined) throw new Error(`SequenceRandom has no scripted value left for ${call}`);
    return value;
  }
}
