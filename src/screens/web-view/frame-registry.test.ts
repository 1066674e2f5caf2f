import { FRAME_ATTACH_GLOBAL } from './frame-hook';
import { FrameRegistry } from './frame-registry';

/** A window whose Navigation API the test drives: `navigate` answers whether it was cancelled. */
function appWindow() {
  const navigation = new EventTarget();
  const win = { navigation } as unknown as Window;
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
    new FrameRegistry().install(win);
    expect(navigate(url)).toBe(true);
  });

  it.each([
    ['a hand-over of its URL launcher', 'mailto:a@example.com', {}],
    ['a reload', 'http://localhost:3000/', { navigationType: 'reload' }],
    ['a move within its document', 'http://localhost:3000/#top', { sameDocument: true }],
  ])('lets %s go ahead', (_case, url, how) => {
    const { win, navigate } = appWindow();
    new FrameRegistry().install(win, (handedOver) => handedOver === 'mailto:a@example.com');
    expect(navigate(url, how)).toBe(false);
  });

  it('hands a framed page that calls in to the frame whose window it is, and ignores other windows', () => {
    const { win } = appWindow();
    const registry = new FrameRegistry();
    registry.install(win);
    const page = {} as Window;
    const frame = { window: page, attach: vi.fn() };
    const unregister = registry.register(frame);
    const call = (win as unknown as Record<string, (w: Window) => void>)[FRAME_ATTACH_GLOBAL]!;
    call({} as Window);
    call(page);
    expect(frame.attach.mock.calls).toEqual([[page]]);
    unregister();
    call(page);
    expect(frame.attach).toHaveBeenCalledTimes(1);
  });
});
