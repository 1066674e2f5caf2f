/*
 * Renders the web view with a real frame registry and watches two things: when the waiting
 * indicator comes and goes, and where a built-in page is taken from. The timing tests run on fake
 * timers and step to the millisecond on either side of a limit. A page's arrival is played by
 * handing the registry the first message of a framed document.
 */
import { act, render, screen } from '@testing-library/react';
import { closeFramePorts, frameWindowOf } from '@/test/framed-page';
import { BuiltInPages } from './built-in-pages';
import { FRAME_SANDBOX } from './frame-element';
import { FrameRegistry, type WebViewSetup } from './frame-registry';
import { IframeWebView, WAITING_INDICATOR_DELAY_MS } from './IframeWebView';

const PAGE = 'downloaded_assets/custompage_1/index.html';
const ERROR = 'assets/error.html';

function showPage(file: string, setup: WebViewSetup = {}) {
  const registry = new FrameRegistry(setup);
  const events = { onProgress: vi.fn(), onLoadStop: vi.fn(), onLoadError: vi.fn(), onNavigationRequested: vi.fn(() => 'load' as const) };
  render(<IframeWebView initialFile={file} title="Page one" frames={registry} events={events} onCreated={() => {}} pullToRefresh={null} />);
  const frame = screen.getByTitle<HTMLIFrameElement>('Page one');
  // Looked up afresh at each call, and null when absent, since the tests expect it to appear and
  // vanish.
  const indicator = () => screen.queryByRole('progressbar', { name: 'Loading page' });
  return { registry, events, frame, indicator };
}

// Fake timers are undone even after a failed test; the built-in page test waits on a real timeout
// and would hang under them.
afterEach(() => {
  closeFramePorts();
  vi.useRealTimers();
});

describe('the web view', () => {
  it('draws no indicator for a page that arrives at once, shows one once the page has been awaited a while, until it begins to arrive', () => {
    vi.useFakeTimers();
    const { registry, frame, indicator } = showPage(PAGE);
    act(() => vi.advanceTimersByTime(WAITING_INDICATOR_DELAY_MS - 1));
    expect(indicator()).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(indicator()).toBeInTheDocument();
    // The hello carries the page's absolute URL, resolved against the document as the frame's own
    // address would be. It alone ends the wait here, as no load event is fired.
    act(() => registry.receive(frameWindowOf(frame).document(new URL(PAGE, document.baseURI).href).hello));
    expect(indicator()).not.toBeInTheDocument();
  });

  it('takes its indicator away when the page has not begun to arrive within the bound, and tells the screen', () => {
    vi.useFakeTimers();
    const { events, indicator } = showPage(PAGE, { answerMs: 1000 });
    act(() => vi.advanceTimersByTime(999));
    // One millisecond before the 1000 ms bound the indicator is still up and no error has been
    // told, so the next step pins both changes to the bound itself.
    expect([indicator() !== null, events.onLoadError.mock.calls.length]).toEqual([true, 0]);
    act(() => vi.advanceTimersByTime(1));
    expect(indicator()).not.toBeInTheDocument();
    expect(events.onLoadError).toHaveBeenCalledWith(`asset:///${PAGE}`, -8, 'The page did not answer');
  });

  it('shows a built-in page the app keeps from memory, with no request, in the sandbox of every content page', async () => {
    const builtIn = new BuiltInPages([ERROR], (path) => new URL(path, 'http://app.test/').href, async () => '<!DOCTYPE html><h1>Not available</h1>');
    builtIn.keep();
    // Keeping the pages reads their markup asynchronously. This turn of the event loop lets the
    // read finish before rendering; without it the markup might not be there yet to show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { frame } = showPage(ERROR, { builtIn });
    expect(frame.hasAttribute('src')).toBe(false);
    expect(frame.srcdoc).toContain('<h1>Not available</h1>');
    expect(frame.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
  });
});
