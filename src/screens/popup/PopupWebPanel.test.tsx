import { FRAME_SANDBOX } from '@/screens/web-view/frame-element';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderApp } from '@/test/render-app';
import { PopupUrlRefusedError, PopupWebPanel } from './PopupWebPanel';
import type { PopupHandler } from './popup-bridge';
import { postToApp, standInPageWindow } from '@/test/happy-dom-frames';
import { FRAME_HISTORY_CHECK_MS } from '@/screens/frame-history';

const PROMO = 'https://promo.example.test/spring?ref=app';
const PROMO_ORIGIN = 'https://promo.example.test';
// The fake platform's asset bundle serves the app's files from here.
const ERROR_PAGE = 'http://app.test/assets/error_page.html';

/** The network edge: every probe the panel sends, answered when the test says. */
function stubProbe() {
  const calls: { url: string; init: RequestInit | undefined; resolve: () => void; answer: (body: string) => void; reject: (e: unknown) => void }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) =>
          calls.push({ url, init, resolve: () => resolve(new Response(null)), answer: (body: string) => resolve(new Response(body)), reject }),
        ),
    ),
  );
  return calls;
}

let probes: ReturnType<typeof stubProbe>;
beforeEach(() => {
  probes = stubProbe();
});
afterEach(() => vi.unstubAllGlobals());

function openPanel(url = PROMO, handlers: readonly PopupHandler[] = []) {
  const onError = vi.fn();
  const app = renderApp();
  act(() => app.navigator.push(<PopupWebPanel url={url} handlers={handlers} onError={onError} />));
  const frame = screen.getByTitle<HTMLIFrameElement>('Promotion page');
  const pageWindow = standInPageWindow(frame);
  const post = (data: unknown, origin = PROMO_ORIGIN, source: unknown = pageWindow, trusted = true) => postToApp(data, origin, source, trusted);
  return { ...app, frame, pageWindow, post, onError };
}

const indicator = () => screen.queryByRole('progressbar', { name: 'Loading' });
const call = (handler: string, args: unknown[] = []) => ({ bridge: 'webview-handler', handler, args });

describe('PopupWebPanel', () => {
  it('shows the page in a sandboxed frame that can neither navigate the app nor open windows', () => {
    const { frame } = openPanel();
    expect(frame.getAttribute('src')).toBe(PROMO);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.getAttribute('allow')).toBe('autoplay');
  });

  it('keeps the progress indicator over a page until it has loaded', () => {
    const { frame } = openPanel();
    expect(indicator()).toBeInTheDocument();
    probes[0]!.resolve();
    expect(indicator()).toBeInTheDocument();
    fireEvent.load(frame);
    expect(indicator()).not.toBeInTheDocument();
  });

  it('probes the page without cache or credentials, and a page that answers stays', async () => {
    const { frame } = openPanel();
    expect(probes.map((p) => p.url)).toEqual([PROMO]);
    expect(probes[0]!.init).toMatchObject({ mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    await act(async () => probes[0]!.resolve());
    fireEvent.load(frame);
    expect(frame.getAttribute('src')).toBe(PROMO);
  });

  it("shows the error page in a frame of its own, of no origin, once the failed page has ended in its load event", async () => {
    const { frame, onError } = openPanel();
    await act(async () => probes[0]!.reject(new TypeError('Failed to fetch')));
    expect(frame.getAttribute('src')).toBe(PROMO);
    // The browser's own error document has loaded.
    fireEvent.load(frame);
    const errorFrame = screen.getByTitle('Promotion page');
    expect(frame.isConnected).toBe(false);
    expect(errorFrame.getAttribute('src')).toBe(ERROR_PAGE);
    // The page's frame gives its documents the app's origin along with scripts: this one has neither.
    expect(errorFrame.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(indicator()).toBeInTheDocument();
    fireEvent.load(errorFrame);
    expect(indicator()).not.toBeInTheDocument();
    expect(screen.getByTitle('Promotion page')).toBe(errorFrame);
    // Loaded once, never probed itself: a failing error page cannot start a loop.
    expect(probes).toHaveLength(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it('shows the error page at once, with the indicator back, when the probe fails after the load event', async () => {
    const { frame } = openPanel();
    fireEvent.load(frame);
    expect(indicator()).not.toBeInTheDocument();
    await act(async () => probes[0]!.reject(new TypeError('Failed to fetch')));
    const errorFrame = screen.getByTitle('Promotion page');
    expect(errorFrame.getAttribute('src')).toBe(ERROR_PAGE);
    expect(indicator()).toBeInTheDocument();
    fireEvent.load(errorFrame);
    expect(indicator()).not.toBeInTheDocument();
  });

  it.each([
    ["an app page's first script", { webView: 'hello', url: 'http://app.test/downloaded_assets/page/index.html' }, 'null', true],
    ["the service worker's refusal of an app file", { webView: 'refused' }, 'null', true],
  ])('shows the error page when %s calls in from its frame: the page was sent to the app\'s origin', async (_case, data, origin, shown) => {
    const { frame, pageWindow } = openPanel();
    fireEvent.load(frame);
    const channel = new MessageChannel();
    await act(async () => postToApp(data, origin, pageWindow, true, [channel.port2]));
    channel.port1.close();
    expect(screen.getByTitle('Promotion page').getAttribute('src')).toBe(shown ? ERROR_PAGE : PROMO);
  });

  it.each([
    ['the remote page itself', { webView: 'refused' }, PROMO_ORIGIN, null],
    ['an event a script made', { webView: 'refused' }, 'null', false],
  ])('keeps the page when %s says so', async (_case, data, origin, trusted) => {
    const { frame, post } = openPanel();
    fireEvent.load(frame);
    await act(async () => post(data, origin, undefined, trusted ?? true));
    expect(screen.getByTitle('Promotion page')).toBe(frame);
  });

  it('shows its error page from memory once the app keeps it: no request, and no origin', async () => {
    const app = renderApp();
    app.services.frames.setup.builtIn!.keep();
    const read = probes.find((p) => p.url === ERROR_PAGE)!;
    await act(async () => read.answer('<!DOCTYPE html><h1>Promo belum bisa ditampilkan</h1>'));
    act(() => app.navigator.push(<PopupWebPanel url="http://promo.example.test/" handlers={[]} onError={() => {}} />));
    const frame = screen.getByTitle<HTMLIFrameElement>('Promotion page');
    expect(frame.hasAttribute('src')).toBe(false);
    expect(frame.srcdoc).toContain('<h1>Promo belum bisa ditampilkan</h1>');
    expect(frame.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
  });

  it.each([
    ['http:', 'http://promo.example.test/'],
    ['javascript:', 'javascript:parent.postMessage(1, "*")'],
    ['relative', 'promo.html'],
    ["app's own", 'http://app.test/downloaded_assets/page/index.html'],
  ])('shows the error page for a %s URL without requesting it, and reports the refusal', (_case, url) => {
    const { frame, onError } = openPanel(url);
    expect(frame.getAttribute('src')).toBe(ERROR_PAGE);
    expect(probes).toEqual([]);
    expect(onError).toHaveBeenCalledWith(new PopupUrlRefusedError(url));
  });

  describe("the page's later documents", () => {
    /** What the app's document is told when its `frame-src` refuses a navigation of one of its frames. */
    const refusal = (directive = 'frame-src') => document.dispatchEvent(Object.assign(new Event('securitypolicyviolation'), { effectiveDirective: directive }));

    async function loadedPage() {
      const panel = openPanel();
      await act(async () => probes[0]!.resolve());
      fireEvent.load(panel.frame);
      return panel;
    }

    it.each([
      ['a navigation the policy refused (another scheme, plain http)', () => refusal(), true],
      ['a refusal of another kind (a picture)', () => refusal('img-src'), false],
      ['nothing', () => undefined, false],
    ])('show the error page at the next load after %s', async (_case, before, shown) => {
      const { frame } = await loadedPage();
      before();
      fireEvent.load(frame);
      expect(screen.getByTitle('Promotion page').getAttribute('src')).toBe(shown ? ERROR_PAGE : PROMO);
    });

    it.each([
      ['fails at the network: the network no longer reaches the promotion', false, ERROR_PAGE],
      ['is answered', true, PROMO],
    ])('ask the page again, without cache or credentials, at each load after the first; the error page shows when the request %s', async (_case, answered, shown) => {
      const { frame } = await loadedPage();
      fireEvent.load(frame);
      expect(probes.map((p) => [p.url, p.init?.method])).toEqual([
        [PROMO, 'GET'],
        [PROMO, 'HEAD'],
      ]);
      expect(probes[1]!.init).toMatchObject({ mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
      await act(async () => (answered ? probes[1]!.resolve() : probes[1]!.reject(new TypeError('Failed to fetch'))));
      expect(screen.getByTitle('Promotion page').getAttribute('src')).toBe(shown);
    });
  });

  describe("the frame's history", () => {
    it('is held while the panel is there: looked at at each load of the frame and every few milliseconds, released once the frame has gone', async () => {
      const { frame, platform, navigator } = openPanel();
      const [hold] = platform.lifecycle.frameHolds;
      fireEvent.load(frame);
      expect(hold!.checks).toEqual([true]);
      act(() => platform.clock.advance(FRAME_HISTORY_CHECK_MS * 3));
      expect(hold!.checks).toEqual([true, false, false, false]);
      let frameThere: boolean | null = null;
      hold!.onRelease = () => (frameThere = frame.isConnected);
      act(() => void navigator.pop());
      expect([hold!.released, frameThere]).toEqual([true, false]);
      act(() => platform.clock.advance(FRAME_HISTORY_CHECK_MS * 3));
      expect(hold!.checks).toHaveLength(4);
      expect(platform.lifecycle.frameHolds).toHaveLength(1);
    });

    it.each([
      ['at a load of the frame', (panel: ReturnType<typeof openPanel>) => fireEvent.load(panel.frame)],
      ['between loads', (panel: ReturnType<typeof openPanel>) => act(() => panel.platform.clock.advance(FRAME_HISTORY_CHECK_MS))],
    ])('takes away a page that added more entries than the app can hold, seen %s: the error page shows', async (_case, look) => {
      const panel = openPanel();
      await act(async () => probes[0]!.resolve());
      fireEvent.load(panel.frame);
      panel.platform.lifecycle.frameHolds[0]!.full = true;
      look(panel);
      expect(screen.getByTitle('Promotion page').getAttribute('src')).toBe(ERROR_PAGE);
    });
  });

  describe('the bridge', () => {
    it("calls the named handler with the page's arguments", () => {
      const close = vi.fn();
      const track = vi.fn();
      const { post } = openPanel(PROMO, [
        { name: 'closeWebView', callback: close },
        { name: 'track', callback: track },
      ]);
      post(call('track', ['tap', { id: 7 }]));
      expect(track).toHaveBeenCalledWith('tap', { id: 7 });
      expect(close).not.toHaveBeenCalled();
      post(call('closeWebView'));
      expect(close).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['another origin', call('closeWebView'), 'https://evil.example.test', 'page'],
      ['the http form of the origin', call('closeWebView'), 'http://promo.example.test', 'page'],
      ["the app's own window", call('closeWebView'), PROMO_ORIGIN, 'app'],
      ['a frame inside the page', call('closeWebView'), PROMO_ORIGIN, 'nested'],
      ['no window', call('closeWebView'), PROMO_ORIGIN, 'none'],
      ['another message format', { handler: 'closeWebView' }, PROMO_ORIGIN, 'page'],
      ['an unknown handler', call('openStore'), PROMO_ORIGIN, 'page'],
      ["a script of the app's origin, which made the event itself with the page's window and origin", call('closeWebView'), PROMO_ORIGIN, 'forged'],
    ] as const)('ignores a message from %s', (_case, data, origin, from) => {
      const close = vi.fn();
      const { post, pageWindow, onError } = openPanel(PROMO, [{ name: 'closeWebView', callback: close }]);
      const source = { page: pageWindow, forged: pageWindow, app: window, nested: { name: 'nested' }, none: null }[from];
      post(data, origin, source, from !== 'forged');
      expect(close).not.toHaveBeenCalled();
      expect(onError).not.toHaveBeenCalled();
    });

    it('accepts nothing while the frame has no window, not even a message without a source', () => {
      const close = vi.fn();
      const { frame, post } = openPanel(PROMO, [{ name: 'closeWebView', callback: close }]);
      Object.defineProperty(frame, 'contentWindow', { value: null, configurable: true });
      post(call('closeWebView'), PROMO_ORIGIN, null);
      expect(close).not.toHaveBeenCalled();
    });

    it('reports what a handler throws or rejects with, and keeps answering', async () => {
      const failure = new Error('handler failed');
      const later = new Error('async handler failed');
      const ok = vi.fn();
      const { post, onError } = openPanel(PROMO, [
        { name: 'broken', callback: () => { throw failure; } },
        { name: 'async', callback: () => Promise.reject(later) },
        { name: 'ok', callback: ok },
      ]);
      post(call('broken'));
      expect(onError).toHaveBeenCalledWith(failure);
      post(call('async'));
      await waitFor(() => expect(onError).toHaveBeenCalledWith(later));
      post(call('ok'));
      expect(ok).toHaveBeenCalledTimes(1);
    });

    it('ignores the page once the error page has replaced it', async () => {
      const close = vi.fn();
      const { post } = openPanel(PROMO, [{ name: 'closeWebView', callback: close }]);
      await act(async () => probes[0]!.reject(new TypeError('Failed to fetch')));
      post(call('closeWebView'), 'http://app.test');
      expect(close).not.toHaveBeenCalled();
    });

    it('ignores every message once the panel has gone', () => {
      const close = vi.fn();
      const { post, navigator } = openPanel(PROMO, [{ name: 'closeWebView', callback: close }]);
      act(() => void navigator.pop());
      post(call('closeWebView'));
      expect(close).not.toHaveBeenCalled();
    });
  });
});
