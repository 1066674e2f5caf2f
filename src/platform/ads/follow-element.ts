// Tracks where an element sits in the viewport, for native views laid over the web view.

/** An element's top-left corner in viewport CSS px, and whether it has a box at all. */
export interface ElementFrame {
  readonly x: number;
  readonly y: number;
  /** False for an element that is not displayed (`display: none` on it or an ancestor) or detached. */
  readonly visible: boolean;
}

/** Where `element` is now. */
export function frameOf(element: Element): ElementFrame {
  const rect = element.getBoundingClientRect();
  return { x: rect.left, y: rect.top, visible: rect.width > 0 && rect.height > 0 };
}

/**
 * Calls `onFrame` with the element's frame now and again after every scroll of any element
 * (one capturing listener on the window), every resize of the window, and every change of
 * size of the element or of the document's body (a `ResizeObserver`, where there is one).
 * That covers scrolling, rotation and content growing above the element; a move without any
 * of these (a sibling above changing size inside a fixed-height box that does not scroll) is
 * seen only at the next scroll. It reports every event, changed or not: callers compare.
 * Returns the function that stops following.
 */
export function followElement(element: Element, onFrame: (frame: ElementFrame) => void): () => void {
  const document = element.ownerDocument;
  const window = document.defaultView;
  const report = (): void => onFrame(frameOf(element));
  const scrollOptions = { capture: true, passive: true } as const;
  window?.addEventListener('scroll', report, scrollOptions);
  window?.addEventListener('resize', report);
  const observer = window && 'ResizeObserver' in window ? new window.ResizeObserver(report) : null;
  observer?.observe(element);
  observer?.observe(document.body);
  report();
  return () => {
    window?.removeEventListener('scroll', report, scrollOptions);
    window?.removeEventListener('resize', report);
    observer?.disconnect();
  };
}
