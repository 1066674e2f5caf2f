/*
 * Table tests that pin the alpha byte and CSS text of ARGB numbers, and which colour texts parse
 * to a number or to null.
 */
import { argbAlpha, argbToCss, parseArgb } from './colour';

describe('colours', () => {
  it.each([
    [0xff63500b, 1, 255, 'rgba(99, 80, 11, 1)'],
    [0x94f1f7f5, 1, 0x94, 'rgba(241, 247, 245, 0.58)'],
    [0x1f000000, 1, 0x1f, 'rgba(0, 0, 0, 0.122)'],
    [0x00ffffff, 1, 0, 'rgba(255, 255, 255, 0)'],
    [0xffffffff, 0.5, 255, 'rgba(255, 255, 255, 0.5)'],
    [0x80000000, 0.5, 0x80, 'rgba(0, 0, 0, 0.251)'],
  ])('%s at opacity %s has alpha %s and reads %s', (argb, opacity, alpha, css) => {
    expect(argbAlpha(argb)).toBe(alpha);
    // Both alphas multiply before rounding: 0x80000000 at opacity 0.5 gives 128 / 255 * 0.5 =
    // 0.25098, which reads as 0.251.
    expect(argbToCss(argb, opacity)).toBe(css);
  });

  it.each([
    ['0xFF63500B', 0xff63500b],
    ['0x94f1f7f5', 0x94f1f7f5],
    ['0x00000000', 0],
    ['0x63500B', null],
    ['#FF63500B', null],
    ['0xFF63500B0', null],
    ['FF63500B', null],
    ['0xGG63500B', null],
  ])('reads the text %s as %s', (text, argb) => {
    expect(parseArgb(text)).toBe(argb);
  });
});
