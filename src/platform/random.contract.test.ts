/*
 * Holds both `Random` sources to the same refusal of bad bounds, then checks each by its own
 * nature: `mathRandom` by the range of many draws, `SequenceRandom` by the exact values of its
 * script.
 */
import { SequenceRandom } from '@/platform/fakes/sequence-random';
import { mathRandom, type Random } from '@/platform/random';

describe.each([
  ['mathRandom', () => mathRandom()],
  ['SequenceRandom', () => new SequenceRandom([0.5, 0, 0.25])],
])('%s', (_name, create: () => Random) => {
  it.each([0, -3, 2.5, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses nextInt(%s) with a RangeError',
    (bound) => {
      expect(() => create().nextInt(bound)).toThrow(RangeError);
    },
  );
});

describe('mathRandom', () => {
  it('keeps nextInt within [0, max) and nextDouble within [0, 1)', () => {
    const random = mathRandom();
    // Comparing sets checks that no draw leaves 0 to 2 and that each of the three occurs. With 500
    // draws, the chance of missing one is negligible.
    const ints = Array.from({ length: 500 }, () => random.nextInt(3));
    const doubles = Array.from({ length: 500 }, () => random.nextDouble());
    expect(new Set(ints)).toEqual(new Set([0, 1, 2]));
    expect(doubles.every((d) => d >= 0 && d < 1)).toBe(true);
  });
});

describe('SequenceRandom', () => {
  it('answers the script in order across both calls', () => {
    const random = new SequenceRandom([0.5, 2]).push(0.75);
    expect([random.nextDouble(), random.nextInt(3), random.nextDouble()]).toEqual([0.5, 2, 0.75]);
  });

  // A scripted value is judged by the call that draws it: 0.5 suits `nextDouble` but not
  // `nextInt(3)`, and 3 is already outside [0, 3).
  it.each([
    ['a double out of [0, 1)', [1], (r: Random) => r.nextDouble()],
    ['an int at the bound', [3], (r: Random) => r.nextInt(3)],
    ['a fraction for nextInt', [0.5], (r: Random) => r.nextInt(3)],
    ['an empty script', [], (r: Random) => r.nextDouble()],
  ])('fails loudly on %s', (_case, values, draw) => {
    expect(() => draw(new SequenceRandom(values))).toThrow(/SequenceRandom/);
  });
});
