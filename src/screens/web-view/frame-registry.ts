// Connects the first script of each framed page to the web view that shows it. The script calls
// the app's window synchronously while the page is still parsing; the registry finds the frame
// whose window it is.
import { FRAME_ATTACH_GLOBAL } from './frame-hook';

export interface AttachableFrame {
  /** The frame's window (the same object across the frame's navigations). */
  readonly window: Window | null;
  /** Hooks the document now in the frame (called once per document; repeat calls are no-ops). */
  attach(win: Window): void;
}

/** What takes over a frame whose page was loaded ahead: the screen's controller. */
export interface AdoptingFrame extends AttachableFrame {
  /** The frame's page has loaded. */
  handleLoad(): void;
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

export class FrameRegistry {
  private readonly frames = new Set<AttachableFrame>();
  private installedOn: Window | null = null;

  /**
   * Puts the attach function on the app's window and guards the window against every
   * cross-document navigation that the app did not start (a `target=_top` form or link, a
   * script assigning `top.location`, to the web, `about:blank`, a `blob:` or `data:` document):
   * the app shell never navigates itself away. `handingOver` tells the navigations that a URL
   * launcher starts on purpose (the OS takes `mailto:` and the like over); a reload is the
   * user's.
   */
  install(win: Window, handingOver: (url: string) => boolean = () => false): void {
    if (this.installedOn === win) return;
    this.installedOn = win;
    Object.defineProperty(win, FRAME_ATTACH_GLOBAL, {
      value: (frameWindow: Window) => this.attach(frameWindow),
      configurable: true,
    });
    win.navigation?.addEventListener('navigate', (event) => {
      if (event.destination.sameDocument || !event.cancelable || event.navigationType === 'reload') return;
      if (!handingOver(event.destination.url)) event.preventDefault();
    });
  }

  /** Lets the page in `frame` call in, until the returned function is called. */
  register(frame: AttachableFrame): () => void {
    this.frames.add(frame);
    return () => this.frames.delete(frame);
  }

  /** Called by a framed page's first script; ignores windows that are not one of our frames. */
  attach(frameWindow: Window): void {
    for (const frame of this.frames) {
      if (frame.window === frameWindow) {
        frame.attach(frameWindow);
        return;
      }
    }
  }
}
