// Follows which tiles of a grid are in sight while its screen is on top, and hands them to the
// work done ahead (see `WorkAhead`) when the app is idle.
import { useEffect, useEffectEvent, type RefObject } from 'react';
import type { DashboardTile } from '@/config/records';
import type { StackNavigator } from '@/core/stack-navigator';
import { whenIdle } from '@/core/when-idle';
import type { WorkAhead } from './work-ahead';

import { TILE_PATH_ATTRIBUTE } from '../dashboard/tile-path';

export { TILE_PATH_ATTRIBUTE };

/** Tiles taken to be in sight until the observer first reports: the first screen's. */
const FIRST_GUESS = 4;

export interface TilesAheadDeps {
  readonly stack: StackNavigator;
  readonly ahead: WorkAhead;
  /** The key of the route whose screen shows the tiles: nothing is done while it is covered. */
  readonly routeKey: string;
}

/**
 * While the screen of `routeKey` is on top and the app is idle, hands the tiles of `tiles` whose
 * elements (carrying `TILE_PATH_ATTRIBUTE`, inside `list`) are in sight to `ahead`; again whenever
 * tiles come into sight, whenever the screen is back on top, and at the next idle period while
 * pages are left to load. While the screen is covered, nothing is kept loaded ahead.
 */
export function useTilesAhead(list: RefObject<HTMLElement | null>, tiles: readonly DashboardTile[], { stack, ahead, routeKey }: TilesAheadDeps): void {
  const tilesNow = useEffectEvent(() => tiles);

  useEffect(() => {
    if (!ahead.enabled) return;
    const inSight = new Set(tilesNow().slice(0, FIRST_GUESS).map((t) => t.target.path));
    let cancelIdle: (() => void) | null = null;
    let stopped = false;
    const isTop = () => !stopped && stack.top()?.key === routeKey;

    const followSight = () => {
      cancelIdle = null;
      if (!isTop()) {
        ahead.covered(document);
        return;
      }
      const shown = tilesNow().filter((tile) => inSight.has(tile.target.path));
      void ahead.inSight(shown.map((tile) => tile.target), stack, document, isTop).then((more) => more && schedule());
    };
    const schedule = () => {
      cancelIdle ??= whenIdle(window, followSight);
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
    // Covered by a push, or back on top after a pop (the screen that was shown is no longer
    // prepared).
    let wasTop = isTop();
    const unsubscribe = stack.subscribe(() => {
      if (isTop() !== wasTop) schedule();
      wasTop = isTop();
    });
    return () => {
      stopped = true;
      unsubscribe();
      observer?.disconnect();
      cancelIdle?.();
      ahead.covered(document);
    };
  }, [stack, ahead, routeKey, list]);
}
