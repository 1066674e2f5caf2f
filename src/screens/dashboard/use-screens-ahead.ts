// Draws the screens of the tiles in sight ahead of their taps, while the app is idle, and loads
// their pages ahead where that changes nothing but the load: a tap on one of them then only shows
// a screen that is already drawn (see `StackNavigator.prepare`), with its page already there.
import { useEffect, useRef, type RefObject } from 'react';
import type { DashboardTile } from '@/config/records';
import type { AssetBundle } from '@/platform/asset-bundle';
import type { ActivityNavigator } from '@/shell/activity-navigator';
import type { StackNavigator } from '@/shell/stack-navigator';
import { whenIdle } from '@/shell/when-idle';
import type { FrameRegistry } from '../web-view/frame-registry';

/** The attribute that names a tile's path on its element, for the observer to tell tiles apart. */
export const TILE_PATH_ATTRIBUTE = 'data-tile-path';

/** Tiles taken to be in sight until the observer first reports: the first screen's. */
const FIRST_GUESS = 4;

export interface ScreensAheadDeps {
  readonly navigator: StackNavigator;
  readonly activityNavigator: Pick<ActivityNavigator, 'prepare'>;
  /** The key of the route whose screen shows the tiles: nothing is drawn while it is covered. */
  readonly routeKey: string;
  /** Where the pages of the tiles in sight are loaded ahead; without it, only screens are drawn. */
  readonly pages?: {
    readonly frames: Pick<FrameRegistry, 'loadAhead'>;
    /** Tells the pages that may be loaded out of sight. */
    readonly assets: Pick<AssetBundle, 'isStill'>;
  };
}

/** Whether the user asked for less data to be used (Chromium's "Lite mode", Android's data saver). */
function savingData(): boolean {
  return (navigator as { connection?: { saveData?: boolean } }).connection?.saveData === true;
}

/**
 * While the screen of `routeKey` is on top and the app is idle, prepares the screen of every tile
 * of `tiles` whose element (carrying `TILE_PATH_ATTRIBUTE`, inside `list`) is in sight; again
 * whenever tiles come into sight and whenever the screen is back on top. With `pages`, the still
 * pages of those tiles are loaded ahead too, one per idle period, unless the user saves data;
 * while the screen is covered, none is kept.
 */
export function useScreensAhead(list: RefObject<HTMLElement | null>, tiles: readonly DashboardTile[], { navigator, activityNavigator, routeKey, pages }: ScreensAheadDeps): void {
  const latest = useRef(tiles);
  useEffect(() => {
    latest.current = tiles;
  });

  useEffect(() => {
    const inSight = new Set(tiles.slice(0, FIRST_GUESS).map((t) => t.target.path));
    let cancelIdle: (() => void) | null = null;
    let stopped = false;
    const isTop = () => navigator.top()?.key === routeKey;

    const loadPagesAhead = async (shown: readonly DashboardTile[]) => {
      if (!pages) return;
      const sources = savingData() ? [] : [...new Set(shown.map((tile) => tile.target.source))];
      const still = await Promise.all(sources.map((source) => pages.assets.isStill(source).catch(() => false)));
      if (stopped || !isTop()) return;
      if (pages.frames.loadAhead(sources.filter((_, i) => still[i]), document) > 0) schedule();
    };
    const followSight = () => {
      cancelIdle = null;
      if (!isTop()) {
        // Covered: the pages loaded ahead would only run out of sight (the one the tap opened
        // has been taken by its screen by now).
        pages?.frames.loadAhead([], document);
        return;
      }
      const shown = latest.current.filter((tile) => inSight.has(tile.target.path));
      for (const tile of shown) {
        if (!navigator.isPrepared(tile.target.path)) activityNavigator.prepare(tile.target, navigator);
      }
      void loadPagesAhead(shown);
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
    const unsubscribe = navigator.subscribe(() => {
      if (isTop() !== wasTop) schedule();
      wasTop = isTop();
    });
    return () => {
      stopped = true;
      unsubscribe();
      observer?.disconnect();
      cancelIdle?.();
      pages?.frames.loadAhead([], document);
    };
    // The tiles are read through `latest`; the observer is set up once per grid.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator, activityNavigator, routeKey, list, pages]);
}
