// The web view: a frame per page shown, of an origin of its own, showing a shipped file.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes } from '@mui/material/styles';
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useIsPrepared } from '@/core/navigation-context';
import { shippedFileUrl } from './asset-url';
import { createFrame } from './frame-element';
import { ARRIVED_PERCENT, FrameController, type WebViewEvents } from './frame-controller';
import type { FrameRegistry, WaitingFrames } from './frame-registry';
import type { PullToRefreshControl } from './pull-to-refresh';
import type { WebViewHandle } from './web-view-handle';

export interface IframeWebViewProps {
  /** The shipped file to show first ("downloaded_assets/…/index.html"). */
  readonly initialFile: string;
  readonly title: string;
  readonly frames: FrameRegistry;
  /** Frames loaded ahead of their screens; without it the page always loads in a new frame. */
  readonly waiting?: WaitingFrames | null;
  readonly events: Omit<WebViewEvents, 'onPull'>;
  readonly onCreated: (handle: WebViewHandle) => void;
  readonly pullToRefresh: PullToRefreshControl | null;
}

const never = () => () => undefined;

/** Moves a frame loaded ahead into its screen, keeping the page it holds. */
function moveInto(host: HTMLElement, frame: HTMLIFrameElement): void {
  try {
    host.moveBefore(frame, host.firstChild);
  } catch {
    // Where the move is refused the frame is inserted anew, and loads its page again.
    host.insertBefore(frame, host.firstChild);
  }
}

const HOST_SX = { position: 'absolute', inset: 0 } as const;

// The indicator comes only for a load that takes a while: a page that arrives at once shows no
// flash of it, and costs no drawing of it (an indeterminate indicator repaints every frame while
// the page it waits for is being loaded and drawn).
export const WAITING_INDICATOR_DELAY_MS = 300;
const appear = keyframes`from { opacity: 0 } to { opacity: 1 }`;
const WAITING_SX = { position: 'absolute', top: '50%', left: '50%', mt: '-18px', ml: '-18px', pointerEvents: 'none', animation: `${appear} 150ms both` } as const;
// MUI gives the stroke in units of a 44-unit view box; the indicator's stroke is 4 px, as the popup's.
const WAITING_SIZE = 36;

export function IframeWebView(props: IframeWebViewProps) {
  // A screen drawn ahead of its push loads nothing: its frame, loaded ahead or new, is made when
  // it is shown.
  return useIsPrepared() ? <Box sx={HOST_SX} /> : <LiveWebView {...props} />;
}

function LiveWebView({ initialFile, title, frames, waiting, events, onCreated, pullToRefresh }: IframeWebViewProps) {
  const host = useRef<HTMLDivElement>(null);
  // What the frame reports goes to the screen's latest handlers.
  const latest = useEffectEvent(() => ({ events, pullToRefresh }));
  const created = useEffectEvent((handle: WebViewHandle) => onCreated(handle));
  // The page the screen opened with, loaded once: later renders do not load it again.
  const first = useEffectEvent(() => ({ file: initialFile, title }));
  // Whether the page is awaited: from each load's start until its document begins to arrive, the load fails or a reload's own indicator takes over.
  const [awaited, setAwaited] = useState(true);
  // Whether the load awaited now has taken longer than the indicator's delay.
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (!awaited) return;
    const timer = setTimeout(() => setSlow(true), WAITING_INDICATOR_DELAY_MS);
    return () => {
      clearTimeout(timer);
      setSlow(false);
    };
  }, [awaited]);

  // One frame for the life of the screen, made in its commit and before the browser paints (the
  // load cannot have finished by then), so no load event is missed. A frame is never taken during
  // render: a render that is thrown away would leave it nowhere.
  useLayoutEffect(() => {
    const container = host.current;
    if (!container) return;
    const { file, title: name } = first();
    const root = new URL('.', document.baseURI).href;
    const shipped = shippedFileUrl(file, root);
    const { builtIn, answerMs } = frames.setup;
    const keptPage = (path: string) => builtIn?.markupOf(path) ?? null;
    const kept = shipped === null ? null : keptPage(file);
    const taken = shipped === null || kept !== null ? null : (waiting?.take(file, name) ?? null);
    // A file that is not a shipped one gets a frame that loads nothing, and fails as a missing page.
    const frame = taken?.iframe ?? createFrame(document, shipped, name, kept);
    if (taken) moveInto(container, frame);
    else container.insertBefore(frame, container.firstChild);
    const forward: WebViewEvents = {
      onProgress: (p) => {
        setAwaited(p < ARRIVED_PERCENT);
        latest().events.onProgress(p);
      },
      onLoadStop: (u) => latest().events.onLoadStop(u),
      onLoadError: (u, c, m) => {
        setAwaited(false);
        latest().events.onLoadError(u, c, m);
      },
      onNavigationRequested: (u) => latest().events.onNavigationRequested(u),
      onPull: () => latest().pullToRefresh?.pull(),
    };
    const controller = new FrameController(frame, root, forward, { keptPage, answerMs });
    const unregister = frames.register(controller);
    controller.expect(file);
    taken?.handOver(controller);
    created(controller);
    return () => {
      unregister();
      controller.dispose();
    };
  }, [frames, waiting]);

  const refreshing = useSyncExternalStore(
    pullToRefresh?.subscribe ?? never,
    () => pullToRefresh?.isRefreshing() ?? false,
    () => false,
  );

  return (
    <Box ref={host} sx={HOST_SX}>
      {awaited && slow && !refreshing && <CircularProgress size={WAITING_SIZE} thickness={(4 * 44) / WAITING_SIZE} aria-label="Loading page" sx={WAITING_SX} />}
      {refreshing && (
        <Box role="progressbar" aria-label="Refreshing" sx={{ position: 'absolute', top: 16, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <Box sx={{ bgcolor: 'background.paper', borderRadius: '50%', p: 1, boxShadow: 2, display: 'flex' }}>
            <CircularProgress size={24} aria-hidden />
          </Box>
        </Box>
      )}
    </Box>
  );
}
