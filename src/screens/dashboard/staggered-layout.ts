// The dashboard's count-based staggered grid: items go, in order, to the earliest position along
// the scroll direction where their column span fits.
import type { TileSpan } from '@/config/records';

/** An item's place, in cells (x, width) and cell lengths (y, height) from the grid's top left. */
export interface PlacedItem {
  readonly column: number;
  readonly top: number;
  readonly columns: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly items: readonly PlacedItem[];
  /** Length of the whole grid, in cell lengths. */
  readonly height: number;
}

/**
 * Lays out `spans` in `columns` columns. `cellExtent` converts a fixed main-axis extent (CSS px)
 * into cell lengths (the cell's width in px).
 */
export function staggeredLayout(spans: readonly TileSpan[], columns: number, cellExtent = 1): StaggeredLayout {
  const bottoms = new Array<number>(columns).fill(0);
  const items = spans.map((span) => {
    const width = Math.max(1, Math.min(span.crossAxisCells, columns));
    const height = span.mainAxisExtent !== null ? span.mainAxisExtent / cellExtent : span.mainAxisCells;
    let column = 0;
    let top = Infinity;
    for (let c = 0; c + width <= columns; c++) {
      const start = Math.max(...bottoms.slice(c, c + width));
      if (start < top) {
        top = start;
        column = c;
      }
    }
    for (let c = column; c < column + width; c++) bottoms[c] = top + height;
    return { column, top, columns: width, height };
  });
  return { items, height: Math.max(0, ...bottoms) };
}
