// Whether an element has come near sight, for work that waits until it may be seen (a card's ad
// request), and the width it had then, read from the observer's report rather than the layout.
import { useEffect, useState, type RefObject } from 'react';

/** How far beyond the screen "near" reaches: a screen's height above and below it. */
export const NEAR_SIGHT_MARGIN = '100% 0px';

export interface NearSight {
  /** True from the first report that the element is within the margin of sight; it stays true. */
  readonly near: boolean;
  /** The element's width in CSS pixels when it came near; 0 before. */
  readonly width: number;
}

const FAR: NearSight = { near: false, width: 0 };

/**
 * Follows `element` until it comes within `NEAR_SIGHT_MARGIN` of sight, also inside the grid's
 * scroll container (`scrollMargin`; a browser without it reports the element once it is in
 * sight). The width comes with the report: nothing is measured, so no layout is forced. Without
 * an intersection observer the element counts as near from the next frame.
 */
export function useNearSight(element: RefObject<HTMLElement | null>): NearSight {
  const [sight, setSight] = useState<NearSight>(FAR);
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    if (typeof IntersectionObserver !== 'function') {
      // A browser too old to tell: near from the next frame on, at the width it has then.
      const frame = requestAnimationFrame(() => setSight({ near: true, width: target.getBoundingClientRect().width }));
      return () => cancelAnimationFrame(frame);
    }
    const options = { rootMargin: NEAR_SIGHT_MARGIN, scrollMargin: NEAR_SIGHT_MARGIN } as IntersectionObserverInit;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries.findLast((e) => e.isIntersecting);
      if (!entry) return;
      observer.disconnect();
      setSight({ near: true, width: entry.boundingClientRect.width });
    }, options);
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return sight;
}
