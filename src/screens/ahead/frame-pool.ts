// Frames that load a page before the screen that shows it exists. Each frame is in one state at a
// time, and only the moves below change it:
//
//   pressed ──keep──▶ ahead          (a tile in sight takes over the page its tap began)
//   pressed, ahead ──take──▶ taken   (its screen is shown and adopts the frame, page and all)
//   pressed, ahead ──drop──▶ dropped (expired, the touch became a scroll, another tap, out of sight,
//                                      or the page tried to navigate)
//
// "taken" and "dropped" are final: a taken frame belongs to its screen, a dropped one has left the
// document. Nothing here holds a page's window once its frame is taken or dropped: a window kept
// after its frame is gone keeps the whole page in memory.
import type { FrameHistoryHold } from '@/platform/app-lifecycle';
import type { Clock } from '@/platform/clock';
import { APP_COLUMN_WIDTH } from '@/core/NavigatorView';
import { shippedFileUrl } from '../web-view/asset-url';
import { createFrame } from '../web-view/frame-element';
import { FRAME_HISTORY_CHECK_MS } from '../frame-history';
import type { FrameRegistry, PageConnection, TakenFrame, WaitingFrames } from '../web-view/frame-registry';

/** How long a frame made when a tap began waits for its screen. */
export const PRESSED_FRAME_MS = 3000;

/** How many pages are loaded ahead at most (see `FramePool.keepAhead`). */
export const MAX_PAGES_AHEAD = 4;

/** Where a frame made ahead stands. */
export type AheadFrameState = 'pressed' | 'ahead' | 'taken' | 'dropped';

/** One frame loading a shipped page out of sight. */
class AheadFrame {
  private current: AheadFrameState;
  /** The page's connection, once its first script has called in; only while pressed or ahead. */
  private page: PageConnection | null = null;
  /** What the page said while it waited, for its screen to hear when it takes the frame. */
  private said: unknown[] = [];
  /** How many loads the frame has had: a second is another document's, which its screen refuses. */
  private loads = 0;
  private cancelExpiry: () => void = () => undefined;
  /** Ends the listeners on the page and on the frame that only a frame waiting for its screen has. */
  private readonly waiting = new AbortController();
  private readonly unregister: () => void;

  constructor(
    readonly file: string,
    readonly iframe: HTMLIFrameElement,
    state: 'pressed' | 'ahead',
    private readonly clock: Clock,
    registry: FrameRegistry,
    /** Told when the frame drops itself (its expiry, its page's navigation). */
    private readonly onDropped: (frame: AheadFrame) => void,
  ) {
    this.current = state;
    if (state === 'pressed') this.startExpiry();
    iframe.addEventListener('load', () => void this.loads++, { signal: this.waiting.signal });
    this.unregister = registry.register({
      get window() {
        return iframe.contentWindow;
      },
      connect: (page) => this.pageCalledIn(page),
    });
  }

  get state(): AheadFrameState {
    return this.current;
  }

  /** pressed → ahead: the page is wanted for as long as its tile is in sight, not only for the tap. */
  keep(): void {
    if (this.current !== 'pressed') return;
    this.cancelExpiry();
    this.current = 'ahead';
  }

  /**
   * pressed, ahead → taken: names the frame `title` for its screen and hands it over. The page's
   * window and load, if they came while the frame waited, go to the adopter with `handOver`;
   * nothing of the page is kept after that.
   */
  take(title: string): TakenFrame {
    let page = this.page;
    let said = this.said;
    let loads = this.loads;
    this.leave('taken');
    const { iframe } = this;
    iframe.title = title;
    iframe.removeAttribute('tabindex');
    return {
      iframe,
      // Reads nothing from the frame itself: a frame whose page has not arrived yet would have to
      // make a script context for its empty first document to answer, which costs as much as a
      // small page's parse.
      handOver: (adopter) => {
        if (page) {
          adopter.connect(page);
          const { port } = page;
          for (const data of said) port.onmessage?.call(port, new MessageEvent('message', { data }));
        }
        said = [];
        for (; loads > 0; loads--) adopter.handleLoad();
        page = null;
      },
    };
  }

  /** pressed, ahead → dropped: the page leaves the document. */
  drop(): void {
    if (this.current === 'taken' || this.current === 'dropped') return;
    this.leave('dropped');
    this.iframe.remove();
  }

  private startExpiry(): void {
    this.cancelExpiry = this.clock.setTimer(PRESSED_FRAME_MS, () => this.dropItself());
  }

  private dropItself(): void {
    this.drop();
    this.onDropped(this);
  }

  private pageCalledIn(page: PageConnection): void {
    this.page = page;
    // A page made ready out of sight may not go anywhere: one that asks to, or leaves by itself,
    // is dropped, and its screen loads it afresh, under the rules. Anything else it says waits for
    // its screen.
    page.port.onmessage = (event) => {
      const data = event.data as { kind?: unknown } | null;
      if (data?.kind === 'navigate' || data?.kind === 'traverse' || data?.kind === 'leaving') this.dropItself();
      else this.said.push(event.data);
    };
  }

  private leave(state: 'taken' | 'dropped'): void {
    this.current = state;
    this.cancelExpiry();
    this.waiting.abort();
    this.unregister();
    if (state === 'dropped') this.page?.port.close();
    this.page = null;
    this.said = [];
  }
}

/**
 * The frames loaded ahead of their screens, at most one per file. A tap that begins on a tile
 * `press`es its page; while the dashboard is idle and on top, `keepAhead` keeps the pages of the
 * tiles in sight; the web view of the screen that opens `take`s its page's frame.
 */
export class FramePool implements WaitingFrames {
  /** Frames waiting for their screens (pressed or ahead), by file, oldest first. */
  private readonly waiting = new Map<string, AheadFrame>();
  private host: HTMLElement | null = null;
  /** What the waiting frames add to the tab's history, held while there are any (see `watchHistory`). */
  private history: { readonly hold: FrameHistoryHold; readonly stop: () => void } | null = null;
  /** A page loaded ahead added entries to the tab's history: nothing is loaded ahead any more. */
  private refused = false;

  constructor(
    private readonly registry: FrameRegistry,
    private readonly clock: Clock,
    /** Holds what a frame adds to the tab's history (the browser's; none in the native shells). */
    private readonly holdHistory?: () => FrameHistoryHold | undefined,
  ) {}

  /**
   * A tap began on a tile of `file`: starts loading the page in a hidden frame of `doc` while
   * the finger is still down. The frame expires after `PRESSED_FRAME_MS`; another press, or
   * `release`, drops it. A page already loaded ahead stays as it is. Nothing is made where a frame
   * cannot be moved into its screen without reloading (no `moveBefore`).
   */
  press(file: string, doc: Document): void {
    if (this.waiting.has(file)) return;
    // One tap at a time: the page of an earlier one is not wanted any more.
    this.release();
    this.add(file, doc, 'pressed');
  }

  /** The touch did not become a tap (a scroll, a long press): drops the page it pressed. */
  release(): void {
    for (const frame of [...this.waiting.values()]) if (frame.state === 'pressed') this.drop(frame);
  }

  /**
   * Keeps the pages of `files` (the first `MAX_PAGES_AHEAD` of them) loaded ahead, out of sight,
   * for as long as they are named here: drops the pages loaded ahead that are not among them,
   * keeps a pressed page that is, and starts loading at most one that is missing, so that pages
   * are parsed one at a time, at the caller's pace. Answers how many are still to be loaded.
   * Only pages that do nothing of their own accord may be named (see `AssetBundle.isStill`): a
   * page loaded ahead runs as it would on screen.
   */
  keepAhead(files: readonly string[], doc: Document): number {
    const wanted = [...new Set(files)].slice(0, MAX_PAGES_AHEAD);
    for (const frame of [...this.waiting.values()]) {
      if (frame.state === 'ahead' && !wanted.includes(frame.file)) this.drop(frame);
    }
    for (const file of wanted) this.waiting.get(file)?.keep();
    const missing = wanted.filter((file) => !this.waiting.has(file));
    if (missing.length === 0 || !this.add(missing[0]!, doc, 'ahead')) return 0;
    return missing.length - 1;
  }

  /**
   * The frame waiting for `file`, taken by the screen that shows it (see `AheadFrame.take`), or
   * null when there is none. Called from the screen's commit, never from a render that may be
   * thrown away, and handed over in the same task.
   */
  take(file: string, title: string): TakenFrame | null {
    const frame = this.waiting.get(file);
    if (!frame) return null;
    if (!frame.iframe.isConnected) {
      this.drop(frame);
      return null;
    }
    const taken = frame.take(title);
    this.forget(frame);
    return taken;
  }

  /** The state of the frame waiting for `file`, if any. */
  stateOf(file: string): AheadFrameState | null {
    return this.waiting.get(file)?.state ?? null;
  }

  private add(file: string, doc: Document, state: 'pressed' | 'ahead'): boolean {
    if (this.refused || typeof doc.body?.moveBefore !== 'function') return false;
    const href = shippedFileUrl(file, new URL('.', doc.baseURI).href);
    if (href === null) return false;
    const iframe = createFrame(doc, href);
    iframe.tabIndex = -1;
    const frame = new AheadFrame(file, iframe, state, this.clock, this.registry, (dropped) => this.forget(dropped));
    this.hostIn(doc).appendChild(iframe);
    this.waiting.set(file, frame);
    this.watchHistory();
    return true;
  }

  private drop(frame: AheadFrame): void {
    frame.drop();
    this.forget(frame);
  }

  private forget(frame: AheadFrame): void {
    if (this.waiting.get(frame.file) === frame) this.waiting.delete(frame.file);
    if (this.waiting.size === 0) this.endWatch();
  }

  /**
   * Pages loaded ahead are still ones, but what a host serves may not be what the build saw (a
   * deploy half done): a page that changes its own fragment by script out of sight adds entries
   * to the tab's history, which Back would step unheard, and which stay, dead, once it is gone.
   * While frames wait, what they add is held for the app; once a page has added anything, every
   * waiting frame is dropped, the browser goes back past their entries, and nothing more is
   * loaded ahead (a screen shows its page as it would without the pool).
   */
  private watchHistory(): void {
    if (this.history || !this.holdHistory) return;
    const hold = this.holdHistory();
    if (!hold) return;
    const stop = this.clock.setPeriodic(FRAME_HISTORY_CHECK_MS, () => {
      if (hold.hasEntries()) this.refuse();
    });
    this.history = { hold, stop };
  }

  private endWatch(): void {
    const { history } = this;
    if (!history) return;
    this.history = null;
    history.stop();
    // The frames have left the document (or belong to a screen now): going back past their
    // entries loads nothing.
    history.hold.release();
  }

  private refuse(): void {
    this.refused = true;
    for (const frame of [...this.waiting.values()]) this.drop(frame);
    this.endWatch();
  }

  /**
   * Where frames wait: out of sight and out of reach, as wide as the app's column. Hidden by
   * `visibility`, not by skipping their rendering: a page loaded ahead is styled and laid out
   * while it waits, so that the tap that shows it does not pay for its first layout.
   */
  private hostIn(doc: Document): HTMLElement {
    if (this.host?.isConnected && this.host.ownerDocument === doc) return this.host;
    const host = doc.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    host.inert = true;
    Object.assign(host.style, { position: 'fixed', left: '0', top: '0', width: `min(100%, ${APP_COLUMN_WIDTH}px)`, height: '100%', visibility: 'hidden', pointerEvents: 'none', zIndex: '-1', overflow: 'hidden' });
    doc.body.appendChild(host);
    this.host = host;
    return host;
  }
}
