// The width of one grid cell in CSS pixels, for items whose length along the scroll direction is
// fixed in pixels rather than in cells, and for the rows of the grid that are drawn.
import { useEffect, useState, type RefObject } from 'react';

/**
 * The width the grid is laid out for until it has been measured: a phone's, as in the build's
 * prerender, so that the first render matches the shipped page.
 */
export const UNMEASURED_GRID_WIDTH = 360;

/**
 * The width of a cell of the grid in `element` (its width over `columns`), followed as the grid
 * is resized: the length of an item whose extent is fixed in pixels, and of the drawn window's
 * steps, depend on it.
 */
export function useCellExtent(element: RefObject<HTMLElement | null>, columns: number): number {
  const [width, setWidth] = useState(UNMEASURED_GRID_WIDTH);
  useEffect(() => {
    const target = element.current;
    if (!target || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const measured = entries[entries.length - 1]?.contentRect.width ?? 0;
      if (measured > 0) setWidth(measured);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return width / Math.max(1, columns);
}
