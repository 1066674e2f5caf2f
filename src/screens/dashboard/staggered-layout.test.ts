/*
 * Feeds short lists of spans to `staggeredLayout` and compares the resulting cells, covering
 * placement order, the gap left above a wide item, clamping and pixel extents.
 */
import type { TileSpan } from '@/config/records';
import { staggeredLayout } from './staggered-layout';

const span = (crossAxisCells: number, mainAxisCells = 2, mainAxisExtent: number | null = null): TileSpan => ({ crossAxisCells, mainAxisCells, mainAxisExtent });

describe('staggeredLayout', () => {
  it('places the showcase pattern: a wide tile, a card, then tiles two by two', () => {
    const { items, height } = staggeredLayout([span(2), span(2), span(1), span(1), span(1), span(2), span(1)], 2);
    expect(items.map((i) => [i.column, i.top, i.columns])).toEqual([
      [0, 0, 2],
      [0, 2, 2],
      [0, 4, 1],
      [1, 4, 1],
      [0, 6, 1],
      [0, 8, 2],
      [0, 10, 1],
    ]);
    expect(height).toBe(12);
  });

  it('puts a narrow item in the earliest column and never back-fills above a wide one', () => {
    // The wide item needs both columns, whose bottoms are then 2 and 3, so it starts at 3; the
    // last item goes to 5 rather than into the gap left in column 0.
    const { items } = staggeredLayout([span(1, 1), span(1, 3), span(1, 1), span(2), span(1)], 2);
    expect(items.map((i) => [i.column, i.top])).toEqual([
      [0, 0],
      [1, 0],
      [0, 1],
      [0, 3],
      [0, 5],
    ]);
  });

  it('clamps spans wider than the grid and converts fixed extents into cell lengths', () => {
    // With cells of 180 px, the 90 px extent gives 90 / 180 = 0.5 and overrides the span's 2
    // main-axis cells.
    const { items } = staggeredLayout([span(3), span(1, 2, 90)], 2, 180);
    expect(items).toEqual([
      { column: 0, top: 0, columns: 2, height: 2 },
      { column: 0, top: 2, columns: 1, height: 0.5 },
    ]);
  });
});
