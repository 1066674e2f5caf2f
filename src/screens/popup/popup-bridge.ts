// The bridge by which a popup page calls the app: window.parent.postMessage with a named call.
// The page is remote and not trusted, so every message is checked before it reaches a handler.
import { frameNoticeOf } from '@/screens/web-view/frame-registry';

/** The `bridge` field that marks a message as a call to the app. */
export const POPUP_BRIDGE = 'webview-handler';

/** A function that the popup's page may call by its name. */
export interface PopupHandler {
  readonly name: string;
  /** Gets the `args` the page sent, as they arrived (structured-cloned, never functions). */
  readonly callback: (...args: unknown[]) => void;
}

/** A call a page made. */
export interface BridgeCall {
  readonly handler: string;
  readonly args: readonly unknown[];
}

/**
 * The call that `data` carries: `{ bridge: "webview-handler", handler: <name>, args?: [...] }`.
 * Null for anything else, so that other messages a page or its scripts post are ignored.
 */
export function bridgeCallOf(data: unknown): BridgeCall | null {
  if (typeof data !== 'object' || data === null) return null;
  const { bridge, handler, args } = data as Record<string, unknown>;
  if (bridge !== POPUP_BRIDGE || typeof handler !== 'string') return null;
  if (args !== undefined && !Array.isArray(args)) return null;
  return { handler, args: (args as unknown[] | undefined) ?? [] };
}

/**
 * Whether a message comes from the page the panel loaded: posted by the browser (not an event a
 * script of the app's origin made and dispatched, naming any source and origin it likes), by the
 * frame's own window (not a frame inside it, not the app's window) and from the page's origin.
 * The window stays the same object when the page navigates away, so only the origin tells that
 * the document in the frame is no longer one of the page's.
 */
export function isFromPopupPage(event: MessageEvent, frameWindow: Window | null, pageOrigin: string): boolean {
  return event.isTrusted && frameWindow !== null && event.source === frameWindow && event.origin === pageOrigin;
}

/**
 * The handler that a call names. Names are registered in list order and a later registration of
 * a name replaces an earlier one, so the last handler of that name answers.
 */
export function handlerFor(call: BridgeCall, handlers: readonly PopupHandler[]): PopupHandler | undefined {
  return handlers.findLast((h) => h.name === call.handler);
}

/**
 * Whether `event` says the panel's frame holds a document of the app's own origin: the first
 * script of an app page, or the service worker's refusal of another app file, calling in from the
 * frame's own window. Such a document is isolated (an opaque origin) but is not the remote page.
 */
export function isAppDocumentNotice(event: MessageEvent, frameWindow: Window | null): boolean {
  return frameWindow !== null && event.source === frameWindow && frameNoticeOf(event) !== null;
}
