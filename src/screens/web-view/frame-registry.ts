// Connects each framed page to the web view that shows it. A page's first script posts a hello
// to the app's window with a port of its own; the registry hands the port to the frame whose
// window posted it, when the message is the browser's, from a page of an opaque origin (an
// isolated page: a document that could reach the app is never taken for one), and from one of
// the frames registered here.
import type { BuiltInPages } from './built-in-pages';
import { FRAME_HELLO, FRAME_REFUSED } from './frame-hook';

/** A page that has called in: its address when it started, and the port it talks through. */
export interface PageConnection {
  readonly url: string;
  readonly port: MessagePort;
}

export interface AttachableFrame {
  /** The frame's window (the same object across the frame's navigations). */
  readonly window: Window | null;
  /** A document in the frame called in (once per document). */
  connect(page: PageConnection): void;
  /** The document in the frame is the service worker's refusal of the file asked for. */
  refused?(): void;
}

/** What takes over a frame whose page was loaded ahead: the screen's controller. */
export interface AdoptingFrame extends AttachableFrame {
  /** The frame's page has loaded. */
  handleLoad(): void;
}

/** What an isolated document of a frame tells the app's window: its hello, or that it is a refusal. */
export type FrameNotice = { readonly kind: 'hello'; readonly page: PageConnection } | { readonly kind: 'refused' };

/**
 * The notice that `event` carries, when it is the browser's message from a document of an opaque
 * origin (an isolated one) in the shape the hook or the worker's refusal posts; else null.
 */
export function frameNoticeOf(event: MessageEvent): FrameNotice | null {
  if (!event.isTrusted || event.origin !== 'null') return null;
  const data = event.data as { webView?: unknown; url?: unknown } | null;
  if (typeof data !== 'object' || data === null) return null;
  if (data.webView === FRAME_REFUSED) return { kind: 'refused' };
  const port = event.ports[0];
  if (data.webView !== FRAME_HELLO || typeof data.url !== 'string' || !port) return null;
  return { kind: 'hello', page: { url: data.url, port } };
}

/** A frame loaded ahead, taken by the screen that shows its page. */
export interface TakenFrame {
  readonly iframe: HTMLIFrameElement;
  /** Hands the page over to `adopter`, which listens to the frame's load events from now on. */
  handOver(adopter: AdoptingFrame): void;
}

/** Where a frame that already holds a screen's page may wait (see `FramePool`). */
export interface WaitingFrames {
  /** The frame loaded ahead for `file`, named `title`; null when there is none. */
  take(file: string, title: string): TakenFrame | null;
}

/** What every web view of the app shares. */
export interface WebViewSetup {
  /** The built-in pages kept in memory; without them they are loaded by their addresses. */
  readonly builtIn?: BuiltInPages;
  /** How long a web view waits for a page to arrive (see `PAGE_ANSWER_MS`, the default). */
  readonly answerMs?: number;
}

export class FrameRegistry {
  private readonly frames = new Set<AttachableFrame>();
  private installedOn: Window | null = null;

  constructor(readonly setup: WebViewSetup = {}) {}

  /**
   * Listens for the hellos of framed pages on the app's window and guards the window against every
   * cross-document navigation that the app did not start (a `target=_top` form or link, a
   * script assigning `top.location`, to the web, `about:blank`, a `blob:` or `data:` document):
   * the app shell never navigates itself away. `handingOver` tells the navigations that a URL
   * launcher starts on purpose (the OS takes `mailto:` and the like over); a reload is the
   * user's. It also starts reading the built-in pages into memory, before any page can fail.
   */
  install(win: Window, handingOver: (url: string) => boolean = () => false): void {
    if (this.installedOn === win) return;
    this.installedOn = win;
    this.setup.builtIn?.keep();
    win.addEventListener('message', (event) => this.receive(event));
    win.navigation?.addEventListener('navigate', (event) => {
      if (event.destination.sameDocument || !event.cancelable || event.navigationType === 'reload') return;
      if (!handingOver(event.destination.url)) event.preventDefault();
    });
  }

  /** Lets the page in `frame` call in, until the returned function is called. */
  register(frame: AttachableFrame): () => void {
    // A built-in page whose read failed is asked for again whenever a frame is made.
    this.setup.builtIn?.keep();
    this.frames.add(frame);
    return () => this.frames.delete(frame);
  }

  /** A message to the app's window: the hello of a page in one of the frames, or nothing of ours. */
  receive(event: MessageEvent): void {
    const notice = frameNoticeOf(event);
    if (!notice) return;
    for (const frame of this.frames) {
      if (frame.window === null || frame.window !== event.source) continue;
      if (notice.kind === 'hello') frame.connect(notice.page);
      else frame.refused?.();
      return;
    }
    if (notice.kind === 'hello') notice.page.port.close();
  }
}
