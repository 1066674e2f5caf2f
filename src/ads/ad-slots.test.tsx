/*
 * Renders the app on a fake Android platform with one banner and one native placement registered,
 * and checks when ad views are requested, with which options, and what the page shows after each
 * result. The tests play the ad network: they pick a view from the fake ads plug-in, emit a result
 * on it inside `act`, then read the screen or the recorded events. The card tests also script the
 * intersection observer, whose report sets off a card's request and gives its width.
 */
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { act, render, screen, within } from '@testing-library/react';
import { BannerManager } from '@/ads/banner-manager';
import { NativeAdManager } from '@/ads/native-ad-manager';
import { NativeAdSlot } from '@/ads/NativeAdSlot';
import { toMuiTheme } from '@/config/mui-theme';
import { ServicesProvider } from '@/core/services-context';
import { toArgbHex } from '@/platform/ads/native-ad-colour';
import { showcaseData, type EditableData } from '@/test/config-fixtures';
import { createFakePlatform } from '@/platform/fakes/fake-platform';
import type { ScriptedAdView } from '@/platform/fakes/scripted-ads-plugin';
import { progressStroke } from '@/test/progress-stroke';
import { renderApp } from '@/test/render-app';

const PAGE = '/custompage_1685096305_e6ca1bc29c';
const BANNER = { placementId: '1_2' };
const NATIVE = { placementId: '1_3' };

function withAds(data: EditableData = showcaseData()) {
  const platform = createFakePlatform({ os: 'android' });
  // Choosing among one placement draws no number: `shuffled` starts at n = 1 and its loop needs n
  // >= 2. The ad choice therefore uses up none of these zeros.
  platform.random.push(...Array.from({ length: 20 }, () => 0));
  const banners = new BannerManager();
  banners.placements.push(BANNER);
  const natives = new NativeAdManager();
  natives.placements.push(NATIVE);
  return renderApp({ data, platform, ads: { banners, natives } });
}

describe('banner slot', () => {
  it('shows a 320 × 50 kept-alive banner and reports one impression per loaded result', () => {
    const app = withAds();
    app.push(PAGE);
    const banner = app.platform.ads.mountedViews().find((v) => v.kind === 'banner')!;
    expect(banner.options).toMatchObject({ placementId: BANNER.placementId, width: 320, height: 50, keepAlive: true });
    act(() => banner.emit('loaded'));
    act(() => banner.emit('impressionLogged'));
    act(() => banner.emit('clicked'));
    expect(app.events().filter((e) => e.name === 'v3-imp-banner-ad')).toEqual([{ name: 'v3-imp-banner-ad', params: { name: 'facebookBanner' } }]);
  });

  it('a page without the banner network keeps the bordered strip, empty; the about page has no strip', async () => {
    const data = showcaseData();
    // A placement is still registered, but `showsBanner` also wants `facebookBanner` in this list,
    // so an empty list makes the choice null and leaves the strip empty.
    data.activities.find((a) => a.path === PAGE)!.bannerNetworks = [];
    const app = withAds(data);
    const bannersBefore = app.platform.ads.views().filter((v) => v.kind === 'banner').length;
    app.push(PAGE);
    const strips = screen.getAllByTestId('banner-slot');
    // The last strip in document order is taken as the pushed page's; strips of earlier pages may
    // still be in the document.
    expect(strips.at(-1)!.children).toHaveLength(0);
    expect(app.platform.ads.views().filter((v) => v.kind === 'banner')).toHaveLength(bannersBefore);
    app.push('/about');
    expect(within(await screen.findByRole('region', { name: 'About page' })).queryByTestId('banner-slot')).toBeNull();
  });
});

/**
 * The browser's intersection observer as the cards' tests script it: `near` decides which
 * observed elements are reported near sight, 180 wide (a card of a phone's two-column grid),
 * at once; `report()` reports them again, as a scroll does.
 */
class SightObserver {
  static instances: SightObserver[] = [];
  static near: (target: Element) => boolean = () => true;
  readonly targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    SightObserver.instances.push(this);
  }
  /**
   * Reports synchronously, inside the call, where a browser calls back later, so a card near sight
   * has its width as soon as it is observed.
   */
  observe(target: Element) {
    this.targets.push(target);
    this.report();
  }
  report() {
    // Each report covers every observed target, changed or not. Entries carry just these three
    // fields, hence the cast; code that read another one, such as `intersectionRatio`, would get
    // undefined.
    const entries = this.targets.map((target) => ({ target, isIntersecting: SightObserver.near(target), boundingClientRect: { width: 180 } }) as unknown as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
  /**
   * Does nothing, so an unobserved target is still in later reports until `disconnect` empties the
   * list.
   */
  unobserve() {}
  disconnect() {
    this.targets.length = 0;
  }
  takeRecords() {
    return [];
  }
}

describe('native ad cards', () => {
  // A function, not a stored list, because cards leave the grid during a test. The group name
  // matches cards with an ad and plain picture cards alike.
  const cards = () => within(screen.getByRole('region', { name: 'Dashboard page' })).queryAllByRole('group', { name: 'Advertisement' });

  // `instances` and `near` are static and outlive a test, so both are reset. The stub has to be
  // set before `withAds` renders the cards.
  beforeEach(() => {
    SightObserver.instances = [];
    SightObserver.near = () => true;
    vi.stubGlobal('IntersectionObserver', SightObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('ask for their ads only as they come near sight, at the width the report gives', () => {
    // `data-near` is the test's own mark: a `data-card` element counts as far until it has it, and
    // other observed elements count as near from the start.
    const far = (target: Element) => target.getAttribute('data-card') !== null && !target.hasAttribute('data-near');
    SightObserver.near = (target) => !far(target);
    const app = withAds();
    const natives = () => app.platform.ads.mountedViews().filter((v) => v.kind === 'native');
    expect(natives()).toHaveLength(0);
    // The second card comes near, as a scroll brings it: its ad alone is asked for.
    const second = cards()[1]!;
    second.setAttribute('data-near', '');
    act(() => SightObserver.instances.forEach((o) => o.report()));
    expect(natives()).toHaveLength(1);
    // 180 is the width `SightObserver` puts in each entry, so the ad's width comes from the report
    // and not from layout.
    expect(natives()[0]!.options).toMatchObject({ width: 180, height: 250 });
    expect(second.querySelector('[data-placement]')).not.toBeNull();
  });

  it('show a progress indicator, then the ad, reporting each impression once', () => {
    const app = withAds();
    const views = app.platform.ads.mountedViews().filter((v) => v.kind === 'native');
    expect(views).toHaveLength(3);
    expect(views[0]!.options).toMatchObject({ kind: 'native', height: 250, mediaCover: false });
    // Drawn like the dashboard's cards, on their fill, not on the scheme's surface (0xFFDADCE5).
    expect(toArgbHex((views[0] as ScriptedAdView<'native'>).options.colours.background)).toBe('#FFEAC7F0');
    expect(screen.getAllByLabelText('Loading ad')).toHaveLength(3);
    screen.getAllByLabelText('Loading ad').forEach((indicator) => expect(progressStroke(indicator)).toBeCloseTo(4));
    act(() => views.forEach((v) => v.emit('loaded')));
    // A second `loaded` on a view already counted: three views give three events, not four.
    act(() => views[0]!.emit('loaded'));
    expect(screen.queryAllByLabelText('Loading ad')).toHaveLength(0);
    expect(app.events().filter((e) => e.name === 'v3-imp-native-ad')).toHaveLength(3);
  });

  it('a card whose ad fails before loading leaves the grid; the others stay', () => {
    const app = withAds();
    const views = app.platform.ads.mountedViews().filter((v) => v.kind === 'native');
    const items = () => screen.getAllByTestId('dashboard-item');
    expect(items()).toHaveLength(18);
    // The error comes before any `loaded`, so the card goes: 18 items become 17, and 3
    // advertisement cards become 2.
    act(() => views[1]!.emit('error', { error_code: 1001 }));
    expect(items()).toHaveLength(17);
    expect(cards()).toHaveLength(2);
    // An ad that already loaded does not take its card away when it reports an error later.
    act(() => views[0]!.emit('loaded'));
    act(() => views[0]!.emit('error'));
    expect(cards()).toHaveLength(2);
  });

  it('stay picture cards when the dashboard does not accept the native network', () => {
    const data = showcaseData();
    // The list lacks `facebookNative`, so `chooseNativePlacement` gives null although a placement
    // is registered.
    data.activities.find((a) => a.kind === 'DashboardActivity')!.nativeAds = { networks: ['adMobNative'] };
    const app = withAds(data);
    expect(app.platform.ads.views().filter((v) => v.kind === 'native')).toEqual([]);
    expect(cards()).toHaveLength(3);
  });
});

describe('native ad slot', () => {
  /** One slot on its own, in `theme`, kept on screen after a failure (the dashboard would drop its card). */
  function slotIn(theme: (app: ReturnType<typeof withAds>) => Theme) {
    const app = withAds();
    // The app has ad views of its own, so this count is the index of the first view that the
    // separate render adds.
    const before = app.platform.ads.views().length;
    render(
      <ServicesProvider services={app.services}>
        <ThemeProvider theme={theme(app)}>
          <NativeAdSlot placement={NATIVE} width={180} onFailed={() => undefined} />
        </ThemeProvider>
      </ServicesProvider>,
    );
    return { app, view: app.platform.ads.views()[before] as ScriptedAdView<'native'> };
  }

  it.each([
    ['the theme\'s card fill', (app: ReturnType<typeof withAds>) => toMuiTheme(app.config.theme, 'ltr'), '#FFEAC7F0'],
    ['the scheme\'s surface when the theme gives cards no fill', () => createTheme({ palette: { background: { paper: '#123456' } } }), '#FF123456'],
  ])('the ad is drawn on %s', (_case, theme, background) => {
    const { view } = slotIn(theme);
    // The hex form puts alpha first: the opaque paper colour `#123456` is expected as `#FF123456`.
    expect(toArgbHex(view.options.colours.background)).toBe(background);
  });

  it('a failure shows the broken-picture icon, a gap of 8, then "Ad failed to load" at 16, all in the ad\'s title colour', () => {
    const { view } = slotIn((app) => toMuiTheme(app.config.theme, 'ltr'));
    act(() => view.emit('error', { error_code: 1001 }));
    const status = screen.getByRole('status');
    const [icon, text] = [...status.children] as HTMLElement[];
    expect(icon).toHaveAttribute('data-testid', 'BrokenImageIcon');
    expect(text).toHaveTextContent('Ad failed to load');
    expect(getComputedStyle(status)).toMatchObject({ flexDirection: 'column', gap: '8px' });
    expect(getComputedStyle(text!).fontSize).toBe('16px');
    // The expected colour is read from the options given to the ad, so the message has to follow
    // the theme together with the ad's title.
    const title = view.options.colours.title;
    expect(getComputedStyle(icon!).color).toBe(title);
    expect(getComputedStyle(text!).color).toBe(title);
  });
});
