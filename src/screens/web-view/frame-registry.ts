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

/** How long a frame made ahead of its screen waits for that screen. */
export const STAGED_FRAME_MS = 3000;

/** How many pages are loaded ahead at most (see `FrameRegistry.loadAhead`). */
export const MAX_PAGES_AHEAD = 4;

/** A frame loading a page before its screen exists. */
interface StagedFrame {
  readonly file: string;
  readonly iframe: HTMLIFrameElement;
  /** Why it was made: a tap that began on its tile, or a tile in sight while the app was idle. */
  reason: 'press' | 'ahead';
  /** Cancels its expiry (a frame loaded ahead has none). */
  cancelTimer: () => void;
  /** Ends the guard that keeps the staged page from navigating. */
  readonly guard: AbortController;
  /** Ends the recording of what the page does until its screen's controller takes over. */
  readonly recording: AbortController;
  /** The page's window, once its first script has called in. */
  page: Window | null;
  /** Whether the page has fired its load event. */
  loaded: boolean;
}

/** What takes over a staged frame: the screen's controller. */
export interface AdoptingFrame extends AttachableFrame {
  /** The frame's page has loaded. */
  handleLoad(): void;
}

/** A staged frame handed to the screen that shows it. */
export interface TakenFrame {
  readonly iframe: HTMLIFrameElement;
  /**
   * Hands the page over to `frame`, which has registered and listens to the frame's load events
   * from now on: attaches the page if its first script has already run, and reports its load if
   * that has already happened. Reads nothing from the frame itself: a frame whose page has not
   * arrived yet would have to make a script context for its empty first document to answer,
   * which costs as much as a small page's parse.
   */
  handOver(frame: AdoptingFrame): void;
}

/** What every web view frame allows (scripts run and media may start without a tap, as the pages expect). */
export const FRAME_ALLOW = 'autoplay; fullscreen; encrypted-media';

/** How every web view frame fills its screen, staged or not. */
export const FRAME_STYLE = { border: '0', width: '100%', height: '100%', display: 'block', background: 'transparent' } as const;

export class FrameRegistry {
  private readonly frames = new Set<AttachableFrame>();
  private installedOn: Window | null = null;
  /** Frames made ahead of their screens, by file, oldest first. */
  private readonly staged = new Map<string, StagedFrame>();
  /** Staged frames handed to a screen whose controller has not taken them over yet. */
  private readonly taken = new Set<StagedFrame>();
  private stagingHost: HTMLElement | null = null;

  /**
   * @param setTimer runs a function later and answers how to cancel it (the staged frame's
   *   expiry); the window's timers by default
   */
  constructor(
    private readonly setTimer: (ms: number, fn: () => void) => () => void = (ms, fn) => {
      const id = setTimeout(fn, ms);
      return () => clearTimeout(id);
    },
  ) {}

  /**
   * Puts the attach function on the app's window and guards the window against cross-document
   * web navigations that a framed page might start on it (a `target=_top` form, a script
   * assigning `top.location`): the app shell never navigates itself away.
   */
  install(win: Window): void {
    if (this.installedOn === win) return;
    this.installedOn = win;
    Object.defineProperty(win, FRAME_ATTACH_GLOBAL, {
      value: (frameWindow: Window) => this.attach(frameWindow),
      configurable: true,
    });
    win.navigation?.addEventListener('navigate', (event) => {
      const scheme = new URL(event.destination.url).protocol;
      const web = scheme === 'http:' || scheme === 'https:';
      if (web && !event.destination.sameDocument && event.cancelable && event.navigationType !== 'reload') event.preventDefault();
    });
  }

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
    for (const taken of this.taken) {
      if (taken.iframe.contentWindow === frameWindow) {
        taken.page = frameWindow;
        return;
      }
    }
    for (const staged of this.staged.values()) {
      if (staged.iframe.contentWindow !== frameWindow) continue;
      staged.page = frameWindow;
      // A page being made ready may not go anywhere: one that starts to is dropped, and its
      // screen loads it afresh, under the rules.
      frameWindow.navigation?.addEventListener(
        'navigate',
        (event) => {
          if (event.cancelable) event.preventDefault();
          this.drop(staged);
        },
        { signal: staged.guard.signal },
      );
      return;
    }
  }

  /**
   * Starts loading the shipped `file` in a hidden frame of `doc`, before the screen that will
   * show it exists: called when a tap on a tile begins, so that the page loads while the finger
   * is still down. `takeStaged` hands the frame to that screen; a frame nobody takes within
   * `STAGED_FRAME_MS`, or the staging of another tap, drops it. A page already loaded ahead is
   * kept as it is. Nothing is staged where a frame cannot be moved into its screen without
   * reloading (no `moveBefore`).
   */
  stage(file: string, doc: Document): void {
    if (this.staged.has(file)) return;
    // One tap at a time: the page of an earlier one is not wanted any more.
    this.discardStaged();
    this.create(file, doc, 'press');
  }

  /**
   * Keeps the pages of `files` (the first `MAX_PAGES_AHEAD` of them) loaded ahead of their
   * screens, out of sight, for as long as they are named here: drops the pages loaded ahead that
   * are not among them, keeps a page a tap has staged if it is, and starts loading at most one
   * that is missing, so that pages are parsed one at a time, at the caller's pace. Answers how
   * many are still to be loaded. Only pages that do nothing of their own accord may be named
   * (see `AssetBundle.isStill`): a page loaded ahead runs as it would on screen.
   */
  loadAhead(files: readonly string[], doc: Document): number {
    const wanted = [...new Set(files)].slice(0, MAX_PAGES_AHEAD);
    for (const staged of [...this.staged.values()]) {
      if (staged.reason === 'ahead' && !wanted.includes(staged.file)) this.drop(staged);
    }
    for (const file of wanted) {
      const staged = this.staged.get(file);
      if (staged?.reason !== 'press') continue;
      staged.cancelTimer();
      staged.reason = 'ahead';
      staged.cancelTimer = () => undefined;
    }
    const missing = wanted.filter((file) => !this.staged.has(file));
    if (missing.length === 0 || !this.create(missing[0]!, doc, 'ahead')) return 0;
    return missing.length - 1;
  }

  /**
   * The frame staged for `file`, handed over (it is no longer staged) and named `title` for its
   * screen; null when there is none.
   */
  takeStaged(file: string, title: string): TakenFrame | null {
    const staged = this.staged.get(file);
    if (!staged || !staged.iframe.isConnected) return null;
    staged.cancelTimer();
    staged.guard.abort();
    this.staged.delete(file);
    this.taken.add(staged);
    const { iframe } = staged;
    iframe.title = title;
    iframe.removeAttribute('tabindex');
    // A screen that took the frame but never showed it (its first render was thrown away) must
    // not leave a page running out of sight.
    const cancelOrphanTimer = this.setTimer(STAGED_FRAME_MS, () => {
      release();
      if (iframe.parentElement === this.stagingHost) iframe.remove();
    });
    // Nothing here may hold the page's window once it is handed over: a window kept after its
    // frame is gone keeps the whole page in memory.
    const release = () => {
      this.taken.delete(staged);
      staged.recording.abort();
      staged.page = null;
      cancelOrphanTimer();
    };
    return {
      iframe,
      handOver: (frame) => {
        if (!this.taken.has(staged)) return;
        const { page, loaded } = staged;
        release();
        if (page) frame.attach(page);
        if (loaded) frame.handleLoad();
      },
    };
  }

  /** Drops the page a tap staged, if any: the tap did not become a page (a scroll, a long press). */
  discardStaged(): void {
    for (const staged of [...this.staged.values()]) {
      if (staged.reason === 'press') this.drop(staged);
    }
  }

  /** Makes the staged frame of `file`; false where frames cannot be moved without reloading. */
  private create(file: string, doc: Document, reason: StagedFrame['reason']): boolean {
    if (typeof doc.body?.moveBefore !== 'function') return false;
    const host = this.hostIn(doc);
    const iframe = doc.createElement('iframe');
    iframe.src = new URL(file, doc.baseURI).href;
    iframe.allow = FRAME_ALLOW;
    iframe.tabIndex = -1;
    Object.assign(iframe.style, FRAME_STYLE);
    const staged: StagedFrame = {
      file,
      iframe,
      reason,
      guard: new AbortController(),
      recording: new AbortController(),
      page: null,
      loaded: false,
      cancelTimer: () => undefined,
    };
    if (reason === 'press') staged.cancelTimer = this.setTimer(STAGED_FRAME_MS, () => this.drop(staged));
    iframe.addEventListener('load', () => (staged.loaded = true), { signal: staged.recording.signal });
    host.appendChild(iframe);
    this.staged.set(file, staged);
    return true;
  }

  /** Drops `staged` if it is still staged: its page leaves the document. */
  private drop(staged: StagedFrame): void {
    if (this.staged.get(staged.file) !== staged) return;
    this.staged.delete(staged.file);
    staged.cancelTimer();
    staged.guard.abort();
    staged.recording.abort();
    staged.page = null;
    staged.iframe.remove();
  }

  /** Where staged frames wait: out of sight and out of reach, the size of the screen. */
  private hostIn(doc: Document): HTMLElement {
    if (this.stagingHost?.isConnected && this.stagingHost.ownerDocument === doc) return this.stagingHost;
    const host = doc.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    host.inert = true;
    Object.assign(host.style, { position: 'fixed', left: '0', top: '0', width: '100%', height: '100%', contentVisibility: 'hidden', pointerEvents: 'none', zIndex: '-1', overflow: 'hidden' });
    doc.body.appendChild(host);
    this.stagingHost = host;
    return host;
  }
}
