// The drawer list's scroll offset, held apart from the list so that it outlives any one list.
import { useLayoutEffect, useRef, type RefObject } from 'react';

/** Holds the offset of the drawer's entry list between openings. */
export class DrawerScrollPosition {
  /** Vertical offset in CSS pixels. */
  offset = 0;
}

/**
 * Ties a scrolling element to `position` while `open`: each time it becomes true the element is
 * put at the held offset (before the frame is painted, so the opening slide already shows it
 * there), and while it stays true every scroll is written back. The element need not be the
 * one of the last opening: a drawer of another page may share the holder.
 */
export function useKeptScrollOffset<E extends HTMLElement>(position: DrawerScrollPosition, open: boolean): RefObject<E | null> {
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!open || !element) return undefined;
    element.scrollTop = position.offset;
    const remember = () => {
      position.offset = element.scrollTop;
    };
    element.addEventListener('scroll', remember, { passive: true });
    return () => element.removeEventListener('scroll', remember);
  }, [position, open]);
  return ref;
}
