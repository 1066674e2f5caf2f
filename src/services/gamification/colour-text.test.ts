/*
 * Checks parseColourText with two tables: texts paired with the exact ARGB number they give, and
 * texts that must throw.
 */
import { parseColourText } from './colour-text';

describe('parseColourText', () => {
  it.each([
    ['#2773FF', 0xff2773ff],
    ['2773ff', 0xff2773ff],
    ['2773FF80', 0x802773ff],
    ['27F', 0xff2277ff],
    ['27F8', 0x882277ff],
    ['##27#73FF', 0xff2773ff],
    ['00000000', 0x00000000],
    ['FFFFFFFF', 0xffffffff],
  ])('%s reads as %i', (text, argb) => {
    // "27F8" doubles to "2277FF88"; the last pair, 88, then moves to the front as the alpha,
    // giving 0x882277ff.
    expect(parseColourText(text)).toBe(argb);
  });

  it.each([
    ['2773F', '5'],
    ['2773FF8', '7'],
    ['', '0'],
    ['#', '0'],
    ['GG73FF', 'hexadecimal'],
    ['27 3FF', 'hexadecimal'],
    ['0x2773FF', 'hexadecimal'],
    ['-2773F', 'hexadecimal'],
  ])('%j is an error naming the text', (text, reason) => {
    expect(() => parseColourText(text)).toThrow(`"${text}"`);
    expect(() => parseColourText(text)).toThrow(reason);
  });
});
