// The one way a web view frame is made, whether for a screen or ahead of it.

/** What every web view frame allows (scripts run and media may start without a tap, as the pages expect). */
export const FRAME_ALLOW = 'autoplay; fullscreen; encrypted-media';

/** How every web view frame fills its screen. */
export const FRAME_STYLE = { border: '0', width: '100%', height: '100%', display: 'block', background: 'transparent' } as const;

/**
 * A frame of `doc` that loads the shipped `file` as soon as it is inserted (it never shows an
 * empty document first), named `title` when it is known.
 */
export function createFrame(doc: Document, file: string, title?: string): HTMLIFrameElement {
  const iframe = doc.createElement('iframe');
  iframe.src = new URL(file, doc.baseURI).href;
  iframe.allow = FRAME_ALLOW;
  if (title !== undefined) iframe.title = title;
  Object.assign(iframe.style, FRAME_STYLE);
  return iframe;
}
