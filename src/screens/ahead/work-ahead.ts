// What the app does ahead of the user, decided in one place: the screens of the tiles likely to be
// tapped are drawn out of sight (`StackNavigator.prepare`), and their pages loaded out of sight
// (`FramePool`), so that a tap only shows what is already there. Off, none of it happens and every
// tap takes the plain road: push the screen, which loads its page in a new frame.
import type { WebPageActivity } from '@/config/records';
import type { AssetBundle } from '@/platform/asset-bundle';
import type { ActivityNavigator } from '@/core/activity-navigator';
import type { StackNavigator } from '@/core/stack-navigator';
import type { WaitingFrames } from '../web-view/frame-registry';
import type { FramePool } from './frame-pool';

export interface WorkAheadDeps {
  readonly pool: FramePool;
  /** Tells the pages that may be loaded out of sight. */
  readonly assets: Pick<AssetBundle, 'isStill'>;
  readonly activityNavigator: Pick<ActivityNavigator, 'prepare'>;
  /** Whether the user asked for less data to be used: pages are then not loaded before a tap. */
  readonly savingData: () => boolean;
}

/** Whether the browser says the user saves data (Chromium's "Lite mode", Android's data saver). */
export function browserSavesData(): boolean {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as { connection?: { saveData?: boolean } });
  return nav?.connection?.saveData === true;
}

export class WorkAhead {
  /** @param deps what the work is done with; null turns all of it off. */
  constructor(private readonly deps: WorkAheadDeps | null) {}

  /** Whether anything is done ahead at all. */
  get enabled(): boolean {
    return this.deps !== null;
  }

  /** The frames a web view may take over; null when none is ever loaded ahead. */
  get waiting(): WaitingFrames | null {
    return this.deps?.pool ?? null;
  }

  /**
   * A tap may be starting on a tile that opens `target`: its page starts loading while the finger
   * is down, and its screen is drawn when the main thread is free.
   */
  pressed(target: WebPageActivity, navigator: StackNavigator, doc: Document): void {
    if (!this.deps) return;
    this.deps.pool.press(target.source, doc);
    this.deps.activityNavigator.prepare(target, navigator);
  }

  /** The touch became a scroll: its page is not wanted, its screen is (its tile is in sight). */
  pressCancelled(): void {
    this.deps?.pool.release();
  }

  /**
   * The tiles opening `targets` are in sight, their screen is on top and the app is idle: draws
   * their screens, and loads one more of their still pages unless the user saves data. Answers
   * whether pages are left to load (at the next idle period). `current` tells, after the asset
   * list has been read, whether the dashboard is still on top.
   */
  async inSight(targets: readonly WebPageActivity[], navigator: StackNavigator, doc: Document, current: () => boolean): Promise<boolean> {
    const deps = this.deps;
    if (!deps) return false;
    for (const target of targets) {
      if (!navigator.isPrepared(target.path)) deps.activityNavigator.prepare(target, navigator);
    }
    const sources = deps.savingData() ? [] : [...new Set(targets.map((target) => target.source))];
    const still = await Promise.all(sources.map((source) => deps.assets.isStill(source).catch(() => false)));
    if (!current()) return false;
    return deps.pool.keepAhead(sources.filter((_, i) => still[i]), doc) > 0;
  }

  /**
   * The tiles' screen is covered or gone: the pages loaded ahead would only run out of sight
   * (the one the tap opened has been taken by its screen by now).
   */
  covered(doc: Document): void {
    this.deps?.pool.keepAhead([], doc);
  }
}
