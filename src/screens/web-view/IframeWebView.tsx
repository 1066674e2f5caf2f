// The web view: a fresh same-origin frame per screen, showing a shipped file.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useIsPrepared } from '@/shell/navigation-context';
import { FrameController, type WebViewEvents } from './frame-controller';
import { FRAME_ALLOW, FRAME_STYLE, type FrameRegistry } from './frame-registry';
import type { PullToRefreshControl } from './pull-to-refresh';
import type { WebViewHandle } from './web-view-handle';

export interface IframeWebViewProps {
  /** The shipped file to show first ("downloaded_assets/…/index.html"). */
  readonly initialFile: string;
  readonly title: string;
  readonly frames: FrameRegistry;
  readonly events: Omit<WebViewEvents, 'onPull'>;
  readonly onCreated: (handle: WebViewHandle) => void;
  readonly pullToRefresh: PullToRefreshControl | null;
}

const never = () => () => undefined;

/** Moves a staged frame into its screen, keeping the page it holds. */
function moveInto(host: HTMLElement, frame: HTMLIFrameElement): void {
  try {
    host.moveBefore(frame, null);
  } catch {
    // Where the move is refused the frame is inserted anew, and loads its page again.
    host.appendChild(frame);
  }
}

const HOST_SX = { position: 'absolute', inset: 0 } as const;

export function IframeWebView(props: IframeWebViewProps) {
  // A screen drawn ahead of its push loads nothing: its frame, staged or new, is taken when it is
  // shown.
  return useIsPrepared() ? <Box sx={HOST_SX} /> : <LiveWebView {...props} />;
}

function LiveWebView({ initialFile, title, frames, events, onCreated, pullToRefresh }: IframeWebViewProps) {
  const iframe = useRef<HTMLIFrameElement>(null);
  const host = useRef<HTMLDivElement>(null);
  // A frame that began loading this page when the tap began (see `FrameRegistry.stage`): taken
  // once, at the first render, and moved into this screen without reloading.
  const [staged] = useState(() => frames.takeStaged(initialFile, title));
  const latest = useRef({ events, pullToRefresh, onCreated });
  useEffect(() => {
    latest.current = { events, pullToRefresh, onCreated };
  });

  // The frame is inserted with its first file: the load starts with the screen's commit, and the
  // frame never shows an empty document first.
  const [firstUrl] = useState(() => new URL(initialFile, document.baseURI).href);

  // Before the browser paints (the load cannot have finished by then), so no load event is missed.
  useLayoutEffect(() => {
    if (staged && host.current) moveInto(host.current, staged.iframe);
    const element = staged?.iframe ?? iframe.current;
    if (!element) return;
    const forward: WebViewEvents = {
      onProgress: (p) => latest.current.events.onProgress(p),
      onLoadStop: (u) => latest.current.events.onLoadStop(u),
      onLoadError: (u, c, m) => latest.current.events.onLoadError(u, c, m),
      onNavigationRequested: (u) => latest.current.events.onNavigationRequested(u),
      onPull: () => latest.current.pullToRefresh?.pull(),
    };
    const controller = new FrameController(element, new URL('.', document.baseURI).href, forward);
    const unregister = frames.register(controller);
    const onLoad = () => controller.handleLoad();
    element.addEventListener('load', onLoad);
    controller.expect(initialFile);
    staged?.handOver(controller);
    latest.current.onCreated(controller);
    return () => {
      element.removeEventListener('load', onLoad);
      unregister();
    };
    // One frame for the life of the screen: the first file is loaded once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [frames]);

  const refreshing = useSyncExternalStore(
    pullToRefresh?.subscribe ?? never,
    () => pullToRefresh?.isRefreshing() ?? false,
    () => false,
  );

  return (
    <Box ref={host} sx={HOST_SX}>
      {!staged && (
        <iframe
          ref={iframe}
          src={firstUrl}
          title={title}
          allow={FRAME_ALLOW}
          style={FRAME_STYLE}
        />
      )}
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
