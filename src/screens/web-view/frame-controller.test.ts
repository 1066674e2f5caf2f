/*
 * Drives a `FrameController` through navigation, history, failures and time, and checks what the
 * screen is told and which documents are put into the frame. Most cases start from the `webView`
 * helper, which records the events and the loads and gives the controller a clock that the case
 * advances. A case plays the page by connecting a port for some URL and sending messages over it,
 * and plays the browser by calling `handleLoad`. Messages are delivered asynchronously, so
 * `delivered` has to be awaited between a send and a look at its effect.
 */
import { FakeClock } from '@/platform/fakes/fake-clock';
import { OpeningGate } from '@/core/opening-gate';
import { decideLink } from '@/screens/link-policy';
import { closeFramePorts, delivered, frameWindowOf, type FramedDocument } from '@/test/framed-page';
import { FrameController, LATE_MESSAGE_MS, type FrameControllerOptions, type WebViewEvents } from './frame-controller';

const ROOT = 'http://localhost:5173/';
const FOLDER = `${ROOT}downloaded_assets/custompage_x/`;
const PAGE = `${FOLDER}index.html`;
const ERROR = 'assets/vexil_sys_zubrik_error_page.html';

/**
 * A web view on a frame whose page the test plays, with the real link rules; `seen` is what the
 * screen was told, `loaded` every document the app loaded into the frame.
 */
function webView({ read = async () => null as Blob | null, ...setup }: { read?: (href: string) => Promise<Blob | null> } & Pick<FrameControllerOptions, 'answerMs' | 'keptPage'> = {}) {
  // One object for the whole case, changed in place: a case that destructured it sees later
  // reports too, and may empty a list by setting its length to 0.
  const seen = { external: [] as string[], loadErrors: [] as string[], codes: [] as number[], stops: [] as (string | null)[], progress: [] as number[], pulls: 0 };
  const events: WebViewEvents = {
    onProgress: (percent) => void seen.progress.push(percent),
    onLoadStop: (url) => void seen.stops.push(url),
    onLoadError: (url, code) => {
      seen.loadErrors.push(url);
      seen.codes.push(code);
    },
    onPull: () => void seen.pulls++,
    // The real rules judge the URL while the actions they may take do nothing, except that an
    // address meant for the browser is noted in `seen.external`.
    onNavigationRequested: (url) =>
      decideLink(url, {
        config: { activities: [] },
        opening: new OpeningGate(),
        openActivity: async () => {},
        pushPage: () => {},
        readAsset: async () => {},
        openExternally: async (u) => void seen.external.push(u),
        onUnhandled: () => {},
        devLog: () => {},
      }),
  };
  // The frame is put in the document because an iframe outside one has no window.
  const iframe = document.createElement('iframe');
  document.body.append(iframe);
  const frame = frameWindowOf(iframe);
  const clock = new FakeClock();
  /** Every document the app loaded, each in a frame of its own ("from memory" for a built-in page it keeps). */
  const loaded: string[] = [];
  // The frame made here is given no address, so a load is only a line in `loaded` and nothing is
  // fetched. The screen's first page is not in that list, since its frame is handed to the
  // controller ready made.
  const makeFrame = (doc: Document, href: string | null, _title?: string, kept: string | null = null) => {
    loaded.push(kept === null ? (href ?? 'nothing') : `${href} from memory`);
    const fresh = doc.createElement('iframe');
    // A document of its own, which the picture cases fill in (jsdom gives a replacing frame none).
    Object.defineProperty(fresh, 'contentDocument', { value: document.implementation.createHTMLDocument() });
    return fresh;
  };
  /** The frame that shows the page now (the app replaces it on every load). */
  const current = () => controller.element;
  // `setup` is spread in last, so a case that names `answerMs` or `keptPage` adds it to these
  // options, and other cases leave it out altogether.
  const controller = new FrameController(iframe, ROOT, events, { timers: clock, readFile: read, makeFrame, ...setup });
  // As in the live view, the controller is told which file its frame is loading, so each case
  // starts with this first load pending.
  controller.expect('downloaded_assets/custompage_x/index.html');
  /** A page at `url` arrives: its hello, its own load, then the frame's load event. */
  const arrive = async (url: string): Promise<FramedDocument> => {
    const doc = frame.document(url);
    controller.connect({ url, port: doc.port });
    doc.send({ kind: 'loaded' });
    // Lets the page's `loaded` message in before the frame's load event. The opposite order has a
    // case of its own among the loads below.
    await delivered();
    controller.handleLoad();
    return doc;
  };
  /** Something that never calls in (a failure, another site) arrives. */
  const arriveSilent = () => {
    // A frame load without a hello is not judged at once, as the page's messages may still be on
    // their way. Silence counts only when `LATE_MESSAGE_MS` has passed, so the clock has to be
    // moved on.
    controller.handleLoad();
    clock.advance(LATE_MESSAGE_MS);
  };
  return { controller, seen, frame, loaded, arrive, arriveSilent, clock, current };
}

// Ports are closed after each case, so that none stays open into the next.
afterEach(closeFramePorts);

describe('a navigation the page asks for', () => {
  it.each([
    ['/', { external: [], loadErrors: ['asset:///'], replaced: [] }],
    ['../../', { external: [], loadErrors: ['asset:///'], replaced: [] }],
    ['/index.html', { external: [], loadErrors: ['asset:///index.html'], replaced: [] }],
    ['changelog.html', { external: [], loadErrors: [], replaced: [`${FOLDER}changelog.html`] }],
    ['http://localhost:5174/', { external: ['http://localhost:5174/'], loadErrors: [], replaced: [] }],
    ['intent://scan/#Intent;end', { external: [], loadErrors: ['intent://scan/#Intent;end'], replaced: [] }],
    // A server may decode an encoded separator into a path that leaves the folder.
    ['..%2f..%2findex.html', { external: [], loadErrors: ['asset:///downloaded_assets/custompage_x/..%2f..%2findex.html'], replaced: [] }],
    ['..%5C..%5Cindex.html', { external: [], loadErrors: ['asset:///downloaded_assets/custompage_x/..%5C..%5Cindex.html'], replaced: [] }],
  ])('to %j is decided by the link rules before anything loads', async (href, expected) => {
    const { seen, loaded, arrive } = webView();
    const page = await arrive(PAGE);
    page.send({ kind: 'navigate', url: new URL(href, PAGE).href, how: 'link' });
    await delivered();
    // In each row just one of the three lists is filled: the address is handed to the browser,
    // fails, or is loaded.
    expect({ external: seen.external, loadErrors: seen.loadErrors, replaced: loaded }).toEqual(expected);
  });

  it('asked for while the page is still loading (a picture that never answers) loads at once, and the late load of the page before is not taken for it', async () => {
    const { controller, seen, frame, loaded, current } = webView();
    const page = frame.document(PAGE);
    controller.connect({ url: PAGE, port: page.port });
    // Taken before the navigation, because `current()` gives the replacing frame afterwards.
    const before = current();
    page.send({ kind: 'navigate', url: `${FOLDER}changelog.html`, how: 'open' });
    await delivered();
    expect(loaded).toEqual([`${FOLDER}changelog.html`]);
    // The page before finishes loading after all: its message and its frame's load event.
    page.send({ kind: 'loaded' });
    // Sent to the old element itself, as a replaced frame's late load would be. The new load must
    // stay pending: no stop is reported, and the state is still "loading".
    before.dispatchEvent(new Event('load'));
    await delivered();
    expect(current()).not.toBe(before);
    expect(seen.stops).toEqual([]);
    expect(controller.documentState).toBe('loading');
  });
});

describe('the page history, owned by the app', () => {
  it('steps back and forward by loading each entry in place of the last, and knows where it is', async () => {
    const { controller, loaded, arrive } = webView();
    (await arrive(PAGE)).send({ kind: 'navigate', url: `${FOLDER}changelog.html`, how: 'link' });
    await delivered();
    await arrive(`${FOLDER}changelog.html`);
    expect(controller.currentUrl()).toBe('asset:///downloaded_assets/custompage_x/changelog.html');
    // The second of two entries is shown: one step back exists, two do not, and nothing lies
    // ahead.
    expect([await controller.canGoBy(-1), await controller.canGoBy(-2), await controller.canGoBy(1)]).toEqual([true, false, false]);
    controller.goBy(-1);
    // Going back loaded the page afresh, so it has to arrive again, with a new port, before the
    // next step.
    await arrive(PAGE);
    expect(await controller.canGoBy(1)).toBe(true);
    controller.goBy(1);
    // The link, the step back and the step forward are one load each. The last is recorded as soon
    // as it is asked for, without an arrival.
    expect(loaded).toEqual([`${FOLDER}changelog.html`, PAGE, `${FOLDER}changelog.html`]);
  });

  it("keeps a page's own entries (a fragment link, pushState) in the same document, restored without a reload", async () => {
    const { controller, loaded, arrive } = webView();
    const page = await arrive(PAGE);
    page.send({ kind: 'navigate', url: `${PAGE}#part`, how: 'link' });
    page.send({ kind: 'pushed', url: `${PAGE}?tab=2`, id: 'p1', activated: true });
    await delivered();
    expect(controller.currentUrl()).toBe('asset:///downloaded_assets/custompage_x/index.html?tab=2');
    // The entries are now "start", "a1" for the fragment link and "p1" for the pushed one, with
    // "p1" current. Two steps back reach "start", and the page's own traverse by 2 then goes
    // straight to "p1".
    controller.goBy(-1);
    controller.goBy(-1);
    page.send({ kind: 'traverse', steps: 2 });
    await delivered();
    expect(loaded).toEqual([]);
    // The app made the entry of the fragment link, so the page is told of it with `fresh` true.
    // The pushed entry brings no message when it is made, because the page has it already. The
    // other three messages are the moves between entries, each with `fresh` false, and none of
    // them loads a document.
    expect(page.received).toEqual([
      { kind: 'restore', url: `${PAGE}#part`, id: 'a1', fresh: true },
      { kind: 'restore', url: `${PAGE}#part`, id: 'a1', fresh: false },
      { kind: 'restore', url: PAGE, id: 'start', fresh: false },
      { kind: 'restore', url: `${PAGE}?tab=2`, id: 'p1', fresh: false },
    ]);
  });

  it('drops the entries ahead when a new one is made', async () => {
    const { controller, arrive } = webView();
    (await arrive(PAGE)).send({ kind: 'navigate', url: `${FOLDER}a.html`, how: 'link' });
    await delivered();
    await arrive(`${FOLDER}a.html`);
    controller.goBy(-1);
    // The entries are index.html and a.html, with index.html current again. The link to b.html
    // takes the place of a.html, which leaves nothing ahead.
    (await arrive(PAGE)).send({ kind: 'navigate', url: `${FOLDER}b.html`, how: 'link' });
    await delivered();
    expect(await controller.canGoBy(1)).toBe(false);
    expect(controller.currentUrl()).toBe('asset:///downloaded_assets/custompage_x/b.html');
  });
});

describe('a load', () => {
  // The page's messages and the frame's load event may come in either order, so the first two rows
  // must end alike, with one stop and no error. The last three never finish: a page that left is
  // loaded again without an error, while silence and a refusal are one error each.
  it.each([
    ['a page that tells its load before the frame does', 'page first', { stops: 1, errors: 0 }],
    ['a page whose messages come after the frame load', 'frame first', { stops: 1, errors: 0 }],
    ['a page that left while it was read', 'left', { stops: 0, errors: 0, replaced: [PAGE] }],
    ['a document that never calls in (a failure, a 404)', 'silent', { stops: 0, errors: 1 }],
    ["the service worker's refusal", 'refusal', { stops: 0, errors: 1 }],
  ] as const)('of %s', async (_case, how, expected) => {
    const { controller, seen, frame, loaded, clock } = webView();
    const page = frame.document(PAGE);
    if (how === 'page first' || how === 'left') controller.connect({ url: PAGE, port: page.port });
    if (how === 'page first') page.send({ kind: 'loaded' });
    if (how === 'left') page.send({ kind: 'leaving' });
    // The frame's load event still follows a refusal, and must not add a second error to it.
    if (how === 'refusal') controller.refused();
    await delivered();
    // The frame that held the page that left is gone: its load events reach nobody.
    if (how !== 'left') controller.handleLoad();
    if (how === 'frame first') {
      controller.connect({ url: PAGE, port: page.port });
      page.send({ kind: 'loaded' });
      await delivered();
    }
    // The wait for late messages is run out in every row: it fails the silent document, and must
    // not fail one that has already loaded or add to an error already told.
    clock.advance(LATE_MESSAGE_MS);
    // Only the row of the page that left names `replaced`, so the list of loads is compared there
    // alone.
    expect({ stops: seen.stops.length, errors: seen.loadErrors.length, ...('replaced' in expected ? { replaced: loaded } : {}) }).toEqual(expected);
  });

  it('of a picture shown on its own needs no hello, but a picture it could not show is a failure', async () => {
    const { controller, seen, arrive, arriveSilent, current } = webView();
    /** The picture view's picture, as the browser left it: `width` 0 when it did not load. */
    const picture = (width: number) => {
      const img = current().contentDocument!.createElement('img');
      // Both properties are read-only on an image element, so own properties are defined over
      // them. A browser leaves a broken picture complete with a natural width of 0.
      Object.defineProperties(img, { complete: { value: true }, naturalWidth: { value: width } });
      current().contentDocument!.body.append(img);
    };
    (await arrive(PAGE)).send({ kind: 'navigate', url: `${FOLDER}pic.jpg`, how: 'link' });
    await delivered();
    // The picture has to be in the frame's document before the silent arrival, since its width is
    // what tells a shown picture from a failed one there.
    picture(640);
    arriveSilent();
    expect(seen.loadErrors).toEqual([]);
    expect(seen.stops.at(-1)).toBe('asset:///downloaded_assets/custompage_x/pic.jpg');
    controller.goBy(-1);
    // Back loaded the first page anew, so the second link has to be sent over the port of this new
    // arrival.
    (await arrive(PAGE)).send({ kind: 'navigate', url: `${FOLDER}gone.jpg`, how: 'link' });
    await delivered();
    picture(0);
    arriveSilent();
    expect(seen.loadErrors).toEqual(['asset:///downloaded_assets/custompage_x/gone.jpg']);
  });
});

describe('a document the app did not load (the page navigated itself by script)', () => {
  it.each([
    ['another of the shipped pages, which calls in', 'shipped'],
    ['another site, which does not', 'site'],
  ] as const)('is refused: the entry is loaded again in its place, and a second escape is a load error (%s)', async (_case, kind) => {
    const { controller, seen, loaded, arrive, arriveSilent } = webView();
    await arrive(PAGE);
    // An escape shows itself in two ways: a shipped page calls in with a URL that is not the
    // expected one, and another site gives a frame load with no hello at all.
    const escape = async () => {
      if (kind === 'shipped') await arrive(`${FOLDER}other.html`);
      else arriveSilent();
    };
    await escape();
    // The first escape is answered by loading the entry's own page again, with nothing more.
    expect(loaded).toEqual([PAGE]);
    await arrive(PAGE);
    await escape();
    // The list has not grown: the second escape ends in a load error instead of another load, so a
    // page that escapes each time is not reloaded for ever.
    expect(loaded).toEqual([PAGE]);
    expect(seen.loadErrors).toEqual(['asset:///downloaded_assets/custompage_x/index.html']);
    expect(controller.currentUrl()).toBe('asset:///downloaded_assets/custompage_x/index.html');
  });
});

describe('the error page', () => {
  // The last column counts the steps from the error page to the page with the link. With a missing
  // page the entries are the page, the missing one and the error page, so it is -2. A refused
  // address makes no entry, which leaves the page and the error page, so it is -1.
  it.each([
    ['a missing page reached by a link: back returns past the failed entry', 'changelog-missing.html', -2],
    ['a refused URL (no entry is made): back returns to the page with the link', 'intent://x', -1],
  ])('after %s', async (_case, href, back) => {
    const { controller, arrive, arriveSilent } = webView();
    (await arrive(PAGE)).send({ kind: 'navigate', url: new URL(href, PAGE).href, how: 'link' });
    await delivered();
    // Only the missing page is a load that can fail in the frame. The refused address was turned
    // down when its message came in.
    if (back === -2) arriveSilent();
    controller.loadErrorPage(ERROR);
    await arrive(`${ROOT}${ERROR}`);
    expect(controller.errorPageReturn()).toBe(back);
  });

  it("after the screen's first page failed has nowhere to return to", async () => {
    const { controller, arrive, arriveSilent } = webView();
    arriveSilent();
    controller.loadErrorPage(ERROR);
    await arrive(`${ROOT}${ERROR}`);
    // Only the failed first entry lies before the error page, so the answer is null and not a
    // number of steps.
    expect(controller.errorPageReturn()).toBeNull();
  });
});

describe('what else a page asks', () => {
  it('a picture it could not load is read for it when it is a shipped file, and nothing else is', async () => {
    const picture = new Blob(['jpg']);
    const read = vi.fn(async () => picture);
    const { arrive } = webView({ read });
    const page = await arrive(PAGE);
    page.send({ kind: 'resource', url: `${FOLDER}pic.jpg`, id: 'r1' });
    page.send({ kind: 'resource', url: 'https://example.com/pic.jpg', id: 'r2' });
    page.send({ kind: 'resource', url: `${ROOT}index.html`, id: 'r3' });
    await delivered();
    // Only the first address is read. The second is on another origin, and the third is on the
    // app's own but outside the asset folders.
    expect(read.mock.calls).toEqual([[`${FOLDER}pic.jpg`]]);
    // A request that is turned down is still answered, with a null file, so the page is not left
    // waiting. The order is left open, because the answer for "r1" has to wait for its read.
    expect(page.received.map((m) => (m.kind === 'resource' ? [m.id, m.file === null ? null : 'file'] : m.kind))).toEqual(
      expect.arrayContaining([['r1', 'file'], ['r2', null], ['r3', null]]),
    );
  });

  it('a pull at the top reaches the screen; messages of any other shape are ignored', async () => {
    const { seen, arrive, loaded } = webView();
    const page = await arrive(PAGE);
    page.send({ kind: 'pull' });
    // The cast lets the case send what the message types forbid: a bare string, an address that is
    // a number, and half a step.
    const sendAnything = page.send as (message: unknown) => void;
    sendAnything('hello');
    sendAnything({ kind: 'navigate', url: 42 });
    sendAnything({ kind: 'traverse', steps: 0.5 });
    await delivered();
    expect(seen.pulls).toBe(1);
    expect(loaded).toEqual([]);
  });
});

describe('what a page says is believed only for the document it is', () => {
  // A port in other hands than the hook's says what it likes; the app loads only shipped files.
  it.each([
    ['an entry of another site, then a pull', { kind: 'replaced', url: 'https://evil.example.test/x' }, 'reload'],
    ["the app's shell, then a pull", { kind: 'replaced', url: `${ROOT}index.html` }, 'reload'],
    ['another page of the folder, then a pull', { kind: 'replaced', url: `${FOLDER}other.html` }, 'reload'],
    ['a pushed entry of another site, then Back', { kind: 'pushed', url: 'https://evil.example.test/x', id: 'p1', activated: true }, 'back'],
    ['a pushed entry of the shell, then Back', { kind: 'pushed', url: `${ROOT}index.html`, id: 'p1', activated: true }, 'back'],
  ] as const)('%s loads nothing but the page itself', async (_case, message, then) => {
    const { controller, loaded, seen, arrive } = webView();
    const page = await arrive(PAGE);
    // The claim has to be in before the next move, as it is the reload or the step back that could
    // make use of the claimed address.
    page.send(message);
    await delivered();
    if (then === 'reload') controller.reload();
    else {
      // The page moves on to another of its files; Back returns to the entry before, afresh.
      page.send({ kind: 'navigate', url: `${FOLDER}changelog.html`, how: 'link' });
      await delivered();
      await arrive(`${FOLDER}changelog.html`);
      controller.goBy(-1);
    }
    // Apart from the link's own target, only `PAGE` is loaded, under its own address. The claim is
    // dropped silently: it brings no load error and does not show in the current URL.
    expect({ loaded, errors: seen.loadErrors, url: controller.currentUrl() }).toEqual({
      loaded: then === 'reload' ? [PAGE] : [`${FOLDER}changelog.html`, PAGE],
      errors: [],
      url: 'asset:///downloaded_assets/custompage_x/index.html',
    });
  });

  it('an entry of its own document with another query is kept, and reloaded as it is', async () => {
    const { controller, loaded, arrive } = webView();
    // Only the query and the fragment differ from `PAGE`, so the path still names the document
    // that sent the message. The reload then uses the replaced address whole, "?tab=2#top"
    // included.
    (await arrive(PAGE)).send({ kind: 'replaced', url: `${PAGE}?tab=2#top` });
    await delivered();
    controller.reload();
    expect(loaded).toEqual([`${PAGE}?tab=2#top`]);
  });
});

describe('a page that leaves by itself', () => {
  it.each([
    ['while it is read', false],
    ['after its load, for a document whose own load never comes', true],
  ])('%s is replaced at once, without waiting for a load event', async (_case, loadedFirst) => {
    const { controller, loaded, frame } = webView();
    const page = frame.document(PAGE);
    controller.connect({ url: PAGE, port: page.port });
    if (loadedFirst) {
      page.send({ kind: 'loaded' });
      controller.handleLoad();
    }
    // No `handleLoad` follows this message, so the message alone has to bring the new load.
    page.send({ kind: 'leaving' });
    await delivered();
    expect(loaded).toEqual([PAGE]);
    expect(controller.documentState).toBe('loading');
  });
});

describe("a screen's first file that is not a shipped one", () => {
  // These are refused for different reasons in `shippedFileUrl`. The first and the last are not on
  // the app's origin. The next three resolve to "/index.html", outside the asset folders, "%2e%2e"
  // being a dot segment to the URL parser. The last two paths stay inside the folders but are not
  // plain: "..%2f..%2findex.html" decodes to a segment with a "/", and "%252e%252e" to "%2e%2e",
  // which still holds a "%".
  it.each([
    'https://evil.example.test/index.html',
    'index.html',
    'downloaded_assets/../index.html',
    'downloaded_assets/custompage_x/%2e%2e/%2e%2e/index.html',
    'downloaded_assets/custompage_x/..%2f..%2findex.html',
    'downloaded_assets/custompage_x/%252e%252e/x.html',
    'javascript:alert(1)',
  ])(
    '%j gets a frame that loads nothing, and fails to load',
    async (source) => {
      const events = { onProgress: vi.fn(), onLoadStop: vi.fn(), onLoadError: vi.fn(), onPull: vi.fn(), onNavigationRequested: () => 'cancel' as const };
      const clock = new FakeClock();
      // Built without the `webView` helper, because that one tells its controller to expect a
      // shipped page.
      const controller = new FrameController(document.createElement('iframe'), ROOT, events, { timers: clock });
      controller.expect(source);
      // Advancing by 0 runs what is already due: the failure may come after `expect` has returned,
      // but needs no time to pass.
      clock.advance(0);
      expect(events.onLoadError).toHaveBeenCalledTimes(1);
      // Null and not "loading", as there is no document to wait for.
      expect(controller.documentState).toBeNull();
    },
  );
});

describe("the user's Back and a page's own entries", () => {
  it.each([
    ['made during a tap of the user\'s, steps back through them', true, { back: true, loadedAfterBack: [] as string[] }],
    ['made without one (a page holding the user), skips them all and leaves', false, { back: false, loadedAfterBack: [] as string[] }],
  ])('%s', async (_case, activated, expected) => {
    const { controller, arrive, loaded } = webView();
    const page = await arrive(PAGE);
    for (let i = 1; i <= 20; i++) page.send({ kind: 'pushed', url: `${PAGE}#${i}`, id: `p${i}`, activated });
    await delivered();
    // The twentieth pushed entry is current. Entries made during a tap count for the user's Back,
    // which goes to the nineteenth, so the URL ends in "#19". Entries made without one are passed
    // over, and nothing lies before them, so the answer is false, `goBy` is not called and the URL
    // keeps "#20".
    const back = await controller.canGoBy(-1);
    if (back) controller.goBy(-1);
    expect({ back, loadedAfterBack: loaded }).toEqual(expected);
    expect(controller.currentUrl()).toBe(`asset:///downloaded_assets/custompage_x/index.html#${activated ? 19 : 20}`);
  });

  it("a page's own history.back() still steps through them", async () => {
    const { controller, arrive } = webView();
    const page = await arrive(PAGE);
    page.send({ kind: 'pushed', url: `${PAGE}#1`, id: 'p1', activated: false });
    // The step is asked for by the page and not by the user, so an entry made without a tap is not
    // skipped, and the step leads from "p1" to the entry the page started with.
    page.send({ kind: 'traverse', steps: -1 });
    await delivered();
    expect(controller.currentUrl()).toBe('asset:///downloaded_assets/custompage_x/index.html');
  });
});

describe('a shipped file that is neither a page nor a picture', () => {
  it.each([
    ['is shown when the app can read it', new Blob(['text']), { errors: 0, stops: 1 }],
    ["fails when it is not there (the frame shows the server's 404 page)", null, { errors: 1, stops: 0 }],
  ])('%s', async (_case, file, expected) => {
    // A text file has neither a script to call in nor a picture to measure, so what the app's own
    // read gives decides: a blob is a stop, null an error.
    const { seen, arrive, arriveSilent } = webView({ read: async () => file });
    (await arrive(PAGE)).send({ kind: 'navigate', url: `${FOLDER}notes.txt`, how: 'link' });
    await delivered();
    // The first page has already reported a stop of its own, so only the difference counts for the
    // file.
    const stopsBefore = seen.stops.length;
    arriveSilent();
    // The read is asynchronous, so its result needs one more wait after the clock has run.
    await delivered();
    expect({ errors: seen.loadErrors.length, stops: seen.stops.length - stopsBefore }).toEqual(expected);
  });
});

describe('the bound for a document to begin to arrive', () => {
  // The rows are timed from this value: at `BOUND - 1` a page may still answer, and at `BOUND` it
  // has failed.
  const BOUND = 1000;
  /** What happens to the screen's first page: its hello, its load, the frame's load, time, a pull. */
  type Move = 'hello' | 'page load' | 'frame load' | 'pull' | { readonly wait: number };

  // In these rows a hello brings progress 50 and the page's own load 100. A hello ends the wait:
  // 100 bounds later the page has still not failed. Code -8 comes when the bound runs out, -1 when
  // the frame loaded and nobody called in. The last row waits 999 ms twice, 1998 in all, and does
  // not fail, because the pull starts the bound anew.
  it.each<[string, Move[], { codes: number[]; stops: number; progress: number[] }]>([
    ['a page that has not answered just before the bound', [{ wait: BOUND - 1 }], { codes: [], stops: 0, progress: [] }],
    ['a page that never answers fails once the bound has passed, as a missing page does', [{ wait: BOUND }], { codes: [-8], stops: 0, progress: [] }],
    ['a page whose text arrived just in time, whose pictures never load, is never failed', [{ wait: BOUND - 1 }, 'hello', { wait: 100 * BOUND }], { codes: [], stops: 0, progress: [50] }],
    ['a page that answers slowly but within the bound shows', [{ wait: BOUND - 1 }, 'hello', 'page load', 'frame load', { wait: BOUND }], { codes: [], stops: 1, progress: [50, 100] }],
    ['a page that answers after the bound is not taken', [{ wait: BOUND }, 'hello', 'page load', 'frame load'], { codes: [-8], stops: 0, progress: [] }],
    ['a failure the frame shows (a 404, a refused connection) is judged at its load, once', ['frame load', { wait: LATE_MESSAGE_MS }, { wait: BOUND }], { codes: [-1], stops: 0, progress: [] }],
    ['a pull on a shown page that then never answers is bounded too', ['hello', 'page load', 'frame load', 'pull', { wait: BOUND }], { codes: [-8], stops: 1, progress: [50, 100] }],
    ['a pull has its bound from the pull, not from the first load', [{ wait: BOUND - 1 }, 'hello', 'page load', 'pull', { wait: BOUND - 1 }], { codes: [], stops: 1, progress: [50, 100] }],
  ])('%s', async (_case, moves, expected) => {
    const { controller, seen, frame, clock } = webView({ answerMs: BOUND });
    let page = frame.document(PAGE);
    for (const move of moves) {
      if (typeof move === 'object') clock.advance(move.wait);
      else if (move === 'pull') controller.reload();
      else if (move === 'frame load') controller.handleLoad();
      else if (move === 'page load') page.send({ kind: 'loaded' });
      else {
        page = frame.document(PAGE);
        controller.connect({ url: PAGE, port: page.port });
      }
      // Awaited after each move, so that a page's message is in before the next move advances the
      // clock.
      await delivered();
    }
    expect({ codes: seen.codes, stops: seen.stops.length, progress: seen.progress }).toEqual(expected);
  });
});

describe('a built-in page the app keeps in memory', () => {
  const kept = (path: string) => (path === ERROR ? '<!DOCTYPE html><h1>Not available</h1>' : null);

  it('is shown from memory, waits for nothing, and calls in from about:srcdoc', async () => {
    const { controller, seen, frame, loaded, arriveSilent } = webView({ keptPage: kept });
    arriveSilent();
    controller.loadErrorPage(ERROR);
    // A document shown from memory has this address and not the file's, so the page has to be
    // recognised by it.
    const page = frame.document('about:srcdoc');
    controller.connect({ url: 'about:srcdoc', port: page.port });
    page.send({ kind: 'loaded' });
    await delivered();
    expect(loaded).toEqual([`${ROOT}${ERROR} from memory`]);
    // The screen is told the asset address of the file, not "about:srcdoc". `handleLoad` was not
    // called for this page, so its own message was enough for the stop.
    expect(seen.stops).toEqual([`asset:///${ERROR}`]);
    expect(seen.progress).toEqual([50, 100]);
  });

  it.each([
    ['from its own address: another document took its place', `${ROOT}${ERROR}`],
    ['from another page of the app', PAGE],
  ])('is not believed when its frame calls in %s', async (_case, url) => {
    const { controller, seen, frame, arriveSilent } = webView({ keptPage: kept });
    arriveSilent();
    controller.loadErrorPage(ERROR);
    // The controller awaits a page shown from memory, so even the file's own address tells of some
    // other document in the frame, and no stop may be reported for it.
    controller.connect({ url, port: frame.document(url).port });
    await delivered();
    expect(seen.stops).toEqual([]);
  });

  it('not kept yet, is loaded by its address', () => {
    const { controller, loaded, arriveSilent } = webView({ keptPage: () => null });
    arriveSilent();
    controller.loadErrorPage(ERROR);
    // The record lacks "from memory", as no markup was handed to the frame maker.
    expect(loaded).toEqual([`${ROOT}${ERROR}`]);
  });
});

describe('a pull on the error page', () => {
  it.each([
    ["after the screen's first page failed, tries that page again; failing again, Back still leaves", 'first', PAGE, null],
    ['after a missing page reached by a link, tries it again; failing again, Back still returns to the page with the link', 'link', `${FOLDER}gone.html`, -2],
    ['after a refused address, which made no entry, shows the error page again', 'refused', `${ROOT}${ERROR}`, -1],
  ] as const)('%s', async (_case, how, retried, back) => {
    const { controller, loaded, arrive, arriveSilent } = webView();
    if (how === 'first') arriveSilent();
    else {
      (await arrive(PAGE)).send({ kind: 'navigate', url: how === 'link' ? `${FOLDER}gone.html` : 'intent://x', how: 'link' });
      await delivered();
      if (how === 'link') arriveSilent();
    }
    controller.loadErrorPage(ERROR);
    await arrive(`${ROOT}${ERROR}`);
    // The rows differ in how much was loaded on the way here, so only the loads after the pull are
    // compared.
    const before = loaded.length;
    controller.reload();
    expect(loaded.slice(before)).toEqual([retried]);
    // In the refused row the pull loads the error page itself, so there is no retried page to fail
    // a second time.
    if (how !== 'refused') {
      arriveSilent();
      controller.loadErrorPage(ERROR);
    }
    // The retry adds no entry. After the second failure the link row again has the page, gone.html
    // and the error page, so Back is still two steps.
    expect(controller.errorPageReturn()).toBe(back);
  });
});

describe('a picture shown on its own, at the bound', () => {
  it.each([
    ['whose bytes are coming in (its size is known) has arrived: its load tells the rest', 640, { codes: [], arrived: true }],
    ['of which nothing came fails', 0, { codes: [-8], arrived: false }],
  ])('%s', async (_case, width, expected) => {
    const { seen, arrive, clock, current } = webView({ answerMs: 1000 });
    (await arrive(PAGE)).send({ kind: 'navigate', url: `${FOLDER}pic.jpg`, how: 'link' });
    await delivered();
    const img = current().contentDocument!.createElement('img');
    // Not complete, so the picture is still loading. A width above 0 means enough of it has come
    // for its size to be known, and 0 means no size is known yet.
    Object.defineProperties(img, { complete: { value: false }, naturalWidth: { value: width } });
    current().contentDocument!.body.append(img);
    // The first page's hello has already put a 50 in the list. Emptying it makes sure that a 50
    // found below is the picture's.
    seen.progress.length = 0;
    // No frame load is played, so the bound alone brings the verdict, from the width as it stands
    // at that moment.
    clock.advance(1000);
    expect({ codes: seen.codes, arrived: seen.progress.includes(50) }).toEqual(expected);
  });
});
