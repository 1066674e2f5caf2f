// A remote web page in a cross-origin, sandboxed frame, with a progress indicator, the built-in
// error page and the named handlers that the page calls through the bridge.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useEffectEvent, useMemo, useReducer, useRef } from 'react';
import { useServices } from '@/core/services-context';
import type { ScreenServices } from '@/screens/screen-services';
import { contentFrameAttributes, FRAME_SANDBOX } from '@/screens/web-view/frame-element';
import { bridgeCallOf, handlerFor, isAppDocumentNotice, isFromPopupPage, type PopupHandler } from './popup-bridge';
import { useFrameHistory } from '@/screens/frame-history';
import { loadablePopupUrl, POPUP_ERROR_PAGE } from './popup-url';

/**
 * The frame's sandbox. Scripts and forms run; the page keeps its own origin (its cookies and
 * storage), which is safe because the page is never of the app's origin (see
 * `loadablePopupUrl`). Left out on purpose: top-level navigation (the page must never take the
 * app's window away), popups (in the native shell's web view a new window can open in place of
 * the app, and a popup would leave the panel that the page is shown in), and escaping the sandbox.
 */
export const POPUP_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** The refusal of a URL that the popup does not load (it shows the error page instead). */
export class PopupUrlRefusedError extends Error {
  override readonly name = 'PopupUrlRefusedError';
  constructor(readonly url: string) {
    super(`The popup loads only remote https: pages, not "${url}"`);
  }
}

export interface PopupWebPanelProps {
  /** The page to show, read when the panel is created (another URL gives a fresh panel). */
  readonly url: string;
  /** What the page may call by name; the page's calls reach only these. */
  readonly handlers: readonly PopupHandler[];
  /** Gets what a handler throws and the refusal of a URL; the app's error reporter by default. */
  readonly onError?: (error: unknown) => void;
}

interface PanelState {
  readonly showing: 'page' | 'errorPage';
  /** The load progress in percent. The browser tells only when a document has loaded. */
  readonly progress: number;
  /** A load of the frame failed: the probe of the page failed, or a later document could not load. */
  readonly failed: boolean;
}

/**
 * `refused`: the frame holds what the panel must not keep showing: a document of the app's own
 * origin (a redirect, the page's navigation), or a page that added more history entries than the
 * app can hold.
 */
type PanelEvent = 'loaded' | 'failed' | 'refused';

function update(state: PanelState, event: PanelEvent): PanelState {
  // The error page is loaded at most once: its own failure is not looked for.
  if (state.showing === 'errorPage') return event === 'loaded' && state.progress !== 100 ? { ...state, progress: 100 } : state;
  if (event === 'refused') return { showing: 'errorPage', progress: 0, failed: true };
  // A page whose request fails still ends in a load event, of the browser's own error document.
  // The frame is moved to the error page only after that: a navigation started while the failed
  // one is still committing its error document can be dropped, leaving the browser's page.
  const failed = state.failed || event === 'failed';
  const loaded = state.progress === 100 || event === 'loaded';
  if (failed && loaded) return { showing: 'errorPage', progress: 0, failed };
  return { showing: 'page', progress: loaded ? 100 : state.progress, failed };
}

const FRAME_STYLE = { position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, display: 'block' } as const;

/**
 * Whether the network reaches `href`: a request of our own, since a cross-origin frame cannot be
 * read and a failed load still fires its load event (on the browser's own error document). It
 * rejects only when the network fails; the answer stays opaque and unread.
 */
function probe(href: string, method: 'GET' | 'HEAD', signal: AbortSignal): Promise<unknown> {
  return fetch(href, { method, mode: 'no-cors', cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer', signal });
}

/** Whether the frame's document can be read from the app: it is then of the app's own origin. */
function readableDocument(element: HTMLIFrameElement | null): boolean {
  try {
    return element?.contentDocument != null;
  } catch {
    return false;
  }
}

// MUI gives the stroke in units of a 44-unit view box; the indicator's stroke is 4 px.
const INDICATOR_SIZE = 36;
const INDICATOR_THICKNESS = (4 * 44) / INDICATOR_SIZE;

export function PopupWebPanel(props: PopupWebPanelProps) {
  return <PanelFrame key={props.url} {...props} />;
}

function PanelFrame({ url, handlers, onError }: PopupWebPanelProps) {
  const { platform, reportError, frames } = useServices<ScreenServices>();
  const errorPageUrl = platform.assets.urlOf(POPUP_ERROR_PAGE);
  // Shown from memory when the app keeps it, as the web views show theirs: the failure may be the network's.
  const keptErrorPage = frames.setup.builtIn?.markupOf(POPUP_ERROR_PAGE) ?? null;
  const page = useMemo(
    () => loadablePopupUrl(url, { appOrigin: new URL(errorPageUrl).origin, allowLoopbackHttp: import.meta.env.MODE === 'e2e' }),
    [url, errorPageUrl],
  );
  const [state, dispatch] = useReducer(update, null, (): PanelState => ({ showing: page ? 'page' : 'errorPage', progress: 0, failed: false }));
  const frame = useRef<HTMLIFrameElement>(null);
  // A page that adds more history entries than the app can hold is taken away: past them, Back
  // could no longer be kept the app's.
  const frameLoaded = useFrameHistory(platform.lifecycle, platform.clock, () => dispatch('refused'));
  const latest = useEffectEvent(() => ({ handlers, report: onError ?? reportError }));

  useEffect(() => {
    if (!page) latest().report(new PopupUrlRefusedError(url));
  }, [page, url]);

  // Whether the page is reachable, asked at the same time as the frame loads it.
  useEffect(() => {
    if (!page) return;
    const abort = new AbortController();
    probe(page.href, 'GET', abort.signal).catch(() => {
      if (!abort.signal.aborted) dispatch('failed');
    });
    return () => abort.abort();
  }, [page]);

  // The page's later documents, which the app does not see: what it can tell of their failures.
  // A navigation that the app's `frame-src` refuses (another scheme such as `market:`, plain
  // http, `data:`) is reported to the app's document before the frame loads Chromium's error
  // page; a network failure is told by asking the page's server again at each later load.
  const later = useRef({ loads: 0, refused: false, probes: new AbortController() });
  useEffect(() => {
    const doc = frame.current?.ownerDocument;
    if (!page || !doc) return;
    const seen = later.current;
    seen.probes = new AbortController();
    const onViolation = (event: SecurityPolicyViolationEvent) => {
      // Only a frame of the app's document is checked against the app's policy, and the panel's
      // is the only one that loads what it likes (the content pages' navigations are the app's).
      if (event.effectiveDirective === 'frame-src') seen.refused = true;
    };
    doc.addEventListener('securitypolicyviolation', onViolation);
    return () => {
      doc.removeEventListener('securitypolicyviolation', onViolation);
      seen.probes.abort();
    };
  }, [page]);

  useEffect(() => {
    const element = frame.current;
    const appWindow = element?.ownerDocument.defaultView;
    if (!page || !element || !appWindow) return;
    const onMessage = (event: MessageEvent) => {
      // A page of the app's own that called in from the panel's frame: the page was sent there.
      if (isAppDocumentNotice(event, element.contentWindow)) {
        dispatch('refused');
        return;
      }
      // Read at each message: the frame's window exists only while the frame is in the document.
      if (!isFromPopupPage(event, element.contentWindow, page.origin)) return;
      const call = bridgeCallOf(event.data);
      const handler = call && handlerFor(call, latest().handlers);
      if (!call || !handler) return;
      const report = latest().report;
      try {
        const result: unknown = handler.callback(...call.args);
        if (result instanceof Promise) result.catch(report);
      } catch (error) {
        report(error);
      }
    };
    appWindow.addEventListener('message', onMessage);
    return () => appWindow.removeEventListener('message', onMessage);
  }, [page]);

  const showingPage = state.showing === 'page' && page !== null;
  const onLoad = () => {
    const held = frameLoaded();
    if (!showingPage) return dispatch('loaded');
    if (!held) return dispatch('refused');
    // A document that can be read is of the app's own origin: never one for the panel to hold.
    if (readableDocument(frame.current)) return dispatch('refused');
    dispatch('loaded');
    const { current } = later;
    current.loads += 1;
    if (current.refused) {
      current.refused = false;
      dispatch('failed');
    } else if (current.loads > 1) {
      // The first document has a probe of its own.
      const { signal } = current.probes;
      probe(page.href, 'HEAD', signal).catch(() => {
        if (!signal.aborted) dispatch('failed');
      });
    }
  };
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {showingPage ? (
        <iframe
          key="page"
          ref={frame}
          src={page.href}
          title="Promotion page"
          sandbox={POPUP_SANDBOX}
          referrerPolicy="no-referrer"
          allow="autoplay"
          onLoad={onLoad}
          style={FRAME_STYLE}
        />
      ) : (
        // The app's own page, in an origin of its own like every page of the app's: a frame the
        // remote page had would give it the app's origin.
        <iframe
          key="error"
          ref={frame}
          title="Promotion page"
          {...(keptErrorPage === null ? { src: errorPageUrl, ...contentFrameAttributes(document) } : { srcDoc: keptErrorPage, sandbox: FRAME_SANDBOX })}
          onLoad={onLoad}
          style={FRAME_STYLE}
        />
      )}
      {state.progress !== 100 && (
        <CircularProgress
          size={INDICATOR_SIZE}
          thickness={INDICATOR_THICKNESS}
          aria-label="Loading"
          sx={{ position: 'relative', pointerEvents: 'none' }}
        />
      )}
    </Box>
  );
}
