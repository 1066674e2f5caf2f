import { closeFramePorts, frameMessage, frameWindowOf } from '@/test/framed-page';
import { FrameRegistry } from './frame-registry';

/** The app's window: its Navigation API the test drives (`navigate` answers whether it was cancelled), and its messages. */
function appWindow() {
  const navigation = new EventTarget();
  const win = Object.assign(new EventTarget(), { navigation }) as unknown as Window;
  // The defaults describe a navigation the guard cancels: cross-document, cancelable, a push. A
  // case overrides the one field it is about. `cancelable` has to go through the Event
  // constructor, since `preventDefault` on an event that is not cancelable leaves
  // `defaultPrevented` false.
  const navigate = (url: string, { sameDocument = false, cancelable = true, navigationType = 'push' } = {}) => {
    const event = Object.assign(new Event('navigate', { cancelable }), { destination: { url, sameDocument }, navigationType });
    navigation.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { win, navigate };
}

describe("the app's window", () => {
  it.each([
    ['a web address', 'https://example.com/'],
    ['a page of its own origin outside the app', 'http://localhost:3000/other.html'],
    ['an empty document', 'about:blank'],
    ['a document a page made', 'blob:http://localhost:3000/5c1e0c36-0b8f-4b69-a5a4-1f2e3d4c5b6a'],
    ['a data document', 'data:text/html,<h1>x</h1>'],
    ["another app's scheme", 'zubrikv3://about'],
    ['a mail address nobody handed over', 'mailto:a@example.com'],
  ])('refuses to be navigated to %s', (_case, url) => {
    const { win, navigate } = appWindow();
    // With no second argument `handingOver` answers false for every address, which is why the
    // `mailto:` row is refused here and let through in the next test.
    new FrameRegistry().install(win);
    expect(navigate(url)).toBe(true);
  });

  // The rows pass by different routes: the `mailto:` address is put to the predicate and accepted,
  // while the reload and the same-document move return before the predicate is asked.
  it.each([
    ['a hand-over of its URL launcher', 'mailto:a@example.com', {}],
    ['a reload', 'http://localhost:3000/', { navigationType: 'reload' }],
    ['a move within its document', 'http://localhost:3000/#top', { sameDocument: true }],
  ])('lets %s go ahead', (_case, url, how) => {
    const { win, navigate } = appWindow();
    new FrameRegistry().install(win, (handedOver) => handedOver === 'mailto:a@example.com');
    expect(navigate(url, how)).toBe(false);
  });

});

describe('pages that call in', () => {
  afterEach(closeFramePorts);

  function setup() {
    const { win } = appWindow();
    const registry = new FrameRegistry();
    registry.install(win);
    const iframe = document.createElement('iframe');
    const frame = frameWindowOf(iframe);
    // The registry matches a message to a frame by identity, `frame.window === event.source`, so
    // this must be the very object the messages name as their source.
    const registered = { window: frame.win, connect: vi.fn(), refused: vi.fn() };
    const unregister = registry.register(registered);
    return { win, frame, registered, unregister };
  }

  it("hand a page's port to the frame whose window posted its hello, and a refusal likewise", () => {
    const { win, frame, registered } = setup();
    const page = frame.document('http://localhost:3000/downloaded_assets/p/index.html');
    win.dispatchEvent(page.hello);
    win.dispatchEvent(frame.refusal());
    expect(registered.connect.mock.calls).toEqual([[{ url: page.url, port: page.port }]]);
    expect(registered.refused).toHaveBeenCalledTimes(1);
  });

  // The rows fail at different checks: the source window, the origin, `isTrusted`, the port, and
  // the shape of the data. The first gets past `frameNoticeOf` and then matches no registered
  // frame.
  it.each([
    ['a window that is not one of the frames', (hello: MessageEvent) => frameMessage({} as Window, hello.data, { ports: [...hello.ports] })],
    ['a document of the app\'s origin (not isolated)', (hello: MessageEvent, source: Window) => frameMessage(source, hello.data, { origin: 'http://localhost:3000', ports: [...hello.ports] })],
    ['an event a script made', (hello: MessageEvent) => new MessageEvent('message', { data: hello.data, origin: 'null', ports: [...hello.ports] })],
    ['a hello without a port', (hello: MessageEvent, source: Window) => frameMessage(source, hello.data)],
    ['another shape', (hello: MessageEvent, source: Window) => frameMessage(source, { webView: 'hi', url: 1 }, { ports: [...hello.ports] })],
  ])('are ignored when the message comes from %s', (_case, forge) => {
    const { win, frame, registered } = setup();
    const page = frame.document('http://localhost:3000/downloaded_assets/p/index.html');
    win.dispatchEvent(forge(page.hello, frame.win));
    expect(registered.connect).not.toHaveBeenCalled();
  });

  it('reach a frame only while it is registered', () => {
    const { win, frame, registered, unregister } = setup();
    // The window's message listener stays in place after this; the hello is still read, but finds
    // no frame to go to.
    unregister();
    win.dispatchEvent(frame.document('http://localhost:3000/downloaded_assets/p/index.html').hello);
    expect(registered.connect).not.toHaveBeenCalled();
  });
});
