// The one way a web view frame is made, whether for a screen or ahead of it.
import type { ShippedFileUrl } from './asset-url';

/** What every web view frame allows (scripts run and media may start without a tap, as the pages expect). */
export const FRAME_ALLOW = 'autoplay; fullscreen; encrypted-media';

/**
 * The sandbox of every content page: scripts and forms run, in an origin of the page's own (an
 * opaque one), so that nothing of the app is within its reach: not its document, globals, storage
 * or requests. Left out: the app's origin, top-level navigation, popups (the page's first script
 * hands `window.open` to the link rules), modal dialogs and downloads. Every response that serves
 * a page (the service worker's, the servers' and the hosts') carries it as a header; a frame
 * carries it as its attribute where no worker serves the app (a first visit, the development
 * server, the native shells). See `contentFrameAttributes` for a frame the worker serves.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

/** The sandbox of a content frame, as its attribute. */
export interface ContentFrameAttributes {
  readonly sandbox: string;
}

/**
 * The attributes of a content frame of `doc`. A frame sandboxed without the app's origin is not
 * served by the service worker, so where the worker serves the app the frame keeps the origin in
 * its attribute and takes the opaque one from the worker's answer, which sandboxes every document
 * it serves (and refuses a frame every file that is not a page's). The attribute still keeps
 * top-level navigation and popups away from any document that reaches the frame, another site's
 * above all, for the moment before the app replaces it. (A `csp` attribute, which would keep out
 * every answer that does not carry the pages' policy, keeps out the frames a page embeds too, a
 * video's among them: no site of others answers with it.)
 */
export function contentFrameAttributes(doc: Document): ContentFrameAttributes {
  return { sandbox: pagesServedSandboxed(doc) ? `${FRAME_SANDBOX} allow-same-origin` : FRAME_SANDBOX };
}

/** Gives `iframe` the attributes of a content frame of its document. */
export function sandboxContentFrame(iframe: HTMLIFrameElement): void {
  iframe.setAttribute('sandbox', contentFrameAttributes(iframe.ownerDocument).sandbox);
}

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

/** Whether a picture frame's picture has begun to arrive (its size is known), loaded or not. */
export function pictureArriving(iframe: HTMLIFrameElement): boolean {
  return (iframe.contentDocument?.querySelector('img')?.naturalWidth ?? 0) > 0;
}

/**
 * A frame of `doc` that loads the shipped file `href` as soon as it is inserted (it never shows an
 * empty document first), named `title` when it is known; null gives a frame that loads nothing. A
 * page is loaded as it is; a picture is shown in a picture view of its own; a built-in page the
 * app keeps (`kept`, its markup: see `BuiltInPages`) is shown from memory, with no request, in the
 * content pages' sandbox and always in an origin of its own (the worker serves no `srcdoc`). The
 * one way a frame gets a document of the app's: `href` is a checked address (`shippedFileUrl`), so
 * no road of the app can put another site, the app's shell or a script address in a frame.
 */
export function createFrame(doc: Document, href: ShippedFileUrl | null, title?: string, kept: string | null = null): HTMLIFrameElement {
  const iframe = doc.createElement('iframe');
  if (href !== null && kept !== null) {
    iframe.setAttribute('sandbox', FRAME_SANDBOX);
    iframe.srcdoc = kept;
  } else if (href !== null && isPictureUrl(href)) {
    iframe.setAttribute('sandbox', PICTURE_SANDBOX);
    iframe.srcdoc = pictureDocument(href, title ?? fileNameOf(href));
  } else {
    sandboxContentFrame(iframe);
    if (href !== null) iframe.src = href;
  }
  iframe.allow = FRAME_ALLOW;
  if (title !== undefined) iframe.title = title;
  Object.assign(iframe.style, FRAME_STYLE);
  return iframe;
}
