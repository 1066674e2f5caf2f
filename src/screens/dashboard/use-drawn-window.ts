// Which rows of the grid are drawn: those near the part of it in sight, so that a dashboard of a
// thousand items costs what its screen shows, not what its configuration holds.
import { startTransition, useEffect, useState, type RefObject } from 'react';
import { UNMEASURED_GRID_WIDTH } from './use-cell-extent';

/** A band of the grid, in cells from its top: items that reach into it are drawn. */
export interface DrawnWindow {
  readonly from: number;
  readonly to: number;
}

/**
 * A grid at most this many cells high is drawn whole: a few screens of items cost little, and
 * every item stays in the document for find-in-page, screen readers and the keyboard. Beyond it,
 * only the window is drawn.
 */
export const WHOLE_GRID_CELLS = 60;
/** The window that draws every item. */
export const WHOLE_GRID: DrawnWindow = { from: 0, to: Number.POSITIVE_INFINITY };

/** The screen height the first render assumes (a phone's, as in the build's prerender). */
export const UNMEASURED_VIEW_HEIGHT = 800;
/** How far beyond the part in sight items are drawn, in screen heights: less above than below, where scrolling usually goes. */
const AHEAD_ABOVE = 1;
const AHEAD_BELOW = 2;
/** The window's edges move in steps of this many cells, so that scrolling redraws the grid only now and then. */
const STEP_CELLS = 2;

/** The window for a view `viewHeight` high whose top is `offset` px below the grid's top, with cells `cellPx` high. */
export function drawnWindow(offset: number, viewHeight: number, cellPx: number): DrawnWindow {
  const cell = Math.max(1, cellPx);
  const from = Math.max(0, Math.floor((offset - AHEAD_ABOVE * viewHeight) / cell / STEP_CELLS) * STEP_CELLS);
  const to = Math.ceil((offset + (1 + AHEAD_BELOW) * viewHeight) / cell / STEP_CELLS) * STEP_CELLS;
  return { from, to };
}

/** The window of the first render, before anything is measured: the top of the grid on a phone. */
export function firstWindow(columns: number): DrawnWindow {
  return drawnWindow(0, UNMEASURED_VIEW_HEIGHT, UNMEASURED_GRID_WIDTH / Math.max(1, columns));
}

/** Whether an item from `top` for `height` cells reaches into `window`. */
export const inWindow = (window: DrawnWindow, top: number, height: number): boolean => top < window.to && top + height > window.from;

/** The element the grid scrolls in: the dashboard's scroll view, which carries `data-scroll-key`. */
const scrollerOf = (element: HTMLElement): HTMLElement | null => element.parentElement?.closest<HTMLElement>('[data-scroll-key]') ?? null;

/**
 * The drawn window of the grid in `element` (`height` cells high, cells `cellPx` high), followed
 * as its scroller scrolls or is resized; `WHOLE_GRID` for a grid of at most `WHOLE_GRID_CELLS`.
 * It starts as `firstWindow`, which the prerender drew too; a change is drawn as a transition,
 * in slices, and only when the window has moved by a step.
 */
export function useDrawnWindow(element: RefObject<HTMLElement | null>, columns: number, height: number, cellPx: number): DrawnWindow {
  const whole = height <= WHOLE_GRID_CELLS;
  const [window, setWindow] = useState(() => firstWindow(columns));
  useEffect(() => {
    const grid = element.current;
    const scroller = grid ? scrollerOf(grid) : null;
    if (whole || !grid || !scroller) return undefined;
    let frame = 0;
    const follow = () => {
      frame = 0;
      const view = scroller.getBoundingClientRect();
      // Not laid out (hidden, or no layout at all): the window stays as it is.
      if (view.height <= 0) return;
      const next = drawnWindow(view.top - grid.getBoundingClientRect().top, view.height, cellPx);
      startTransition(() => setWindow((current) => (current.from === next.from && current.to === next.to ? current : next)));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(follow);
    };
    scroller.addEventListener('scroll', schedule, { passive: true });
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : null;
    resized?.observe(scroller);
    schedule();
    return () => {
      scroller.removeEventListener('scroll', schedule);
      resized?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [element, cellPx, whole]);
  return whole ? WHOLE_GRID : window;
}
