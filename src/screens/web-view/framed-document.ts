// The life of one document the app loaded into a web view frame. The app learns of the document
// only from what reaches it (the page's hello and messages over its port, the frame's load
// events, the worker's refusal), and any of these may come from a document the app did not load:
// a page that sent its frame elsewhere by script gives no event to decide on. So each document is
// in one state at a time, and only the moves below change it:
//
//   loading ──hello (its address)──▶ calledIn ──pageLoaded──▶ loaded
//   loading ──judged (a shipped file that is not a page, shown)──▶ loaded
//   loading ──refusal, judged (nothing shown)──▶ refused
//   loading ──noAnswer (nothing arrived within the web view's bound)──▶ unanswered
//   loading ──hello (another address), a second frame load──▶ left
//   calledIn, loaded ──leaving, another hello, a second frame load, a refusal──▶ left
//
// "left" (another document took its place: the page navigated itself), "refused" (it could not
// be shown) and "unanswered" (it never came) are final. A move that does not apply to a state
// leaves it as it is: a page that has called in is there, however long its pictures take.

export type FramedDocumentState = 'loading' | 'calledIn' | 'loaded' | 'left' | 'refused' | 'unanswered';

export type FramedDocumentMove =
  /** A document in the frame called in, from `url`. */
  | { readonly kind: 'hello'; readonly url: string }
  /** The page that called in says its window has loaded. */
  | { readonly kind: 'pageLoaded' }
  /** The frame's load event, which does not say whose document it is. */
  | { readonly kind: 'frameLoaded' }
  /** The page that called in is being unloaded: another document is taking its place. */
  | { readonly kind: 'leaving' }
  /** The service worker's refusal of a file is in the frame. */
  | { readonly kind: 'refusal' }
  /**
   * A frame load that no page claimed, once a late hello has had time to arrive: `shown` tells
   * whether it showed a shipped file that is not a page (a picture, which has no script to call in).
   */
  | { readonly kind: 'judged'; readonly shown: boolean }
  /** The web view's bound for a document to arrive has passed (see `PAGE_ANSWER_MS`). */
  | { readonly kind: 'noAnswer' };

const withoutFragment = (href: string) => href.split('#')[0];

export class FramedDocument {
  private current: FramedDocumentState = 'loading';
  private frameLoads = 0;

  /**
   * The document the app loads at `href` (absolute, fragment included), whose first script calls
   * in from `calledInFrom`: its own address, or `about:srcdoc` for a page the app shows from
   * memory (see `BuiltInPages`).
   */
  constructor(
    readonly href: string,
    private readonly calledInFrom: string = href,
  ) {}

  get state(): FramedDocumentState {
    return this.current;
  }

  /** Whether the document's state is final: nothing it says is heard any more. */
  get over(): boolean {
    return this.current === 'left' || this.current === 'refused' || this.current === 'unanswered';
  }

  /** Applies `move`; answers the new state when it changed, else null. */
  move(move: FramedDocumentMove): FramedDocumentState | null {
    const next = this.next(move);
    if (move.kind === 'frameLoaded') this.frameLoads++;
    if (next === this.current) return null;
    this.current = next;
    return next;
  }

  private next(move: FramedDocumentMove): FramedDocumentState {
    const state = this.current;
    if (this.over) return state;
    switch (move.kind) {
      case 'hello':
        if (state !== 'loading') return 'left';
        return withoutFragment(move.url) === withoutFragment(this.calledInFrom) ? 'calledIn' : 'left';
      case 'pageLoaded':
        return state === 'calledIn' ? 'loaded' : state;
      case 'frameLoaded':
        // The document's own load is its first; any later one is another document's.
        return this.frameLoads === 0 ? state : 'left';
      case 'leaving':
        return state === 'loading' ? state : 'left';
      case 'refusal':
        return state === 'loading' ? 'refused' : 'left';
      case 'judged':
        if (state !== 'loading' || this.frameLoads === 0) return state;
        return move.shown ? 'loaded' : 'refused';
      case 'noAnswer':
        return state === 'loading' ? 'unanswered' : state;
    }
  }
}
