// Drives a web view's frame. The page in it is isolated (an opaque origin): the app reads nothing
// of it and learns of it only through the port its first script opens. The app owns the page
// history: every document is one the app loaded, each in a new frame in place of the last (so the
// browser's own history never gets an entry from the frame), and Back and Forward are moves in the
// app's list of entries. What a page says is never taken for more than it can be: its port may be
// in other hands than the hook's, so an entry it reports must be of the document it is, and every
// address the app loads goes through one checked load (`load`).
import { systemClock, type Clock } from '@/platform/clock';
import { assetPathOf, isPageUrl, policyUrlOf, shippedFileUrl, type ShippedFileUrl } from './asset-url';
import { FROM_MEMORY_URL } from './built-in-pages';
import { createFrame, isPictureUrl, pictureArriving, pictureShown } from './frame-element';
import type { AppMessage, PageMessage } from './frame-hook';
import { FramedDocument, type FramedDocumentMove, type FramedDocumentState } from './framed-document';
import type { AdoptingFrame, PageConnection } from './frame-registry';
import type { WebViewHandle } from './web-view-handle';

export interface WebViewEvents {
  /**
   * How far the current load is: 10 when it starts (not for a reload, which has an indicator of
   * its own), `ARRIVED_PERCENT` once its document has begun to arrive (a page's first script has
   * called in: its text shows as it comes), 100 once it has loaded.
   */
  onProgress(percent: number): void;
  onLoadStop(url: string | null): void;
  onLoadError(url: string, code: number, message: string): void;
  /** Decides a navigation synchronously: load it, or cancel it. */
  onNavigationRequested(url: string): 'load' | 'cancel';
  /** The user pulled down at the top of the page. */
  onPull(): void;
}

/** One entry of the page history. */
interface Entry {
  /** The document's address (absolute), fragment included. */
  href: string;
  /** Which document the entry belongs to: entries of one document share it. */
  document: number;
  /** The page's own name for a same-document entry (its state), or the app's. */
  readonly id: string;
  /** An error page loaded by `loadErrorPage`: the entry Back from it returns to. */
  readonly errorReturn?: Entry | null;
  /** The page pushed an entry from this one without a tap of the user's: the user's Back skips it. */
  skippable?: boolean;
}

async function readWithFetch(href: string): Promise<Blob | null> {
  const response = await fetch(href);
  return response.ok ? response.blob() : null;
}

/** How long a frame load that no page has claimed waits for a late message before it is judged. */
export const LATE_MESSAGE_MS = 250;

/**
 * How long a load waits for its document to begin to arrive (a page's first script to call in, a
 * picture's first bytes, another file's load) before it fails as a missing page does, and the
 * error page shows. A shipped file is small and comes from the app's own server, the worker's
 * cache or the device: its first bytes take well under a second on a slow connection and a few
 * seconds on a poor one (a new connection there costs three or four round trips of up to 2 s);
 * the browser itself would wait for minutes. A page that has begun to arrive is never failed by
 * it, however long its pictures take.
 */
export const PAGE_ANSWER_MS = 15_000;

/** What `onProgress` reports once the document of a load has begun to arrive. */
export const ARRIVED_PERCENT = 50;

/** How a controller reaches what is outside it; each has a default for the browser. */
export interface FrameControllerOptions {
  readonly timers?: Pick<Clock, 'setTimer'>;
  /** Reads a shipped file by its address; null when there is none. */
  readonly readFile?: (href: string) => Promise<Blob | null>;
  readonly makeFrame?: typeof createFrame;
  /** How long a load waits for its document to begin to arrive; `PAGE_ANSWER_MS` by default. */
  readonly answerMs?: number;
  /** The markup of a built-in page the app keeps in memory (by its asset path), else null. */
  readonly keptPage?: (assetPath: string) => string | null;
}

const withoutFragment = (href: string) => href.split('#')[0];

/** The document an address names (its origin and path, without query or fragment), or null. */
function documentOf(href: string): string | null {
  try {
    const url = new URL(href);
    return url.origin + url.pathname;
  } catch {
    return null;
  }
}

/** The message a page sent, when it is one the hook sends; anything else is ignored. */
function pageMessageOf(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  switch (message.kind) {
    case 'navigate':
    case 'replaced':
      return typeof message.url === 'string' ? (message as PageMessage) : null;
    case 'pushed':
    case 'resource':
      return typeof message.url === 'string' && typeof message.id === 'string' ? (message as PageMessage) : null;
    case 'traverse':
      return Number.isInteger(message.steps) ? (message as PageMessage) : null;
    case 'pull':
    case 'loaded':
    case 'leaving':
      return message as PageMessage;
    case 'call':
      return typeof message.name === 'string' && Array.isArray(message.args) ? (message as PageMessage) : null;
    default:
      return null;
  }
}

export class FrameController implements WebViewHandle, AdoptingFrame {
  private readonly handlers = new Map<string, (...args: unknown[]) => unknown>();
  private entries: Entry[] = [];
  private index = -1;
  private documents = 0;
  private ids = 0;
  /** The document the app loaded into the frame last (see `FramedDocument`); null while there is none. */
  private doc: FramedDocument | null = null;
  /** The port of that document, once it called in. */
  private port: MessagePort | null = null;
  /** The entry the latest navigation started from: where Back from its error page returns. */
  private startedFrom: Entry | null = null;
  /** The entry whose page navigated itself away once already (see `refuseUnrequested`). */
  private refusedFrom: Entry | null = null;
  /** Cancels the judging of a frame load that no page has claimed yet (see `handleLoad`). */
  private judging: (() => void) | null = null;
  /** Cancels the bound of the document that has not begun to arrive yet (see `awaitAnswer`). */
  private answering: (() => void) | null = null;
  private readonly timers: Pick<Clock, 'setTimer'>;
  private readonly readFile: (href: string) => Promise<Blob | null>;
  private readonly makeFrame: typeof createFrame;
  private readonly answerMs: number;
  private readonly keptPage: (assetPath: string) => string | null;

  private readonly onLoad = () => this.handleLoad();

  /** Drives `iframe` (and the frames that take its place) from now on, listening to its loads. */
  constructor(
    private iframe: HTMLIFrameElement,
    private readonly appRoot: string,
    private readonly events: WebViewEvents,
    options: FrameControllerOptions = {},
  ) {
    this.timers = options.timers ?? systemClock();
    this.readFile = options.readFile ?? readWithFetch;
    this.makeFrame = options.makeFrame ?? createFrame;
    this.answerMs = options.answerMs ?? PAGE_ANSWER_MS;
    this.keptPage = options.keptPage ?? (() => null);
    iframe.addEventListener('load', this.onLoad);
  }

  /** The frame that shows the page now. */
  get element(): HTMLIFrameElement {
    return this.iframe;
  }

  get window(): Window | null {
    return this.iframe.contentWindow;
  }

  /** The state of the document the app loaded last, if any. */
  get documentState(): FramedDocumentState | null {
    return this.doc?.state ?? null;
  }

  /**
   * Takes the frame's next document as the screen's first page: the frame was made for
   * `assetPath` (`createFrame`, from memory when the app keeps the page), or for nothing when it
   * is not a shipped file, which then fails to load like a missing page.
   */
  expect(assetPath: string): void {
    const href = this.hrefOf(assetPath);
    this.entries = [this.newEntry(href)];
    this.index = 0;
    const shipped = shippedFileUrl(href, this.appRoot);
    if (shipped !== null) {
      this.doc = this.framedDocument(shipped).doc;
      this.awaitAnswer(this.doc);
      return;
    }
    // Told once the screen has the web view's handle, as a failed load would be.
    this.timers.setTimer(0, () => {
      if (this.doc === null && this.current()?.href === href) this.notShipped(href);
    });
  }

  connect(page: PageConnection): void {
    const doc = this.doc;
    const state = doc?.move({ kind: 'hello', url: page.url }) ?? null;
    if (doc === null || state !== 'calledIn') {
      // Not the document the app loaded: a page that navigated itself by script, which gives no
      // event to decide on, or a second hello from the same document.
      page.port.close();
      if (doc !== null && state !== null) this.reached(doc);
      return;
    }
    this.port = page.port;
    const entry = this.current();
    if (entry && entry.href !== page.url && withoutFragment(entry.href) === withoutFragment(page.url)) entry.href = page.url;
    page.port.onmessage = (event) => {
      if (this.port !== page.port) return;
      const message = pageMessageOf(event.data);
      if (message) this.receive(message);
    };
    this.reached(doc);
  }

  /** The document in the frame says it is the service worker's refusal of the file asked for. */
  refused(): void {
    this.moveDocument({ kind: 'refusal' });
  }

  /**
   * The frame's load event, which does not say whose it is. A page tells its own load over its
   * port; a load that no page has claimed is judged a little later, when a late message has had
   * time to arrive (the frame's events and the page's messages reach the app by different roads).
   */
  handleLoad(): void {
    const doc = this.doc;
    if (doc === null) return;
    this.moveDocument({ kind: 'frameLoaded' });
    if (doc.state !== 'loading' || this.judging !== null) return;
    this.judging = this.timers.setTimer(LATE_MESSAGE_MS, () => {
      this.judging = null;
      const href = doc.href;
      const judged = (shown: boolean) => {
        if (this.doc === doc) this.moveDocument({ kind: 'judged', shown });
      };
      // A shipped file that is not a page has only its load to tell: a picture, which shows in
      // its view when it is there; any other file, which the browser shows as it is, also when it
      // is a server's page saying it is not there: so it is asked for once more, by the app.
      if (isPageUrl(href)) judged(false);
      else if (isPictureUrl(href)) judged(pictureShown(this.iframe));
      else this.readFile(withoutFragment(href)!).then((file) => judged(file !== null), () => judged(false));
    });
  }

  private moveDocument(move: FramedDocumentMove): void {
    const doc = this.doc;
    if (doc !== null && doc.move(move) !== null) this.reached(doc);
  }

  /** What the app does when the document it loaded has reached its state. */
  private reached(doc: FramedDocument): void {
    if (doc !== this.doc) return;
    if (doc.state !== 'loading') this.stopAnswering();
    switch (doc.state) {
      case 'loading':
        return;
      case 'calledIn':
        this.events.onProgress(ARRIVED_PERCENT);
        return;
      case 'loaded': {
        this.stopJudging();
        this.events.onProgress(100);
        this.events.onLoadStop(this.currentUrl());
        return;
      }
      case 'left':
        this.stopJudging();
        this.closePort();
        this.refuseUnrequested();
        return;
      case 'refused':
        this.stopJudging();
        this.closePort();
        this.events.onLoadError(this.policyUrl(doc.href), -1, 'The page could not be shown');
        return;
      case 'unanswered':
        this.stopJudging();
        this.closePort();
        this.events.onLoadError(this.policyUrl(doc.href), -8, 'The page did not answer');
    }
  }

  /**
   * Gives `doc` the web view's bound to begin to arrive in (`answerMs`): nothing of it by then is
   * a failure. A picture shown on its own whose bytes are coming in has arrived: its load tells
   * whether it showed.
   */
  private awaitAnswer(doc: FramedDocument): void {
    this.stopAnswering();
    this.answering = this.timers.setTimer(this.answerMs, () => {
      this.answering = null;
      if (this.doc !== doc || doc.state !== 'loading') return;
      if (isPictureUrl(doc.href) && pictureArriving(this.iframe)) this.events.onProgress(ARRIVED_PERCENT);
      else this.moveDocument({ kind: 'noAnswer' });
    });
  }

  /**
   * Loads the current entry again. On the error page, the page that failed is tried again in its
   * place (a refused address made no entry to try: the error page itself is shown again).
   */
  reload(): void {
    const entry = this.current();
    if (!entry) return;
    const failed = entry.errorReturn === undefined ? undefined : this.entries[this.index - 1];
    if (failed && failed !== entry.errorReturn) {
      this.entries = this.entries.slice(0, this.index);
      this.index -= 1;
      this.startedFrom = entry.errorReturn ?? null;
      this.load(failed.href, false);
      return;
    }
    this.load(entry.href, false);
  }

  loadErrorPage(assetPath: string): void {
    const href = this.hrefOf(assetPath);
    const entry = { ...this.newEntry(href), errorReturn: this.startedFrom };
    this.push(entry);
    this.load(href);
  }

  errorPageReturn(): number | null | undefined {
    const entry = this.current();
    if (!entry || entry.errorReturn === undefined) return undefined;
    if (entry.errorReturn === null) return null;
    const at = this.entries.indexOf(entry.errorReturn);
    return at < 0 ? null : at - this.index;
  }

  loadFile(assetPath: string): void {
    this.startedFrom = this.current() ?? null;
    const href = this.hrefOf(assetPath);
    this.push(this.newEntry(href));
    this.load(href);
  }

  currentUrl(): string | null {
    const entry = this.current();
    return entry ? this.policyUrl(entry.href) : null;
  }

  async canGoBy(steps: number): Promise<boolean> {
    return this.entries[this.userTarget(steps)] !== undefined && steps !== 0;
  }

  goBy(steps: number): void {
    this.moveTo(this.userTarget(steps));
  }

  /**
   * The index of the entry the user's move by `steps` reaches: back, past the entries a page left
   * by a `pushState` of its own (without a tap of the user's), as browsers skip them, so that a
   * page cannot hold the user on it with entries it makes.
   */
  private userTarget(steps: number): number {
    let at = this.index + steps;
    if (steps < 0) while (this.entries[at]?.skippable) at--;
    return at;
  }

  private moveTo(at: number): void {
    const from = this.current();
    const target = this.entries[at];
    if (!from || !target || at === this.index) return;
    this.index = at;
    if (target.document === from.document && this.port) {
      this.send({ kind: 'restore', url: target.href, id: target.id, fresh: false });
      return;
    }
    // Another document: loaded afresh. Its same-document entries now belong to the new document.
    const reloaded = ++this.documents;
    for (const entry of this.entries) if (entry.document === target.document) entry.document = reloaded;
    this.load(target.href);
  }

  addJavascriptHandler(name: string, handler: (...args: unknown[]) => unknown): () => void {
    this.handlers.set(name, handler);
    return () => this.handlers.delete(name);
  }

  /** The handler registered under `name`, for the message bridge. */
  handler(name: string): ((...args: unknown[]) => unknown) | undefined {
    return this.handlers.get(name);
  }

  private receive(message: PageMessage): void {
    switch (message.kind) {
      case 'navigate':
        this.requested(message.url, message.activated !== false);
        return;
      case 'pushed': {
        // An entry of the document itself (another query or fragment), or nothing.
        const entry = this.current();
        if (!entry || !this.sameDocument(message.url, entry)) return;
        if (message.activated === false) entry.skippable = true;
        this.push({ href: message.url, document: entry.document, id: message.id });
        return;
      }
      case 'replaced': {
        const entry = this.current();
        if (entry && this.sameDocument(message.url, entry)) entry.href = message.url;
        return;
      }
      case 'traverse':
        // The page's own moves (history.back()) skip nothing.
        this.moveTo(this.index + message.steps);
        return;
      case 'loaded':
        this.moveDocument({ kind: 'pageLoaded' });
        return;
      case 'leaving':
        this.moveDocument({ kind: 'leaving' });
        return;
      case 'pull':
        this.events.onPull();
        return;
      case 'resource':
        this.readFor(message.url, message.id);
        return;
      case 'call':
        try {
          this.handlers.get(message.name)?.(...message.args);
        } catch {
          // What a handler throws is the handler's to report.
        }
    }
  }

  /** Whether `href` is an address of the document `entry` belongs to (only query and fragment differ). */
  private sameDocument(href: string, entry: Entry): boolean {
    const doc = documentOf(href);
    return doc !== null && doc === documentOf(entry.href);
  }

  /** Reads a shipped file for the page that asked (through the app's own requests, which work offline). */
  private readFor(href: string, id: string): void {
    const port = this.port;
    const answer = (file: Blob | null) => {
      if (this.port === port) this.send({ kind: 'resource', id, file });
    };
    if (assetPathOf(href, this.appRoot) === null) {
      answer(null);
      return;
    }
    this.readFile(new URL(href).href.split('#')[0]!).then(answer, () => answer(null));
  }

  /** A navigation the page asked for, decided by the rules before anything loads. */
  private requested(href: string, activated = true): void {
    const url = this.policyUrl(href);
    if (this.events.onNavigationRequested(url) !== 'load') return;
    const from = this.current();
    if (!from) return;
    if (assetPathOf(href, this.appRoot) === null) {
      // Only shipped files load in the frame. Anything else the rules let through (an unknown
      // scheme, an in-app link that failed to resolve, a file of the app's origin outside the
      // asset folders) is a load error, as it would be in a native web view.
      this.startedFrom = from;
      this.events.onLoadError(url, -10, 'The page cannot be shown here');
      return;
    }
    if (withoutFragment(href) === withoutFragment(from.href) && href.includes('#')) {
      // A fragment link the page's script followed with no tap of the user's is skipped by Back,
      // as an entry it pushes is.
      if (!activated) from.skippable = true;
      const entry = { href, document: from.document, id: `a${++this.ids}` };
      this.push(entry);
      this.send({ kind: 'restore', url: href, id: entry.id, fresh: true });
      return;
    }
    // At once, also while the page is still loading (a picture that never answers must not keep
    // its links from opening): the new document comes in a frame of its own, and nothing of the
    // page before, its late load above all, can be taken for the new one's.
    this.startedFrom = from;
    this.push(this.newEntry(href));
    this.load(href);
  }

  /**
   * A document the app did not load is in the frame: the page navigated itself by script, which
   * gives no event to decide on. It is not shown: the entry the app holds is loaded again in its
   * place, and a page that leaves by itself again fails like a page that cannot be loaded.
   */
  private refuseUnrequested(): void {
    const entry = this.current();
    if (!entry) return;
    if (this.refusedFrom === entry) {
      this.refusedFrom = null;
      this.events.onLoadError(this.policyUrl(entry.href), -11, 'The page left by itself');
      return;
    }
    this.refusedFrom = entry;
    this.load(entry.href, false);
  }

  /**
   * The one load of the web view: shows `href` in a new frame in place of the one before, which
   * leaves the document with its page, when it is a shipped file (`shippedFileUrl`); anything else
   * is a load error, and the frame keeps what it had until the error page replaces it. A new
   * frame adds nothing to the browser's history, and nothing of the page before can reach the app
   * after it: not its late load event, nor its late messages, nor its port.
   */
  private load(href: string, progress = true): void {
    this.closePort();
    this.stopJudging();
    this.stopAnswering();
    const shipped = shippedFileUrl(href, this.appRoot);
    if (shipped === null) {
      this.notShipped(href);
      return;
    }
    const { doc, kept } = this.framedDocument(shipped);
    // A page shown from memory waits for nothing.
    if (progress && kept === null) this.events.onProgress(10);
    this.doc = doc;
    this.awaitAnswer(doc);
    const old = this.iframe;
    const fresh = this.makeFrame(old.ownerDocument, shipped, old.title === '' ? undefined : old.title, kept);
    old.removeEventListener('load', this.onLoad);
    fresh.addEventListener('load', this.onLoad);
    this.iframe = fresh;
    const focused = old.ownerDocument.activeElement === old;
    old.replaceWith(fresh);
    if (focused) fresh.focus();
  }

  /** The document a load of `shipped` puts in a frame, and the built-in page's markup when the app keeps it. */
  private framedDocument(shipped: ShippedFileUrl): { doc: FramedDocument; kept: string | null } {
    const path = assetPathOf(withoutFragment(shipped)!, this.appRoot);
    const kept = path === null ? null : this.keptPage(path);
    return { doc: new FramedDocument(shipped, kept === null ? shipped : FROM_MEMORY_URL), kept };
  }

  private notShipped(href: string): void {
    this.doc = null;
    this.events.onLoadError(this.policyUrl(href), -12, 'Not a file of the app');
  }

  /** Removes the frame and stops listening to it (its screen has gone). */
  dispose(): void {
    this.stopJudging();
    this.stopAnswering();
    this.closePort();
    this.doc = null;
    this.iframe.removeEventListener('load', this.onLoad);
    this.iframe.remove();
  }

  private stopJudging(): void {
    this.judging?.();
    this.judging = null;
  }

  private stopAnswering(): void {
    this.answering?.();
    this.answering = null;
  }

  private closePort(): void {
    this.port?.close();
    this.port = null;
  }

  private send(message: AppMessage): void {
    this.port?.postMessage(message);
  }

  private push(entry: Entry): void {
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index = this.entries.length - 1;
  }

  private newEntry(href: string): Entry {
    return { href, document: ++this.documents, id: 'start' };
  }

  private current(): Entry | undefined {
    return this.entries[this.index];
  }

  private hrefOf(assetPath: string): string {
    return new URL(assetPath, this.appRoot).href;
  }

  private policyUrl(href: string): string {
    return policyUrlOf(href, this.appRoot);
  }
}
