// Draws the screens of the tiles in sight ahead of their taps, while the app is idle: a tap on
// one of them then only shows a screen that is already drawn (see `StackNavigator.prepare`).
import { useEffect, useRef, type RefObject } from 'react';
import type { DashboardTile } from '@/config/records';
import type { ActivityNavigator } from '@/shell/activity-navigator';
import type { StackNavigator } from '@/shell/stack-navigator';
import { whenIdle } from '@/shell/when-idle';

/** The attribute that names a tile's path on its element, for the observer to tell tiles apart. */
export const TILE_PATH_ATTRIBUTE = 'data-tile-path';

/** Tiles taken to be in sight until the observer first reports: the first screen's. */
const FIRST_GUESS = 4;

export interface ScreensAheadDeps {
  readonly navigator: StackNavigator;
  readonly activityNavigator: Pick<ActivityNavigator, 'prepare'>;
  /** The key of the route whose screen shows the tiles: nothing is drawn while it is covered. */
  readonly routeKey: string;
}

/**
 * While the screen of `routeKey` is on top and the app is idle, prepares the screen of every tile
 * of `tiles` whose element (carrying `TILE_PATH_ATTRIBUTE`, inside `list`) is in sight; again
 * whenever tiles come into sight and whenever the screen is back on top.
 */
export function useScreensAhead(list: RefObject<HTMLElement | null>, tiles: readonly DashboardTile[], { navigator, activityNavigator, routeKey }: ScreensAheadDeps): void {
  const latest = useRef(tiles);
  useEffect(() => {
    latest.current = tiles;
  });

  useEffect(() => {
    const inSight = new Set(tiles.slice(0, FIRST_GUESS).map((t) => t.target.path));
    let cancelIdle: (() => void) | null = null;
    const prepareInSight = () => {
      cancelIdle = null;
      if (navigator.top()?.key !== routeKey) return;
      for (const tile of latest.current) {
        if (inSight.has(tile.target.path) && !navigator.isPrepared(tile.target.path)) activityNavigator.prepare(tile.target, navigator);
      }
    };
    const schedule = () => {
      cancelIdle ??= whenIdle(window, prepareInSight);
    };

    let observer: IntersectionObserver | null = null;
    const element = list.current;
    if (element && typeof IntersectionObserver === 'function') {
      observer = new IntersectionObserver((entries) => {
        for (const entry of entries) {
          const path = entry.target.getAttribute(TILE_PATH_ATTRIBUTE);
          if (path === null) continue;
          if (entry.isIntersecting) inSight.add(path);
          else inSight.delete(path);
        }
        schedule();
      });
      for (const tile of element.querySelectorAll(`[${TILE_PATH_ATTRIBUTE}]`)) observer.observe(tile);
    }
    schedule();
    // Back on top after a pop: the screen that was shown is no longer prepared.
    let wasTop = navigator.top()?.key === routeKey;
    const unsubscribe = navigator.subscribe(() => {
      const isTop = navigator.top()?.key === routeKey;
      if (isTop && !wasTop) schedule();
      wasTop = isTop;
    });
    return () => {
      unsubscribe();
      observer?.disconnect();
      cancelIdle?.();
    };
    // The tiles are read through `latest`; the observer is set up once per grid.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator, activityNavigator, routeKey, list]);
}
