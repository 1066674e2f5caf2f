/*
 * Checks which CSS colours `toArgbHex` converts, and that other text throws a `RangeError` instead
 * of giving a colour.
 */
import { toArgbHex } from '@/platform/ads/native-ad-colour';

describe('toArgbHex', () => {
  // Alpha moves to the front and fractions round: 0.122 × 255 = 31.11 gives 31, `1F`; 50% gives
  // 127.5, rounded to 128, `80`.
  it.each([
    ['#abc', '#FFAABBCC'],
    ['#abcd', '#DDAABBCC'],
    ['#63500b', '#FF63500B'],
    ['#63500B80', '#8063500B'],
    ['rgba(99, 80, 11, 1)', '#FF63500B'],
    ['rgba(0, 0, 0, 0.122)', '#1F000000'],
    ['rgba(255, 255, 255, 0)', '#00FFFFFF'],
    ['rgb(234, 199, 240)', '#FFEAC7F0'],
    ['rgb(255 0 0 / 50%)', '#80FF0000'],
    ['rgb(100%, 0%, 50%)', '#FFFF0080'],
    ['  #fff  ', '#FFFFFFFF'],
  ])('reads %j as %s', (css, expected) => {
    expect(toArgbHex(css)).toBe(expected);
  });

  it.each(['red', 'transparent', 'hsl(0 100% 50%)', 'var(--ad-title)', '#12345', '#ggg', 'rgb(256, 0, 0)', 'rgb(1, 2)', 'rgba(1, 2, 3, 1.5)', 'rgb(, 2, 3)', ''])(
    'refuses %j',
    (css) => {
      expect(() => toArgbHex(css)).toThrow(RangeError);
    },
  );
});
