/*
 * Covers frames put into the document before a screen asks for them, either staged when a tap
 * begins or loaded ahead for pages in sight. `stage` and `loadAhead` make such a frame,
 * `takeStaged` gives it out once to the screen of its page, and `handOver` passes the page on to
 * that screen's controller. Expiry runs on timers the tests fire by hand, and most checks compare
 * iframe elements by identity, because a frame that was replaced would have lost its loaded page.
 */
import { render, screen } from '@testing-library/react';
import { FrameRegistry, MAX_PAGES_AHEAD, STAGED_FRAME_MS } from './frame-registry';
import { IframeWebView } from './IframeWebView';
import { withInsertingMoveBefore } from '@/test/inserting-move-before';

const PAGE = 'downloaded_assets/custompage_1/index.html';
const OTHER = 'downloaded_assets/custompage_2/index.html';
/**
 * `pageOf(1)` and `pageOf(2)` give the same paths as `PAGE` and `OTHER`.
 */
const pageOf = (n: number) => `downloaded_assets/custompage_${n}/index.html`;
/** The pages of the staged frames in the document, in order. */
const stagedPages = () => [...document.querySelectorAll('iframe')].map((f) => new URL(f.src).pathname.slice(1));

/** Timers the test runs by hand. */
function manualTimers() {
  const pending = new Set<{ ms: number; fn: () => void }>();
  return {
    // Takes the delay first, unlike `setTimeout`, and returns the function that cancels the timer.
    // A cancelled timer leaves `pending`, so an empty set means that nothing is waiting to expire.
    setTimer: (ms: number, fn: () => void) => {
      const timer = { ms, fn };
      pending.add(timer);
      return () => pending.delete(timer);
    },
    // Runs over a copy of the set, so a timer that a callback starts waits for the next `runAll`
    // instead of firing in this one. Each timer is removed before its callback runs, as one that
    // has fired is no longer pending.
    runAll: () => [...pending].forEach((t) => (pending.delete(t), t.fn())),
    pending,
  };
}

/** A stand-in for a framed page's window: its Navigation API is an event target. */
function pageWindow() {
  const navigation = new EventTarget();
  // Answers true when a listener cancelled the navigation. With no listener on the target, or none
  // that objects, it answers false, which is how a freely navigating page shows.
  const navigate = () => {
    const event = new Event('navigate', { cancelable: true });
    navigation.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { win: { navigation } as unknown as Window, navigate };
}

function withWindowOf(iframe: HTMLIFrameElement, win: Window): void {
  // `contentWindow` is a read-only getter on the prototype, so a plain assignment would not
  // replace it; an own property shadows it for this one iframe.
  Object.defineProperty(iframe, 'contentWindow', { value: win, configurable: true });
}

withInsertingMoveBefore();
// The tests find their frame with `document.querySelector('iframe')`, which returns the first in
// the document, so a frame left by an earlier test would be taken for the new one.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('a frame staged when a tap begins', () => {
  it('is handed once to the screen of its own page, and to no other', () => {
    const frames = new FrameRegistry(manualTimers().setTimer);
    frames.stage(PAGE, document);
    const staged = document.querySelector('iframe')!;
    expect(staged.src).toBe(new URL(PAGE, document.baseURI).href);
    expect(staged.closest('[aria-hidden="true"]')).not.toBeNull();
    // Asking for the wrong page comes first on purpose: the next line then shows that a failed
    // take does not use up the frame.
    expect(frames.takeStaged(OTHER, 'Other')).toBeNull();
    expect(frames.takeStaged(PAGE, 'Page')?.iframe).toBe(staged);
    expect(frames.takeStaged(PAGE, 'Page')).toBeNull();
  });

  it.each([
    ['nobody takes it in time', (frames: FrameRegistry, timers: ReturnType<typeof manualTimers>) => timers.runAll()],
    ['the touch became a scroll', (frames: FrameRegistry) => frames.discardStaged()],
    ['another page is staged', (frames: FrameRegistry) => frames.stage(OTHER, document)],
  ])('is dropped, and leaves the document, when %s', (_case, drop) => {
    const timers = manualTimers();
    const frames = new FrameRegistry(timers.setTimer);
    frames.stage(PAGE, document);
    const staged = document.querySelector('iframe')!;
    // Checked before the drop, so that the timeout row is known to run the staging timer, and that
    // staging started exactly one.
    expect([...timers.pending].map((t) => t.ms)).toEqual([STAGED_FRAME_MS]);
    drop(frames, timers);
    // Looks at the first frame itself rather than for an empty document, since in the last row the
    // frame of `OTHER` has taken its place there.
    expect(staged.isConnected).toBe(false);
    expect(frames.takeStaged(PAGE, 'Page')).toBeNull();
  });

  it('taken but never placed by its screen, it leaves the document after the same wait; placed, it stays', () => {
    const timers = manualTimers();
    const frames = new FrameRegistry(timers.setTimer);
    frames.stage(PAGE, document);
    const orphan = frames.takeStaged(PAGE, 'Page')!.iframe;
    // `PAGE` has already been taken by now, so staging another page does not count as replacing
    // it; its frame is left to the timer.
    frames.stage(OTHER, document);
    const placed = frames.takeStaged(OTHER, 'Other')!.iframe;
    const screenHost = document.body.appendChild(document.createElement('div'));
    // A null reference node appends the frame as the host's last child. This plays the part of the
    // screen placing its frame, which `orphan` never gets, so the same `runAll` must remove one
    // and spare the other.
    screenHost.moveBefore(placed, null);
    timers.runAll();
    expect(orphan.isConnected).toBe(false);
    expect(placed.isConnected).toBe(true);
  });

  it('is not made where a frame cannot be moved without reloading', () => {
    // Moving an iframe by removing and inserting it reloads its document, so without `moveBefore`
    // a staged page would be loaded twice. The property stays configurable and writable so that it
    // can be put back afterwards.
    Object.defineProperty(Element.prototype, 'moveBefore', { value: undefined, configurable: true, writable: true });
    const frames = new FrameRegistry(manualTimers().setTimer);
    frames.stage(PAGE, document);
    expect(document.querySelector('iframe')).toBeNull();
    expect(frames.takeStaged(PAGE, 'Page')).toBeNull();
  });

  it.each([
    ['staged by a tap', (frames: FrameRegistry) => frames.stage(PAGE, document)],
    ['loaded ahead', (frames: FrameRegistry) => frames.loadAhead([PAGE], document)],
  ])('may not navigate while %s: the navigation is cancelled and the frame dropped; once taken, its page navigates freely', (_case, makeReady) => {
    const frames = new FrameRegistry(manualTimers().setTimer);
    makeReady(frames);
    const first = pageWindow();
    // The frame must return this window before `attach` is called with it, so that the two can be
    // recognised as belonging together.
    withWindowOf(document.querySelector('iframe')!, first.win);
    frames.attach(first.win);
    expect(first.navigate()).toBe(true);
    expect(document.querySelector('iframe')).toBeNull();
    expect(frames.takeStaged(PAGE, 'Page')).toBeNull();

    // The first frame was dropped for navigating, so this makes a new one with a window of its
    // own. Its page is taken before it navigates, and the same kind of event is then expected to
    // go through uncancelled.
    makeReady(frames);
    const second = pageWindow();
    withWindowOf(document.querySelector('iframe')!, second.win);
    frames.attach(second.win);
    expect(frames.takeStaged(PAGE, 'Page')).not.toBeNull();
    expect(second.navigate()).toBe(false);
  });
});

describe('pages loaded ahead', () => {
  it('load one per call, up to the cap, and stay without expiring until they are no longer named', () => {
    const timers = manualTimers();
    const frames = new FrameRegistry(timers.setTimer);
    const files = [1, 2, 3, 4, 5, 6].map(pageOf);
    // The result is how many pages are still to be loaded within the cap: after the first call one
    // frame exists and `MAX_PAGES_AHEAD - 1` remain, after the second `MAX_PAGES_AHEAD - 2`.
    const left = [frames.loadAhead(files, document), frames.loadAhead(files, document)];
    expect(stagedPages()).toEqual([pageOf(1), pageOf(2)]);
    // Calls until nothing remains. The pushed -1 just gives the loop a body; the next check reads
    // the first two entries alone.
    while (frames.loadAhead(files, document) > 0) left.push(-1);
    expect(left.slice(0, 2)).toEqual([MAX_PAGES_AHEAD - 1, MAX_PAGES_AHEAD - 2]);
    expect(stagedPages()).toEqual(files.slice(0, MAX_PAGES_AHEAD));
    expect(timers.pending.size).toBe(0);

    // Scrolled on: the pages out of sight leave, those still in sight are the same frames.
    const kept = document.querySelectorAll('iframe')[2];
    // Page 3 already has its frame and page 9 is loaded by this call, so 0 remain. The frame at
    // index 2 before the call is expected at index 0 after it, as the same element and so not
    // reloaded.
    expect(frames.loadAhead([pageOf(3), pageOf(9)], document)).toBe(0);
    expect(stagedPages()).toEqual([pageOf(3), pageOf(9)]);
    expect(document.querySelectorAll('iframe')[0]).toBe(kept);

    frames.loadAhead([], document);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('live beside the page of a tap: a tap on a page loaded ahead keeps it, a tap elsewhere or its end leaves it', () => {
    const timers = manualTimers();
    const frames = new FrameRegistry(timers.setTimer);
    frames.loadAhead([PAGE], document);
    const ahead = document.querySelector('iframe');
    frames.stage(PAGE, document);
    // No timer means that the tap reused the frame loaded ahead, and did not give it the expiry of
    // a staged one.
    expect(timers.pending.size).toBe(0);
    frames.stage(OTHER, document);
    expect(stagedPages()).toEqual([PAGE, OTHER]);
    frames.discardStaged();
    // Fires whatever timer might have outlived the discard, to show that none of them reaches the
    // page loaded ahead.
    timers.runAll();
    expect(stagedPages()).toEqual([PAGE]);
    expect(frames.takeStaged(PAGE, 'Page')?.iframe).toBe(ahead);
  });

  it('take over the page a tap staged for a tile in sight: it no longer expires, nor ends with the tap', () => {
    const timers = manualTimers();
    const frames = new FrameRegistry(timers.setTimer);
    frames.stage(PAGE, document);
    const staged = document.querySelector('iframe');
    // The staged frame already serves the one page named, so nothing remains to load. From here it
    // follows the rules of pages loaded ahead: its timer is gone and `discardStaged` passes it by.
    expect(frames.loadAhead([PAGE], document)).toBe(0);
    expect(timers.pending.size).toBe(0);
    frames.discardStaged();
    expect(document.querySelector('iframe')).toBe(staged);
  });
});

describe('the web view of a page that was staged', () => {
  const events = { onProgress: vi.fn(), onLoadStop: vi.fn(), onLoadError: vi.fn(), onNavigationRequested: vi.fn(() => 'load' as const) };

  it('shows the staged frame itself, named after the page, instead of a new one', () => {
    const frames = new FrameRegistry(manualTimers().setTimer);
    frames.stage(PAGE, document);
    const staged = document.querySelector('iframe')!;
    const onCreated = vi.fn();
    render(<IframeWebView initialFile={PAGE} title="Page one" frames={frames} events={events} onCreated={onCreated} pullToRefresh={null} />);
    // The title is found on the staged element, so the existing frame was renamed; the count of
    // one below rules out a second frame beside it.
    expect(screen.getByTitle('Page one')).toBe(staged);
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it('loads its page in a frame of its own when nothing was staged for it', () => {
    const frames = new FrameRegistry(manualTimers().setTimer);
    // A frame for a different page is waiting, so this also shows that the view does not take
    // whatever happens to be staged.
    frames.stage(OTHER, document);
    render(<IframeWebView initialFile={PAGE} title="Page one" frames={frames} events={events} onCreated={() => {}} pullToRefresh={null} />);
    expect(screen.getByTitle('Page one').getAttribute('src')).toBe(new URL(PAGE, document.baseURI).href);
  });
});

describe('handing a staged page over to its screen', () => {
  /** A staged frame whose window reads are counted: an early read makes a throwaway script context. */
  function stagedWithCountedWindow(frames: FrameRegistry, win: Window) {
    frames.stage(PAGE, document);
    const iframe = document.querySelector('iframe')!;
    let reads = 0;
    // Installed after `stage` has returned, so the count covers the reads from then on, through
    // the take and the hand-over.
    Object.defineProperty(iframe, 'contentWindow', {
      get: () => {
        reads += 1;
        return win;
      },
      configurable: true,
    });
    // `reads` is handed out as a function because the number itself would be copied while still 0.
    return { iframe, reads: () => reads };
  }
  const adopter = () => ({ window: null, attach: vi.fn(), handleLoad: vi.fn() });

  // The columns are: whether the page's first script called in, whether that came before or after
  // the take, whether the frame fired `load` before the take, and how often `handleLoad` is
  // expected. In the first row the page attaches and loads before the take, so the hand-over
  // itself must report one load. In the last row nothing called in, so its 'before' has no effect.
  it.each([
    ['a page that has run its first script and loaded is attached and reported loaded', true, 'before', true, 1],
    ['a page that has run its first script is attached and waits for its load', true, 'before', false, 0],
    ['a page whose first script runs between the take and the hand-over is attached', true, 'after', false, 0],
    ['a page that has not arrived yet is left to the frame events', false, 'before', false, 0],
  ] as const)('%s', (_case, called, when, loaded, loads) => {
    const frames = new FrameRegistry(manualTimers().setTimer);
    const { win } = pageWindow();
    const { iframe } = stagedWithCountedWindow(frames, win);
    if (called && when === 'before') frames.attach(win);
    if (loaded) iframe.dispatchEvent(new Event('load'));
    const taken = frames.takeStaged(PAGE, 'Page')!;
    if (called && when === 'after') frames.attach(win);
    const controller = adopter();
    taken.handOver(controller);
    // `[[win]]` stands for exactly one call, with the page's window; the empty list for no call.
    expect(controller.attach.mock.calls).toEqual(called ? [[win]] : []);
    expect(controller.handleLoad).toHaveBeenCalledTimes(loads);
  });

  it('reads nothing from the frame, hands over once, and keeps nothing of the page after', () => {
    const timers = manualTimers();
    const frames = new FrameRegistry(timers.setTimer);
    const { iframe, reads } = stagedWithCountedWindow(frames, pageWindow().win);
    iframe.dispatchEvent(new Event('load'));
    const taken = frames.takeStaged(PAGE, 'Page')!;
    const first = adopter();
    const second = adopter();
    taken.handOver(first);
    // The second hand-over must do nothing: the load that happened before the take has already
    // been reported to `first`.
    taken.handOver(second);
    expect(reads()).toBe(0);
    // A pending timer would hold the page's window, and with it the page, after its screen is gone.
    expect(timers.pending.size).toBe(0);
    expect(first.handleLoad).toHaveBeenCalledTimes(1);
    expect(second.handleLoad).not.toHaveBeenCalled();
    // Later loads are the controller's own to see, from its own listener.
    iframe.dispatchEvent(new Event('load'));
    // Still one call: a load passed on from here as well would reach a controller with its own
    // listener twice.
    expect(first.handleLoad).toHaveBeenCalledTimes(1);
  });
});
