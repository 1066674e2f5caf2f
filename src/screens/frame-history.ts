// The tab-history entries of the popup's frame, held as the app's while the panel is there.
import { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import type { AppLifecycle, FrameHistoryHold } from '@/platform/app-lifecycle';
import type { Clock } from '@/platform/clock';

/**
 * How often a view looks for entries its frame added. A load of the frame is seen, but a
 * page's `pushState` (and the moment a new document commits, before its load) only shows in the
 * length of the tab's history: a Back pressed within this time after one can still step the
 * frame rather than close the popup.
 */
export const FRAME_HISTORY_CHECK_MS = 50;

/**
 * Holds the entries a view's frame adds to the tab's history for the app, from the view's mount
 * to its unmount (see `AppLifecycle.holdFrameHistory`): Back is then the app's whatever the page
 * did (it closes the popup, it leaves a content page's screen), and the view leaves none of them
 * behind. Where the host has no such hold (the native shells) it does nothing. `onFull` is called
 * when the page has added more entries than the app can hold: the view must take the page away.
 * Returns the function to call at each load of the frame, which answers false for such a page too.
 */
export function useFrameHistory(lifecycle: AppLifecycle, clock: Clock, onFull: () => void): () => boolean {
  const hold = useRef<FrameHistoryHold | null>(null);
  const full = useEffectEvent(onFull);
  useEffect(() => {
    const held = lifecycle.holdFrameHistory?.();
    if (!held) return;
    hold.current = held;
    const stop = clock.setPeriodic(FRAME_HISTORY_CHECK_MS, () => {
      if (!held.check()) full();
    });
    return () => {
      stop();
      hold.current = null;
      // The frame has left the document by now (effects are cleaned up after the commit), so the
      // browser's moves back over its entries load nothing.
      held.release();
    };
  }, [lifecycle, clock]);
  return useCallback(() => hold.current?.check(true) ?? true, []);
}
