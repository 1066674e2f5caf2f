/*
 * Checks the pure window arithmetic without rendering the hook: which band of cells a scroll
 * offset gives, and which items reach into it.
 */
import { drawnWindow, firstWindow, inWindow } from './use-drawn-window';

describe('the drawn window of the grid', () => {
  // Cells 180 px high (a 360 px wide grid of two columns), a view 800 px high.
  it.each([
    ['at the top: the view and two more screens below', 0, { from: 0, to: 14 }],
    ['a screen down: one screen above is kept', 800, { from: 0, to: 18 }],
    ['far down: the edges move in steps of two cells', 5000, { from: 22, to: 42 }],
    ['a little further: the same window, nothing to redraw', 5100, { from: 22, to: 42 }],
  ])('%s', (_case, offset, expected) => {
    // At 5000, (5000 - 800) / 180 = 23.3 rounds down to the even 22, and (5000 + 2400) / 180 =
    // 41.1 rounds up to 42.
    expect(drawnWindow(offset, 800, 180)).toEqual(expected);
  });

  it('starts as the top of a phone screen, which the prerender draws too', () => {
    expect(firstWindow(2)).toEqual(drawnWindow(0, 800, 180));
  });

  it.each([
    ['ends where the window starts', 20, 2, false],
    ['reaches one cell into it', 21, 2, true],
    ['starts inside it', 30, 4, true],
    ['starts where it ends', 42, 1, false],
  ])('an item that %s', (_case, top, height, drawn) => {
    // Both edges are exclusive: 20 + 2 = 22 only touches the start.
    expect(inWindow({ from: 22, to: 42 }, top, height)).toBe(drawn);
  });
});
