// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backgroundBudget, BACKGROUND_BUDGET_BYTES, offlinePlan, type BuildFile, type OfflineSource } from './offline-plan.ts';

/**
 * Of an item, offlinePlan reads only `image`; the style and span just fill out the item's shape.
 */
const tile = (image: string) => ({ kind: 'tile', image, style: 'default', span: { crossAxisCells: 1, mainAxisCells: 1, mainAxisExtent: null } });
/**
 * `items` is keyed by the path of the dashboard that shows the tile, which is the key a
 * dashboard's link looks up. The source sits in a folder of the page's own, so other files under
 * `downloaded_assets/<name>/` join its group. `searchEnabled` is left out altogether unless given.
 */
const page = (name: string, items: Record<string, ReturnType<typeof tile>> = {}, searchEnabled?: boolean) => ({
  kind: 'WebPageActivity',
  path: `/${name}`,
  source: `downloaded_assets/${name}/index.html`,
  items,
  ...(searchEnabled === undefined ? {} : { searchEnabled }),
});
/**
 * Each link pair is the owner's path and the key in that owner's `items`. A dashboard's own card
 * names the dashboard itself as owner, so it adds a picture to the first screen but no page to the
 * later groups.
 */
const dashboard = (path: string, links: [string, string][], items: Record<string, ReturnType<typeof tile>> = {}) => ({
  kind: 'DashboardActivity',
  path,
  items,
  links: links.map(([ownerPath, itemKey]) => ({ ownerPath, itemKey })),
});

// A start dashboard with tiles of pages b and a (in that order) and a native-ad card, a second
// dashboard with its own card, a page c reached by the drawer, a page d reached by nothing, and
// page b's sub-page.
const APP = {
  initialRoute: '/home',
  activities: [
    page('a', { '/home': tile('downloaded_assets/a/tile.jpg') }),
    page('b', { '/home': tile('downloaded_assets/b/tile.jpg'), '/more': tile('downloaded_assets/b/tile.jpg') }),
    page('d'),
    page('c'),
    dashboard('/home', [['/b', '/home'], ['/home', 'card'], ['/a', '/home']], { card: { ...tile('downloaded_assets/card_1/ad.jpg'), kind: 'nativeAdCard' } }),
    dashboard('/more', [['/b', '/more'], ['/more', 'card']], { card: { ...tile('downloaded_assets/card_2/ad.jpg'), kind: 'nativeAdCard' } }),
  ],
  drawerMenu: { title: 'Menu', subtitle: '', entries: [{ kind: 'divider', indent: 0, thickness: 1, height: 1 }, { kind: 'item', path: '/c' }, { kind: 'item', path: '/home' }] },
} as unknown as OfflineSource;

/**
 * The equal default size lets a budget be read as a count of files: 200 bytes is two of them.
 */
const file = (url: string, size = 100): BuildFile => ({ url, revision: url.startsWith('_app/') ? null : `rev-${url}`, size });
/**
 * The order matters: `install` is a filter of this list and keeps its order, while the later
 * groups are ordered by the plan itself.
 */
const FILES = [
  'index.html',
  '_app/index-abc.js',
  '_app/AboutPage-def.js',
  '_app/lato-latin-400.woff2',
  '_app/index-abc.css',
  'frame-isolation.js',
  'icons/icon-192.png',
  'asset-manifest.json',
  'search-index.json',
  'assets/error_page.html',
  'assets/vexil_sys_zubrik_error_page.html',
  'downloaded_assets/a/index.html',
  'downloaded_assets/a/tile.jpg',
  'downloaded_assets/a/photo.jpg',
  'downloaded_assets/b/index.html',
  'downloaded_assets/b/tile.jpg',
  'downloaded_assets/b/extra.html',
  'downloaded_assets/c/index.html',
  'downloaded_assets/d/index.html',
  'downloaded_assets/card_1/ad.jpg',
  'downloaded_assets/card_2/ad.jpg',
].map((url) => file(url));

const urls = (files: readonly BuildFile[]) => files.map((f) => f.url);

describe('offlinePlan', () => {
  it("precaches the shell, the bundle's every chunk, the built-in pages and the first dashboard's pictures; the rest comes later", () => {
    const plan = offlinePlan(FILES, APP);
    // Listed in the order of FILES, so a's tile precedes b's although the dashboard links b first.
    // The picture of card_2 is absent because only `/more` shows it, and the search index because
    // `/home` does not enable search.
    expect(urls(plan.install)).toEqual([
      'index.html',
      '_app/index-abc.js',
      '_app/AboutPage-def.js',
      '_app/lato-latin-400.woff2',
      '_app/index-abc.css',
      'frame-isolation.js',
      'icons/icon-192.png',
      'asset-manifest.json',
      'assets/error_page.html',
      'assets/vexil_sys_zubrik_error_page.html',
      'downloaded_assets/a/tile.jpg',
      'downloaded_assets/b/tile.jpg',
      'downloaded_assets/card_1/ad.jpg',
    ]);
    // Every file once, with its own revision.
    expect([...plan.install, ...plan.later.flat()].toSorted((x, y) => (x.url < y.url ? -1 : 1))).toEqual(FILES.toSorted((x, y) => (x.url < y.url ? -1 : 1)));
  });

  it("orders the later files: the first screen's pages in its order, each with its folder, the search index, the drawer's pages, the other pages, then the rest by folder", () => {
    // Both tiles are already at install, so they are missing from their pages' groups. The
    // drawer's `/home` entry adds nothing, being a dashboard, and the later pass over all web
    // pages finds a, b and c already taken and adds no empty groups.
    expect(offlinePlan(FILES, APP).later.map(urls)).toEqual([
      ['downloaded_assets/b/index.html', 'downloaded_assets/b/extra.html'],
      ['downloaded_assets/a/index.html', 'downloaded_assets/a/photo.jpg'],
      ['search-index.json'],
      ['downloaded_assets/c/index.html'],
      ['downloaded_assets/d/index.html'],
      ['downloaded_assets/card_2/ad.jpg'],
    ]);
  });

  it('precaches the search index when the first screen offers search, and a first web page with it', () => {
    // Mapping to new objects leaves APP as it is for the other tests.
    const app = { ...APP, initialRoute: '/c', activities: APP.activities.map((a) => (a.path === '/c' ? { ...a, searchEnabled: true } : a)) } as OfflineSource;
    const plan = offlinePlan(FILES, app);
    // `arrayContaining` checks presence only; the next assertion is what rules out further
    // content, such as the tiles the dashboard would have brought.
    expect(urls(plan.install)).toEqual(expect.arrayContaining(['search-index.json', 'downloaded_assets/c/index.html']));
    expect(urls(plan.install).filter((u) => u.startsWith('downloaded_assets/'))).toEqual(['downloaded_assets/c/index.html']);
    // The drawer's page c is at install; the other pages follow in the configuration's order.
    expect(plan.later.map(urls)).toEqual([
      ['downloaded_assets/a/index.html', 'downloaded_assets/a/photo.jpg', 'downloaded_assets/a/tile.jpg'],
      ['downloaded_assets/b/index.html', 'downloaded_assets/b/extra.html', 'downloaded_assets/b/tile.jpg'],
      ['downloaded_assets/d/index.html'],
      ['downloaded_assets/card_1/ad.jpg'],
      ['downloaded_assets/card_2/ad.jpg'],
    ]);
  });

  // Later groups, 100 bytes a file: b (2 files), a (2), the search index (1), c (1), d (1), card_2 (1).
  it.each([
    [0, 0],
    [199, 0],
    [200, 1],
    [399, 1],
    [400, 2],
    [800, 6],
    [BACKGROUND_BUDGET_BYTES, 6],
  ])('a budget of %i bytes fetches the first %i groups, whole', (budget, count) => {
    // The groups add up to 200, 400, 500, 600, 700 and 800 bytes. A group that lands exactly on
    // the budget still fits, so 400 gives 2, while 399 stops after b's 200.
    expect(offlinePlan(FILES, APP, budget).background).toBe(count);
  });

  // The dashboard's order is b, the card, a. With b's tile shown, the last drawn item is at index
  // 0 and one picture is kept; with a's shown it is at index 2, and all three are.
  it.each([
    // A dashboard too long to draw whole: the prerendered page shows b's tile only.
    ['the first item', ['downloaded_assets/b/tile.jpg'], ['downloaded_assets/b/tile.jpg']],
    // The card between b and a is drawn too, and shows its picture once the app runs.
    ['up to the last', ['downloaded_assets/a/tile.jpg'], ['downloaded_assets/a/tile.jpg', 'downloaded_assets/b/tile.jpg', 'downloaded_assets/card_1/ad.jpg']],
  ])("precaches the pictures of the dashboard's items the shipped first screen draws, %s", (_case, shown, expected) => {
    const plan = offlinePlan(FILES, APP, BACKGROUND_BUDGET_BYTES, new Set(shown));
    expect(urls(plan.install).filter((url) => url.startsWith('downloaded_assets/'))).toEqual(expected);
    // What is left comes with its page: a's tile with a's page, the second of the first screen's.
    if (!expected.includes('downloaded_assets/a/tile.jpg')) {
      // Index 1 because b's group comes first. After the page itself the files are sorted by URL,
      // which puts the photo before the tile.
      expect(urls(plan.later[1]!)).toEqual(['downloaded_assets/a/index.html', 'downloaded_assets/a/photo.jpg', 'downloaded_assets/a/tile.jpg']);
    }
  });

  it('stops at the first group that does not fit, even when a later one would', () => {
    // The group of a now weighs 10,100 bytes. After b's 200 it overruns the budget of 1,000, and
    // the 100 bytes of the search index behind it are not tried.
    const files = FILES.map((f) => (f.url === 'downloaded_assets/a/photo.jpg' ? { ...f, size: 10_000 } : f));
    expect(offlinePlan(files, APP, 1_000).background).toBe(1);
  });

  it('brings no folder with a page at the top of the content folder', () => {
    const app = { ...APP, initialRoute: '/top', activities: [...APP.activities, { ...page('x'), path: '/top', source: 'downloaded_assets/index.html' }] } as OfflineSource;
    // The top page is itself at install, so its own group comes out empty and is dropped.
    const plan = offlinePlan([...FILES, file('downloaded_assets/index.html')], app);
    expect(urls(plan.install)).toContain('downloaded_assets/index.html');
    // Not the whole content folder as the first page's group: the search index still comes first.
    expect(urls(plan.later[0]!)).toEqual(['search-index.json']);
  });
});

describe('backgroundBudget', () => {
  // An empty value counts as unset, but the text "0" is a real budget, which keeps the background
  // fill from fetching any group with bytes in it.
  it.each([
    [undefined, BACKGROUND_BUDGET_BYTES],
    ['', BACKGROUND_BUDGET_BYTES],
    ['0', 0],
    ['20000', 20_000],
  ])('OFFLINE_BUDGET_BYTES=%s → %i', (text, bytes) => expect(backgroundBudget({ OFFLINE_BUDGET_BYTES: text })).toBe(bytes));

  // Only plain digits pass, so a unit, a sign or a decimal point is an error at build time instead
  // of a silently wrong number.
  it.each(['5MB', '-1', '1.5'])('refuses %s', (text) => {
    expect(() => backgroundBudget({ OFFLINE_BUDGET_BYTES: text })).toThrow(`OFFLINE_BUDGET_BYTES must be a whole number of bytes, not "${text}"`);
  });
});
