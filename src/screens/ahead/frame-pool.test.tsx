/*
 * Checks how hidden frames are made, kept, expired, dropped and handed to a screen, using a real
 * pool and registry with a clock moved by hand. Most tests stage a page with a press or keepAhead,
 * let it call in through the registry where that matters, then look at the document, the pool's
 * state and the pending timers. The later groups mount the real web view over the pool, then drive
 * the handover directly with mock adopters. The tests share one document, so its body is emptied
 * after each of them.
 */
import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { FakeClock } from '@/platform/fakes/fake-clock';
import { ScriptedLifecycle } from '@/platform/fakes/scripted-lifecycle';
import { withInsertingMoveBefore } from '@/test/inserting-move-before';
import { closeFramePorts, delivered, frameWindowOf } from '@/test/framed-page';
import { FrameRegistry } from '../web-view/frame-registry';
import { IframeWebView } from '../web-view/IframeWebView';
import { FRAME_HISTORY_CHECK_MS } from '../frame-history';
import { FramePool, MAX_PAGES_AHEAD, PRESSED_FRAME_MS } from './frame-pool';

/**
 * Paths are relative to the document's base, which the pool resolves into the frame's src. The
 * stagedPages helper strips the leading slash again, so its results compare directly with these
 * strings.
 */
const PAGE = 'downloaded_assets/custompage_1/index.html';
const OTHER = 'downloaded_assets/custompage_2/index.html';
const pageOf = (n: number) => `downloaded_assets/custompage_${n}/index.html`;
/** The pages of the staged frames in the document, in order. */
const stagedPages = () => [...document.querySelectorAll('iframe')].map((f) => new URL(f.src).pathname.slice(1));

/** A pool on a clock the test moves by hand, and the registry its pages call in through. */
function setup() {
  const clock = new FakeClock();
  const registry = new FrameRegistry();
  // No history hold is passed, so the pool starts no periodic check. Pending timers in tests using
  // this setup therefore come from the expiry of pressed frames.
  return { clock, registry, pool: new FramePool(registry, clock) };
}

/** The page in the staged frame calling in through `registry`, as its first script does. */
function pageCallsIn(registry: FrameRegistry, iframe: HTMLIFrameElement = document.querySelector('iframe')!) {
  const frame = frameWindowOf(iframe);
  const page = frame.document(new URL(PAGE, document.baseURI).href);
  // The hello goes straight to the registry, which passes the page's connection to whoever is
  // registered for that frame. The frame must already be staged by then, or nobody is there to
  // receive it.
  registry.receive(page.hello);
  return page;
}

// The pool makes a frame only where the body has a moveBefore function. Without one, press and
// keepAhead would stage nothing and the tests below would have no frame to look at.
withInsertingMoveBefore();
afterEach(() => {
  document.body.innerHTML = '';
  closeFramePorts();
});

describe('a frame pressed when a tap begins', () => {
  it('is taken once by the screen of its own page, and by no other', () => {
    const { pool } = setup();
    pool.press(PAGE, document);
    const pressed = document.querySelector('iframe')!;
    expect(pressed.src).toBe(new URL(PAGE, document.baseURI).href);
    expect(pressed.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(pool.stateOf(PAGE)).toBe('pressed');
    // Asking for another file finds nothing and must not disturb the waiting frame, which the next
    // line still takes.
    expect(pool.take(OTHER, 'Other')).toBeNull();
    expect(pool.take(PAGE, 'Page')?.iframe).toBe(pressed);
    // Taking removes the file's entry from the pool, so a second screen of the same page gets null
    // and has to make its own frame.
    expect(pool.take(PAGE, 'Page')).toBeNull();
    expect(pool.stateOf(PAGE)).toBeNull();
  });

  it.each([
    ['nobody takes it in time', (_pool: FramePool, clock: FakeClock) => clock.advance(PRESSED_FRAME_MS)],
    ['the touch became a scroll', (pool: FramePool) => pool.release()],
    ['another page is pressed', (pool: FramePool) => pool.press(OTHER, document)],
  ])('is dropped, and leaves the document, when %s', (_case, drop) => {
    const { pool, clock } = setup();
    pool.press(PAGE, document);
    const pressed = document.querySelector('iframe')!;
    // The one timer is the expiry. It also shows that the frame really was made as pressed, since
    // a frame loaded ahead has none.
    expect(clock.pendingTimers()).toBe(1);
    // One millisecond short of the limit, 2999 of 3000, the frame must still be there. This proves
    // that the release and the second press below drop it themselves, before the expiry could.
    clock.advance(PRESSED_FRAME_MS - 1);
    expect(pressed.isConnected).toBe(true);
    drop(pool, clock);
    expect(pressed.isConnected).toBe(false);
    expect(pool.take(PAGE, 'Page')).toBeNull();
  });

  it('is not made where a frame cannot be moved without reloading', () => {
    // Overrides the function installed for the whole file, so that the pool's check of the body
    // fails and press returns without making a frame.
    Object.defineProperty(Element.prototype, 'moveBefore', { value: undefined, configurable: true, writable: true });
    const { pool } = setup();
    pool.press(PAGE, document);
    expect(document.querySelector('iframe')).toBeNull();
    expect(pool.take(PAGE, 'Page')).toBeNull();
  });

  it.each([
    ['pressed by a tap', 'asks to navigate', (pool: FramePool) => pool.press(PAGE, document)],
    ['loaded ahead', 'asks to navigate', (pool: FramePool) => pool.keepAhead([PAGE], document)],
    ['pressed by a tap', 'leaves by itself', (pool: FramePool) => pool.press(PAGE, document)],
  ] as const)("may not navigate while %s: a page that %s is dropped; once taken, what its page says is its screen's to hear", async (_case, how, makeReady) => {
    const { pool, registry, clock } = setup();
    makeReady(pool);
    pageCallsIn(registry).send(how === 'leaves by itself' ? { kind: 'leaving' } : { kind: 'navigate', url: 'https://example.com/', how: 'open' });
    // Port messages arrive in a later task, so the drop can be seen only after waiting for
    // delivery.
    await delivered();
    expect(document.querySelector('iframe')).toBeNull();
    expect(pool.take(PAGE, 'Page')).toBeNull();
    // Dropped, it expires no more.
    expect(clock.pendingTimers()).toBe(0);

    // Being dropped is not held against the file: its entry is gone from the pool, so the same
    // page can be staged again with a new frame and a new connection.
    makeReady(pool);
    const second = pageCallsIn(registry);
    // A message that is not about navigation does not drop the frame. It is queued until a screen
    // takes the page.
    second.send({ kind: 'resource', url: 'x', id: 'r1' });
    await delivered();
    const taken = pool.take(PAGE, 'Page')!;
    const heard: unknown[] = [];
    taken.handOver({
      window: null,
      // The handler has to be set inside connect, because handOver replays the queued messages
      // through port.onmessage right after connect returns.
      connect: ({ port }) => void (port.onmessage = (event) => void heard.push(event.data)),
      handleLoad: () => {},
    });
    // The same message dropped the frame in the first half. Now the screen's handler has replaced
    // the waiting frame's, so it is simply heard, after the replayed one.
    second.send({ kind: 'navigate', url: 'https://example.com/', how: 'open' });
    await delivered();
    expect(heard).toEqual([
      { kind: 'resource', url: 'x', id: 'r1' },
      { kind: 'navigate', url: 'https://example.com/', how: 'open' },
    ]);
  });
});

describe('pages loaded ahead', () => {
  it('load one per call, up to the cap, and stay without expiring until they are no longer named', () => {
    const { pool, clock } = setup();
    const files = [1, 2, 3, 4, 5, 6].map(pageOf);
    // Six files are cut to the first four. The first call starts page 1 and answers 3, the second
    // starts page 2 and answers 2.
    const left = [pool.keepAhead(files, document), pool.keepAhead(files, document)];
    expect(stagedPages()).toEqual([pageOf(1), pageOf(2)]);
    // The third call starts page 3 and answers 1, the fourth starts page 4 and answers 0, which
    // ends the loop. Zero thus means nothing is left to start, even when that very call started a
    // frame.
    while (pool.keepAhead(files, document) > 0) left.push(-1);
    expect(left.slice(0, 2)).toEqual([MAX_PAGES_AHEAD - 1, MAX_PAGES_AHEAD - 2]);
    expect(stagedPages()).toEqual(files.slice(0, MAX_PAGES_AHEAD));
    expect(clock.pendingTimers()).toBe(0);
    expect(pool.stateOf(pageOf(1))).toBe('ahead');

    // Scrolled on: the pages out of sight leave, those still in sight are the same frames.
    const kept = document.querySelectorAll('iframe')[2];
    // Pages 1, 2 and 4 are dropped, page 3 is kept, and page 9 is the only one missing, so it
    // starts at once and 0 remain.
    expect(pool.keepAhead([pageOf(3), pageOf(9)], document)).toBe(0);
    expect(stagedPages()).toEqual([pageOf(3), pageOf(9)]);
    expect(document.querySelectorAll('iframe')[0]).toBe(kept);

    pool.keepAhead([], document);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it("hold the tab's history while any waits, and release it when none does", () => {
    const clock = new FakeClock();
    const lifecycle = new ScriptedLifecycle();
    const pool = new FramePool(new FrameRegistry(), clock, () => lifecycle.holdFrameHistory());
    pool.keepAhead([pageOf(1), pageOf(2)], document);
    pool.keepAhead([pageOf(1), pageOf(2)], document);
    // The second call adds a frame while a hold already exists, so no second hold is asked for:
    // one hold covers all waiting frames.
    expect(lifecycle.frameHolds.map((h) => h.released)).toEqual([false]);
    // Page 2 still waits after this take, so the hold goes on. Only the empty list below empties
    // the pool and releases it.
    pool.take(pageOf(1), 'One');
    pool.keepAhead([], document);
    expect(lifecycle.frameHolds.map((h) => h.released)).toEqual([true]);
    expect(clock.pendingTimers()).toBe(0);
  });

  it("once a page has added entries to the tab's history, drop every frame, go back past them, and load nothing ahead any more", () => {
    const clock = new FakeClock();
    const lifecycle = new ScriptedLifecycle();
    const pool = new FramePool(new FrameRegistry(), clock, () => lifecycle.holdFrameHistory());
    const files = [pageOf(1), pageOf(2)];
    pool.keepAhead(files, document);
    pool.keepAhead(files, document);
    pool.press(pageOf(3), document);
    const [hold] = lifecycle.frameHolds;
    // Starts at a value no count can have, so a release that never happened cannot pass for one
    // that found no frames.
    let inDocument = -1;
    hold!.onRelease = () => (inDocument = document.querySelectorAll('iframe').length);
    clock.advance(FRAME_HISTORY_CHECK_MS);
    expect(stagedPages()).toHaveLength(3);
    hold!.entries = true;
    clock.advance(FRAME_HISTORY_CHECK_MS);
    // The zero proves the order: the frames leave the document before the hold is released, so
    // going back past their entries has no frame left to navigate.
    expect([stagedPages(), hold!.released, inDocument]).toEqual([[], true, 0]);
    // A refused pool also answers 0, so a caller that repeats until nothing is left stops instead
    // of looping forever.
    expect(pool.keepAhead(files, document)).toBe(0);
    pool.press(pageOf(1), document);
    expect(stagedPages()).toEqual([]);
  });

  it('live beside the page of a tap: a tap on a page loaded ahead keeps it, a tap elsewhere or its end leaves it', () => {
    const { pool, clock } = setup();
    pool.keepAhead([PAGE], document);
    const ahead = document.querySelector('iframe');
    pool.press(PAGE, document);
    // Pressing a page already loaded ahead returns early, so it neither gains an expiry nor
    // becomes the tap's to drop.
    expect(clock.pendingTimers()).toBe(0);
    pool.press(OTHER, document);
    expect(stagedPages()).toEqual([PAGE, OTHER]);
    // Drops only frames in the pressed state, here the other page. The advance that follows shows
    // that no timer is left to remove the one loaded ahead.
    pool.release();
    clock.advance(PRESSED_FRAME_MS);
    expect(stagedPages()).toEqual([PAGE]);
    expect(pool.take(PAGE, 'Page')?.iframe).toBe(ahead);
  });

  it('take over the page a tap pressed for a tile in sight: it no longer expires, nor ends with the tap', () => {
    const { pool, clock } = setup();
    pool.press(PAGE, document);
    const pressed = document.querySelector('iframe');
    // Nothing is missing, because the pressed frame already counts for this file. It is promoted
    // in place, which cancels its expiry.
    expect(pool.keepAhead([PAGE], document)).toBe(0);
    expect(pool.stateOf(PAGE)).toBe('ahead');
    expect(clock.pendingTimers()).toBe(0);
    pool.release();
    expect(document.querySelector('iframe')).toBe(pressed);
  });
});

describe('the web view of a page that was loaded ahead', () => {
  const events = { onProgress: vi.fn(), onLoadStop: vi.fn(), onLoadError: vi.fn(), onNavigationRequested: vi.fn(() => 'load' as const) };

  it('shows the frame loaded ahead itself, named after the page, instead of a new one', () => {
    const { pool, registry } = setup();
    pool.press(PAGE, document);
    const pressed = document.querySelector('iframe')!;
    const onCreated = vi.fn();
    render(<IframeWebView initialFile={PAGE} title="Page one" frames={registry} waiting={pool} events={events} onCreated={onCreated} pullToRefresh={null} />);
    // The title is set when the frame is taken, so finding the pressed element by it shows that
    // the web view took that very frame.
    expect(screen.getByTitle('Page one')).toBe(pressed);
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing was loaded ahead for it', true],
    ['nothing is ever loaded ahead', false],
  ])('loads its page in a frame of its own when %s', (_case, withPool) => {
    const { pool, registry } = setup();
    // The pool holds a frame, but for a different file, so the web view must not pick it up just
    // because one is waiting.
    pool.press(OTHER, document);
    render(<IframeWebView initialFile={PAGE} title="Page one" frames={registry} waiting={withPool ? pool : null} events={events} onCreated={() => {}} pullToRefresh={null} />);
    expect(screen.getByTitle('Page one').getAttribute('src')).toBe(new URL(PAGE, document.baseURI).href);
  });

  it('takes nothing in a render that is thrown away: the frame it would have shown expires as any pressed frame', () => {
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError = () => ({ failed: true });
      override render = () => (this.state.failed ? null : this.props.children);
    }
    // Rendered after the web view, so the web view's own render has already run when this throws.
    // The boundary then shows nothing and the web view is never committed.
    const Thrower = () => {
      throw new Error('thrown away');
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { pool, registry, clock } = setup();
    pool.press(PAGE, document);
    const pressed = document.querySelector('iframe')!;
    render(
      <Boundary>
        <IframeWebView initialFile={PAGE} title="Page one" frames={registry} waiting={pool} events={events} onCreated={() => {}} pullToRefresh={null} />
        <Thrower />
      </Boundary>,
    );
    // Still pressed, because the web view takes its frame on commit. Had the render taken it, no
    // screen would own the frame and no expiry would remove it.
    expect(pool.stateOf(PAGE)).toBe('pressed');
    clock.advance(PRESSED_FRAME_MS);
    expect(pressed.isConnected).toBe(false);
  });

  it('removes its frame with its screen', () => {
    const { pool, registry } = setup();
    pool.press(PAGE, document);
    const view = render(<IframeWebView initialFile={PAGE} title="Page one" frames={registry} waiting={pool} events={events} onCreated={() => {}} pullToRefresh={null} />);
    const shown = screen.getByTitle('Page one');
    view.unmount();
    expect(shown.isConnected).toBe(false);
  });
});

describe('handing a page loaded ahead over to its screen', () => {
  /** A pressed frame whose window reads are counted: an early read makes a throwaway script context. */
  function pressedWithCountedWindow(pool: FramePool) {
    pool.press(PAGE, document);
    const iframe = document.querySelector('iframe')!;
    const frame = frameWindowOf(iframe);
    let reads = 0;
    // Shadows the element's own contentWindow only after the press, so reads made while the frame
    // was being created are not counted.
    Object.defineProperty(iframe, 'contentWindow', {
      get: () => {
        reads += 1;
        return frame.win;
      },
      configurable: true,
    });
    return { iframe, frame, reads: () => reads };
  }
  const adopter = () => ({ window: null, connect: vi.fn(), handleLoad: vi.fn() });

  it.each([
    ['a page that has run its first script and loaded is attached and reported loaded', true, 'before', true, 1],
    ['a page that has run its first script is attached and waits for its load', true, 'before', false, 0],
    ['a page whose first script runs after the take reaches the screen that registered for the frame', true, 'after', false, 0],
    ['a page that has not arrived yet is left to the frame events', false, 'before', false, 0],
    // The second is another document's, which the screen refuses: it must hear both.
    ['a frame that loaded twice while it waited (its page left unseen) hands both loads over', true, 'before', 2, 2],
  ] as const)('%s', (_case, called, when, loaded, loads) => {
    const { pool, registry } = setup();
    const { iframe, frame } = pressedWithCountedWindow(pool);
    const page = frame.document(new URL(PAGE, document.baseURI).href);
    if (called && when === 'before') registry.receive(page.hello);
    // The loaded column doubles as a count: false gives 0 load events, true gives 1, and 2 gives
    // 2.
    for (let i = 0; i < Number(loaded); i++) iframe.dispatchEvent(new Event('load'));
    const taken = pool.take(PAGE, 'Page')!;
    const controller = { ...adopter(), window: frame.win };
    // The take has ended the waiting frame's registration, so a hello received from here on
    // reaches this controller directly.
    registry.register(controller);
    if (called && when === 'after') registry.receive(page.hello);
    taken.handOver(controller);
    // Exactly one connect is expected whichever way the page arrived: through handOver if it
    // called in before the take, through the registry if after.
    expect(controller.connect.mock.calls).toEqual(called ? [[{ url: page.url, port: page.port }]] : []);
    expect(controller.handleLoad).toHaveBeenCalledTimes(loads);
  });

  it('reads nothing from the frame, hands over once, and keeps nothing of the page after', () => {
    const { pool, clock } = setup();
    const { iframe, reads } = pressedWithCountedWindow(pool);
    iframe.dispatchEvent(new Event('load'));
    const taken = pool.take(PAGE, 'Page')!;
    const first = adopter();
    const second = adopter();
    taken.handOver(first);
    // The first handover has used up the counted load and let go of the page, so a second adopter
    // gets nothing.
    taken.handOver(second);
    // No hello was received in this test, so any read of the window would have come from pressing,
    // taking or handing over.
    expect(reads()).toBe(0);
    // A pending timer would hold the page's window, and with it the page, after its screen is gone.
    expect(clock.pendingTimers()).toBe(0);
    expect(first.handleLoad).toHaveBeenCalledTimes(1);
    expect(second.handleLoad).not.toHaveBeenCalled();
    // Later loads are the controller's own to see, from its own listener.
    iframe.dispatchEvent(new Event('load'));
    expect(first.handleLoad).toHaveBeenCalledTimes(1);
  });
});
