// The one way a web view frame is made, whether for a screen or ahead of it.

/** What every web view frame allows (scripts run and media may start without a tap, as the pages expect). */
export const FRAME_ALLOW = 'autoplay; fullscreen; encrypted-media';

/**
 * The sandbox of every content page: scripts and forms run, in an origin of the page's own (an
 * opaque one), so that nothing of the app is within its reach: not its document, globals, storage
 * or requests. Left out: the app's origin, top-level navigation, popups (the page's first script
 * hands `window.open` to the link rules), modal dialogs and downloads. The service worker gives
 * each page it serves this sandbox as a response header; a frame gets it as an attribute where no
 * worker serves the app (a first visit, the development server, the native shells), because a
 * worker does not serve a frame sandboxed by its attribute.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

/** How every web view frame fills its screen. */
export const FRAME_STYLE = { border: '0', width: '100%', height: '100%', display: 'block', background: 'transparent' } as const;

/** Whether the pages of `doc`'s frames come from the service worker, which sandboxes each itself. */
export function pagesServedSandboxed(doc: Document): boolean {
  return Boolean(doc.defaultView?.navigator.serviceWorker?.controller);
}

/**
 * A frame of `doc` that loads the shipped `file` as soon as it is inserted (it never shows an
 * empty document first), named `title` when it is known.
 */
export function createFrame(doc: Document, file: string, title?: string): HTMLIFrameElement {
  const iframe = doc.createElement('iframe');
  if (!pagesServedSandboxed(doc)) iframe.setAttribute('sandbox', FRAME_SANDBOX);
  iframe.src = new URL(file, doc.baseURI).href;
  iframe.allow = FRAME_ALLOW;
  if (title !== undefined) iframe.title = title;
  Object.assign(iframe.style, FRAME_STYLE);
  return iframe;
}
