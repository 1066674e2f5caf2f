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

/** The files a frame shows as a picture on its own, rather than as a page. */
const PICTURE_FILE = /\.(?:avif|bmp|gif|ico|jpe?g|png|svg|webp)$/i;

/** Whether `href` names a picture, which a frame shows in a picture view (see `createFrame`). */
export function isPictureUrl(href: string): boolean {
  try {
    return PICTURE_FILE.test(new URL(href).pathname);
  } catch {
    return false;
  }
}

/**
 * What a picture frame may do: nothing but show its picture. It keeps the app's origin so that the
 * service worker serves the picture (offline too); it has no script to use it.
 */
export const PICTURE_SANDBOX = 'allow-same-origin';

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The document of a picture frame: the picture centred, fitted to the frame and never drawn larger
 * than its own pixels. A browser shows a picture that a frame navigates to in its top-left corner
 * at its own size, however wide the frame.
 */
function pictureDocument(src: string, alt: string): string {
  return (
    '<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{margin:0;height:100%}body{display:flex;align-items:center;justify-content:center}' +
    'img{display:block;max-width:100%;max-height:100%;object-fit:contain}</style>' +
    `<img src="${escapeAttribute(src)}" alt="${escapeAttribute(alt)}">`
  );
}

function fileNameOf(href: string): string {
  const name = new URL(href).pathname.split('/').pop() ?? '';
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** Whether a picture frame has its picture (false while it loads, or when it could not). */
export function pictureShown(iframe: HTMLIFrameElement): boolean {
  const picture = iframe.contentDocument?.querySelector('img');
  return Boolean(picture?.complete && picture.naturalWidth > 0);
}

/**
 * A frame of `doc` that loads the shipped `file` as soon as it is inserted (it never shows an
 * empty document first), named `title` when it is known. A page is loaded as it is; a picture is
 * shown in a picture view of its own.
 */
export function createFrame(doc: Document, file: string, title?: string): HTMLIFrameElement {
  const iframe = doc.createElement('iframe');
  const href = new URL(file, doc.baseURI).href;
  if (isPictureUrl(href)) {
    iframe.setAttribute('sandbox', PICTURE_SANDBOX);
    iframe.srcdoc = pictureDocument(href, title ?? fileNameOf(href));
  } else {
    if (!pagesServedSandboxed(doc)) iframe.setAttribute('sandbox', FRAME_SANDBOX);
    iframe.src = href;
  }
  iframe.allow = FRAME_ALLOW;
  if (title !== undefined) iframe.title = title;
  Object.assign(iframe.style, FRAME_STYLE);
  return iframe;
}
