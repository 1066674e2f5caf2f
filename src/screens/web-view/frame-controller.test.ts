import { OpeningGate } from '@/screens/opening-gate';
import { decideLink } from '@/screens/link-policy';
import { FrameController, type WebViewEvents } from './frame-controller';

const ROOT = 'http://localhost:5173/';
const PAGE = `${ROOT}downloaded_assets/custompage_x/index.html`;

/** A frame's page whose navigations go through the real link rules; what each one led to. */
function pageInFrame() {
  const seen = { external: [] as string[], loadErrors: [] as string[], loading: 0 };
  const events: WebViewEvents = {
    onProgress: () => void seen.loading++,
    onLoadStop: () => {},
    onLoadError: (url) => void seen.loadErrors.push(url),
    onPull: () => {},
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
  const controller = new FrameController(document.createElement('iframe'), ROOT, events);
  const navigation = new EventTarget();
  controller.attach({ navigation, document: new EventTarget(), addEventListener: () => {} } as unknown as Window);
  const navigate = (href: string): boolean => {
    const event = Object.assign(new Event('navigate', { cancelable: true }), { destination: { url: new URL(href, PAGE).href, sameDocument: false } });
    navigation.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { seen, navigate };
}

describe('a navigation the page starts', () => {
  it.each([
    ['/', 'fails to load, as a missing page does', { external: [], loadErrors: ['asset:///'], loading: 0 }],
    ['../../', 'fails to load, as a missing page does', { external: [], loadErrors: ['asset:///'], loading: 0 }],
    ['/index.html', 'fails to load, as a missing page does', { external: [], loadErrors: ['asset:///index.html'], loading: 0 }],
    ['changelog.html', 'loads in the frame', { external: [], loadErrors: [], loading: 1 }],
    ['http://localhost:5174/', 'opens in the browser', { external: ['http://localhost:5174/'], loadErrors: [], loading: 0 }],
  ])('to %j %s', async (href, _outcome, expected) => {
    const { seen, navigate } = pageInFrame();
    expect(navigate(href)).toBe(expected.loading === 0);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(expected);
  });
});
