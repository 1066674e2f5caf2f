/*
 * Checks what buildAppConfig makes of two sets of configuration data, together with the lookups
 * findActivity and dashboardItems that read the result. The first suite pins the showcase app
 * value by value, against tables of paths, titles and picture files kept here in the order of the
 * data. The middle suite checks how the records behave: stable identity, frozen parts and
 * independence from the input. The last one builds a second, differently arranged app, so that
 * nothing can pass merely by matching the showcase. The first and last suites each build one
 * config while tests are being collected and share it, which works because the tests only read it.
 */
import { buildAppConfig } from './build-app-config';
import { dashboardItems } from './dashboard-items';
import { findActivity } from './find-activity';
import type { AboutActivity, ActivityConfig, DashboardActivity, DrawerMenuItem, WebPageActivity } from './records';
import { fixtureData, showcaseData, TEST_SETTINGS } from '@/test/config-fixtures';

const D = '/dashboard_1685095809_870f5dac59';
/**
 * Path and title of each web page, in route-table order. The numbers in the paths do not give that
 * order (…456 stands before …458), so sorting the rows would break the order, tile and drawer
 * checks.
 */
const PAGES = [
  ['/custompage_1685096305_e6ca1bc29c', 'Cara Memasang Mod Ambulance Di BUSSID'],
  ['/custompage_1685096465_34e7cd13da', 'Mod APV Ambulance'],
  ['/custompage_1685096464_3a01910b19', 'Mobil Ambulance Carry New'],
  ['/custompage_1685096463_4bc7928588', 'Mod Ambulance Carry DSP'],
  ['/custompage_1685096462_a9db6a1596', 'Mobil Ambulance KBG Traveller v1'],
  ['/custompage_1685096461_45c0bad8e1', 'Mod Minibus Elf Ambulance Covid 19'],
  ['/custompage_1685096460_8f13125933', 'Mobil Ambulance Los Santos'],
  ['/custompage_1685096459_c87c958f0a', 'Mod Toyota Hiace Ambulance v2'],
  ['/custompage_1685096459_816004fe1e', 'Mod Ambulance Toyota Hiace v1'],
  ['/custompage_1685096456_c588e14285', 'Mod BUSSID Ambulance Jenazah'],
  ['/custompage_1685096458_a6f6266422', 'Mod Ford Transit Ambulance'],
  ['/custompage_1685096457_f59d0a36a6', 'Mod Ambulance Minibus Mitsubishi L300 Elsa'],
  ['/custompage_1685096455_c3c7327561', 'Man Ambulance Mod'],
  ['/custompage_1685096454_3466f0b1c5', 'Mod Ambulance by VeltoMods'],
  ['/custompage_1685096453_818680c5ba', 'Toyota Hiace Ambulance Mod'],
] as const;
/**
 * Paired with PAGES by index: file i is the tile picture of page i, so a page added or moved there
 * needs the same change here.
 */
const TILE_FILES = [
  'file_1685096669432.jpg', 'file_1685096677711.jpg', 'file_1685096717245.jpg', 'file_1685096785177.jpg', 'file_1685096827530.jpg',
  'file_1685096861671.jpg', 'file_1685096898207.jpg', 'file_1685096933305.jpg', 'file_1685096971231.jpg', 'file_1685097085978.jpg',
  'file_1685097008286.jpg', 'file_1685097046060.jpg', 'file_1685099286756.jpg', 'file_1685099487939.jpg', 'file_1685099617605.jpg',
];

describe('the showcase configuration', () => {
  const config = buildAppConfig(showcaseData(), TEST_SETTINGS);
  const activities = config.activities.map((e) => e.activity);
  // The casts check nothing at run time. They rest on the positions 0–14, 15 and 16, which the
  // test of the activity order confirms by kind.
  const pages = activities.slice(0, 15) as WebPageActivity[];
  const dashboard = activities[15] as DashboardActivity;
  const about = activities[16] as AboutActivity;

  it('has the app values', () => {
    // toMatchObject ignores fields that are not listed, but arrays must still match in length and
    // order. The ping, error reporting and Flurry values come from TEST_SETTINGS, as they are
    // build settings and never part of the data.
    expect(config).toMatchObject({
      appName: 'Tavelo Showcase',
      version: '1.0.0',
      versionCode: 1002,
      packageId: 'com.taveloshowcase',
      builderVersion: '2.61.5',
      initialRoute: D,
      environment: 'production',
      projectId: '3048192',
      interstitialDelay: 30000,
      titleOverride: null,
      ecommerce: { enabled: false, texts: ['', '', '', '', '', ''], optionalValues: [null, null] },
      errorReporting: { reportingUserId: '339669', dsn: TEST_SETTINGS.errorReportingDsn },
      ping: { baseUrl: TEST_SETTINGS.pingBaseUrl, appKey: TEST_SETTINGS.pingAppKey, enabled: true },
      flurryAndroidKey: TEST_SETTINGS.flurryAndroidKey,
      flurryIosKey: TEST_SETTINGS.flurryIosKey,
    });
    expect(config.interstitialPlacements).toEqual([{ placementId: '265521972682692_265522282682661' }]);
    expect(config.bannerPlacements).toEqual([{ placementId: '265521972682692_265522212682668' }]);
    expect(config.nativePlacements).toEqual([{ placementId: '265521972682692_265522319349324' }]);
  });

  it('lists the 17 activities in order', () => {
    expect(activities.map((a) => [a.kind, a.path, a.title])).toEqual([
      ...PAGES.map(([path, title]) => ['WebPageActivity', path, title]),
      ['DashboardActivity', D, 'Dashboard'],
      ['AboutActivity', '/about', 'About'],
    ]);
  });

  it('configures every web page alike', () => {
    // Path and title are compared with the page's own values, because the order test already pins
    // them. toEqual covers the whole record, so a stray field fails: items, for one, must stay on
    // the entry and not reach the activity. The source is derived from the path, whose leading "/"
    // serves as the separator: "/custompage_x" gives "downloaded_assets/custompage_x/index.html".
    pages.forEach((page) => {
      expect(page).toEqual({
        kind: 'WebPageActivity',
        path: page.path,
        icon: { codePoint: 61897, fontFamily: 'FontAwesome5', fontPackage: 'vexil_icons', mirrorInRtl: false },
        title: page.title,
        navigationMode: 'backButton',
        actions: [],
        theme: dashboard.theme,
        bannerEnabled: true,
        interstitialEnabled: true,
        bannerNetworks: ['facebookBanner'],
        interstitialNetworks: ['facebookInterstitial'],
        nativeAds: null,
        searchEnabled: false,
        source: `downloaded_assets${page.path}/index.html`,
      });
      // One theme object for all: pages that look alike share their theme.
      expect(page.theme).toBe(dashboard.theme);
    });
  });

  it('configures the dashboard and the about page', () => {
    expect(dashboard).toMatchObject({
      icon: { codePoint: 61450, fontFamily: 'FontAwesome5_Solid', fontPackage: 'vexil_icons', mirrorInRtl: false },
      navigationMode: 'drawer',
      columns: 2,
      bannerEnabled: true,
      interstitialEnabled: true,
      nativeAds: { networks: ['adMobNative', 'facebookNative', 'startioNative'] },
    });
    // 15 page tiles and 3 native-ad cards.
    expect(dashboard.links).toHaveLength(18);
    // navigationMode is the four-letter text 'null', not the value null; the schema takes any
    // non-empty text there. A null theme stays null in the record and means the app theme.
    expect(about).toEqual({
      kind: 'AboutActivity',
      path: '/about',
      icon: { codePoint: 61737, fontFamily: 'FontAwesome5_Solid', fontPackage: 'vexil_icons', mirrorInRtl: false },
      title: 'About',
      navigationMode: 'null',
      actions: [],
      theme: null,
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      nativeAds: null,
      searchEnabled: false,
      platformLabel: 'Android',
      developerPageUrl: TEST_SETTINGS.developerPageUrl,
      description: '',
    });
    // No other screen shows the about page, yet its entry still carries a map, an empty one.
    expect(findActivity(config, '/about').items.size).toBe(0);
  });

  it('gives every screen but the about page a banner', () => {
    // Collects the exceptions instead of testing each screen, so a failure names the paths
    // concerned.
    expect(activities.filter((a) => !a.bannerEnabled).map((a) => a.path)).toEqual(['/about']);
  });

  it('shows tiles with their pictures and the shared look, and three picture cards', () => {
    const items = dashboardItems(config, dashboard);
    const tiles = items.filter((i) => i.kind === 'tile');
    // A tile's title is taken from the web page that owns it, not from the item data, so this also
    // shows that each picture is joined to the right page.
    expect(tiles.map((t) => [t.title, t.image])).toEqual(PAGES.map(([path, title], i) => [title, `downloaded_assets${path}/${TILE_FILES[i]}`]));
    // One tile stands for the shared style. Colours are compared as unsigned numbers: 0xfff2e9f3
    // is 4294109683, and the same bits read as a signed 32-bit value would be -857613 and fail.
    // The caption's alpha of 0x94 is 148 of 255, about 58% opaque.
    expect(tiles[1]).toMatchObject({
      margin: { left: 6, top: 6, right: 6, bottom: 6 },
      shape: { cornerRadius: 15, outlineWidth: 2, outlineColour: 0xfff2e9f3 },
      background: 0xffeac7f0,
      captionBackground: 0x94f1f7f5,
      titleStyle: { fontFamily: 'Lato', fontSize: 14, fontWeight: 700, colour: 0xff000000 },
      span: { crossAxisCells: 1, mainAxisCells: 2, mainAxisExtent: null },
    });
    // A card covers 2 cells in a grid of 2 columns, so it takes the full width.
    expect(items.filter((i) => i.kind === 'nativeAdCard').map((c) => [c.image, c.span.crossAxisCells, c.background])).toEqual([
      ['downloaded_assets/nativeadcard_1685099921_99647ddee8/file_1685100189243.jpg', 2, 0xffeac7f0],
      ['downloaded_assets/nativeadcard_1685099923_d7d2c5b10b/file_1686854205106.jpg', 2, 0xffeac7f0],
      ['downloaded_assets/nativeadcard_1685099925_68ce584e66/file_1686854212749.jpg', 2, 0xffeac7f0],
    ]);
  });

  it('lists the dashboard, a divider and the fifteen pages in the drawer', () => {
    const { entries, title, subtitle } = config.drawerMenu;
    expect([title, subtitle]).toEqual(['Menu', '']);
    expect(entries[1]).toEqual({ kind: 'divider', indent: 10, thickness: 1, height: 15 });
    // The type predicate is what lets the lines below read `activity`, which a divider does not
    // have.
    const items = entries.filter((e): e is DrawerMenuItem => e.kind === 'item');
    // 16 items and 1 divider.
    expect(entries).toHaveLength(17);
    expect(items.map((e) => e.activity.title)).toEqual(['Dashboard', ...PAGES.map(([, title]) => title)]);
    // The entries open the very activity objects of the route table.
    expect(items.map((e) => e.activity)).toEqual([dashboard, ...pages]);
    // toEqual above would also accept equal copies; toBe demands the same object.
    items.forEach((e) => expect(e.activity).toBe(findActivity(config, e.activity.path).activity));
  });

  it('holds the two themes', () => {
    const app = config.theme;
    const page = dashboard.theme!;
    // Object.values follows insertion order, so this checks the order of the scale as well as the
    // sizes, from displayLarge (96) to labelSmall (10).
    expect(Object.values(app.textTheme).map((s) => s.fontSize)).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10]);
    expect(Object.values(app.textTheme).every((s) => s.fontFamily === 'Roboto' && s.fontWeight === 300)).toBe(true);
    // Keeps only the styles that are not opaque white; the list expected below therefore also says
    // that the other 11 of the 13 are white.
    const coloured = Object.entries(app.textTheme).filter(([, s]) => s.colour !== 0xffffffff);
    expect(coloured.map(([name, s]) => [name, s.colour])).toEqual([['headlineSmall', 0xff000000], ['titleMedium', 0xff00ffff]]);
    expect(app.colourScheme).toEqual({
      brightness: 'light',
      primary: 0xff63500b,
      onPrimary: 0xffffffff,
      primaryVariant: 0xff483906,
      secondary: 0xff0e5a65,
      onSecondary: 0xff000000,
      secondaryVariant: 0xff0b4b54,
      background: 0xffd2d599,
      onBackground: 0xff000000,
      surface: 0xffdadce5,
      onSurface: 0xff000000,
      error: 0xffb00020,
      onError: 0xffffffff,
    });
    expect(app.iconTheme).toEqual({ size: 20, colour: 0xffffffff, opacity: 1 });
    expect(app.cardTheme).toEqual({ colour: 0xffeac7f0, cornerRadius: 15, outlineWidth: 2, outlineColour: 0xfff2e9f3 });
    expect(Object.values(page.textTheme).every((s) => s.colour === 0xff000000)).toBe(true);
    expect(page).toMatchObject({ iconTheme: { colour: 0xff000000 }, appBarColour: 0xff63500b, dividerColour: 0x1f000000 });
  });
});

describe('buildAppConfig', () => {
  it('builds each part once and hands out the same objects', () => {
    const config = buildAppConfig(showcaseData(), TEST_SETTINGS);
    // Reading a property twice looks idle, but toBe would fail if a getter built a new object on
    // every read.
    expect(config.activities).toBe(config.activities);
    expect(config.theme).toBe(config.theme);
    expect(config.drawerMenu).toBe(config.drawerMenu);
    expect(config.ping).toBe(config.ping);
    expect(config.bannerPlacements).toBe(config.bannerPlacements);
  });

  it('freezes the records', () => {
    const config = buildAppConfig(showcaseData(), TEST_SETTINGS);
    const page = config.activities[0]!.activity as WebPageActivity;
    // Object.freeze is shallow, so the sample reaches into nested records: a frozen page alone
    // would say nothing about its icon or a text style of its theme.
    const frozen = [config, config.activities, page, page.icon, page.theme, page.theme!.textTheme.bodyLarge, config.drawerMenu.entries[0], config.nativePlacements[0]];
    expect(frozen.filter((record) => !Object.isFrozen(record))).toEqual([]);
    // The cast only removes readonly for the compiler. The assignment throws because module code
    // runs in strict mode; elsewhere it would be ignored silently.
    expect(() => ((page as { title: string }).title = 'x')).toThrow(TypeError);
  });

  it('is not affected by later changes to the data it was given', () => {
    const data = showcaseData();
    const config = buildAppConfig(data, TEST_SETTINGS);
    // Covers two things: the title must not reach the finished record, and the caller's data must
    // not have been frozen during the build, or this assignment would itself throw.
    (data.activities as { title: string }[])[0]!.title = 'Changed';
    expect(config.activities[0]!.activity.title).toBe(PAGES[0][1]);
  });
});

describe('the fixture configuration', () => {
  const config = buildAppConfig(fixtureData(), TEST_SETTINGS);
  const byPath = (path: string): ActivityConfig => findActivity(config, path).activity;

  it('builds another app from data alone', () => {
    expect(config.appName).toBe('Harbour Radio Guide');
    expect(config.activities.map((e) => e.activity.kind)).toEqual(['DashboardActivity', 'WebPageActivity', 'WebPageActivity', 'AboutActivity']);
    // Without native placements the records still hold the dashboard's native-ad card, as the grid
    // test below shows: building an item does not look at placements.
    expect(config.nativePlacements).toEqual([]);
    expect(config.bannerPlacements).toHaveLength(2);
    expect(config.ping.enabled).toBe(false);
    expect(config.theme.colourScheme.primary).toBe(0xff00639b);
  });

  it('keeps its navigation modes, actions and radio page', () => {
    const schedule = byPath('/custompage_1712000101_0f1e2d3c4b');
    expect(schedule.navigationMode).toBe('none');
    // Actions keep their target as a path text, unlike drawer items, which hold the activity
    // object. The third one points back at this very page.
    expect(schedule.actions.map((a) => a.opensPath)).toEqual(['/custompage_radio_1712000202', '/dashboard_1712000000_a1b2c3d4e5', '/custompage_1712000101_0f1e2d3c4b', '/about']);
    expect(schedule.actions[2]!.icon).toEqual({ codePoint: 0xe093, fontFamily: 'MaterialIcons', fontPackage: null, mirrorInRtl: true });
    expect(byPath('/custompage_radio_1712000202')).toMatchObject({ theme: null, bannerEnabled: false, searchEnabled: true });
    // Left out of the data: no search.
    expect(schedule.searchEnabled).toBe(false);
  });

  it('resolves a three-column grid with a fixed-height tile', () => {
    const dashboard = byPath(config.initialRoute) as DashboardActivity;
    const items = dashboardItems(config, dashboard);
    expect(dashboard.columns).toBe(3);
    // Covers the span forms the showcase lacks: a fractional length (1.5) and a fixed extent of
    // 240, which is kept beside mainAxisCells rather than replacing it in the record.
    expect(items.map((i) => [i.kind, i.span])).toEqual([
      ['tile', { crossAxisCells: 2, mainAxisCells: 2, mainAxisExtent: null }],
      ['nativeAdCard', { crossAxisCells: 3, mainAxisCells: 1.5, mainAxisExtent: null }],
      ['tile', { crossAxisCells: 1, mainAxisCells: 1, mainAxisExtent: 240 }],
    ]);
    expect(config.drawerMenu.entries.map((e) => (e.kind === 'item' ? e.activity.title : 'divider'))).toEqual(['Home', 'Live Radio', 'divider', 'Schedule']);
  });
});
