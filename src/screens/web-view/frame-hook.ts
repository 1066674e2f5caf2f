// The first script of every shipped page. The page runs in a frame of its own origin (an opaque
// one), so it cannot reach the app and the app cannot reach into it: everything between them goes
// through one message port that this script opens before any script of the page runs. Over it the
// page asks the app for every navigation it starts (links of any target, forms, window.open,
// its own history) and the app tells the page what to do; the app loads each document itself,
// replacing the one before, so the frame never adds an entry to the browser's history.
//
// The hook itself is page-hook.js; this module holds what the app and the hook say to each other.

/** Marks the hook's script element. */
export const FRAME_HOOK_MARKER = 'data-web-view-hook';

/** The `webView` field of the hello a page's hook posts to the app's window, with its port. */
export const FRAME_HELLO = 'hello';

/** The `webView` field of what the service worker's refusal of a file posts to the frame's parent. */
export const FRAME_REFUSED = 'refused';

/** What a page asks of the app, over its port. */
export type PageMessage =
  /** A link (any target), a form, or `window.open`: the app decides by the link rules. */
  | {
      readonly kind: 'navigate';
      readonly url: string;
      readonly how: 'link' | 'form' | 'open';
      /** Asked for during a tap or key press of the user's (a fragment link's entry made without one is skipped by Back). */
      readonly activated?: boolean;
    }
  /**
   * The page pushed a same-document entry (`history.pushState`); `id` names its state.
   * `activated`: it did so during a tap or key press of the user's; Back skips an entry made
   * without one, as browsers do, so that a page cannot hold the user with entries of its own.
   */
  | { readonly kind: 'pushed'; readonly url: string; readonly id: string; readonly activated: boolean }
  /** The page replaced its current entry's URL (`history.replaceState`). */
  | { readonly kind: 'replaced'; readonly url: string }
  /** The page moved its history (`history.back()`, `forward()`, `go(n)`). */
  | { readonly kind: 'traverse'; readonly steps: number }
  /** The page's window has loaded. */
  | { readonly kind: 'loaded' }
  /**
   * The page's document is being unloaded (its `pagehide`). The app closes the port before it
   * replaces a frame, so this comes only from a page that leaves by itself.
   */
  | { readonly kind: 'leaving' }
  /** The user pulled down at the top of the page. */
  | { readonly kind: 'pull' }
  /**
   * A picture of the page failed to load: the app reads it for the page, when it is a shipped
   * file. A page's own requests do not reach the app's service worker, so offline this is how its
   * pictures still show.
   */
  | { readonly kind: 'resource'; readonly url: string; readonly id: string }
  /** A call of a named handler of the app. */
  | { readonly kind: 'call'; readonly name: string; readonly args: readonly unknown[] };

/** What the app tells a page, over its port. */
export type AppMessage =
  /**
   * Move to `url` in this document without a new browser entry: to a new entry of the app's
   * (`fresh`: a fragment link, scrolled to as a link would) or back or forward to entry `id`
   * (its state and scroll position come back, and the page gets its popstate).
   */
  | { readonly kind: 'restore'; readonly url: string; readonly id: string; readonly fresh: boolean }
  /** The file a `resource` message asked for, or null when the app has none. */
  | { readonly kind: 'resource'; readonly id: string; readonly file: Blob | null };

/** How far a finger must pull down (CSS px) at the top of the page to refresh it. */
export const PULL_DISTANCE = 80;

