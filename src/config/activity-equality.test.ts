/*
 * Checks that configuration records compare by value. The showcase configuration is built once for
 * the whole file, and its web page, dashboard and about page serve as baselines. Most cases spread
 * a baseline into a copy, change a single field and expect inequality, so a failing row names the
 * field that the comparison overlooked. Other cases build the configuration a second time and
 * expect equality between the separate results. The baselines are shared by all tests, so a case
 * must copy them and not write to them.
 */
import { activityEquals, appThemeEquals, ecommerceConfigEquals, iconRefEquals } from './activity-equality';
import { buildAppConfig } from './build-app-config';
import { dashboardItems } from './dashboard-items';
import { findActivity } from './find-activity';
import type { AboutActivity, ActivityConfig, DashboardActivity, EcommerceConfig, EcommerceProductActivity, WebPageActivity } from './records';
import { showcaseData, TEST_SETTINGS } from '@/test/config-fixtures';

const PAGE = '/custompage_1685096465_34e7cd13da';
const DASHBOARD = '/dashboard_1685095809_870f5dac59';

function build() {
  return buildAppConfig(showcaseData(), TEST_SETTINGS);
}
const config = build();
/**
 * The casts are not checked at run time: if a path came to lead to another kind of activity, the
 * rows below would spread the wrong record.
 */
const page = findActivity(config, PAGE).activity as WebPageActivity;
const dashboard = findActivity(config, DASHBOARD).activity as DashboardActivity;
const about = findActivity(config, '/about').activity as AboutActivity;
const action = { label: 'Radio', icon: page.icon, opensPath: '/about' };

describe('activityEquals', () => {
  it('holds for every activity of two separately built configurations', () => {
    const other = build();
    config.activities.forEach((entry, i) => {
      const twin = other.activities[i]!.activity;
      // Two different objects are required first, because activityEquals answers true at once for
      // the same object and the next check would then prove nothing.
      expect(twin).not.toBe(entry.activity);
      expect(activityEquals(entry.activity, twin)).toBe(true);
    });
  });

  it('does not depend on the dashboard having resolved its items', () => {
    const other = build();
    // Items are resolved for one side only. If that left an extra field on the dashboard record,
    // the union of both records' keys would include it and the comparison would fail.
    dashboardItems(config, dashboard);
    expect(activityEquals(dashboard, findActivity(other, DASHBOARD).activity)).toBe(true);
  });

  // The page must have a theme of its own: the text size row reads theme.textTheme while the table
  // is built, so null would throw before any of these cases ran.
  const theme = page.theme!;
  it.each<[string, ActivityConfig]>([
    ['kind', { ...page, kind: 'AboutActivity', platformLabel: '', developerPageUrl: '', description: '' } as AboutActivity],
    ['path', { ...page, path: '/custompage_other' }],
    ['icon code point', { ...page, icon: { ...page.icon, codePoint: 61898 } }],
    ['icon font', { ...page, icon: { ...page.icon, fontFamily: 'FontAwesome5_Solid' } }],
    ['icon package', { ...page, icon: { ...page.icon, fontPackage: null } }],
    ['icon mirroring', { ...page, icon: { ...page.icon, mirrorInRtl: true } }],
    ['title', { ...page, title: 'Mod APV Ambulance ' }],
    ['navigation mode', { ...page, navigationMode: 'drawer' }],
    ['actions added', { ...page, actions: [action] }],
    ['theme removed', { ...page, theme: null }],
    ['theme colour', { ...page, theme: { ...theme, appBarColour: 0xff63500c } }],
    ['theme text size', { ...page, theme: { ...theme, textTheme: { ...theme.textTheme, bodySmall: { ...theme.textTheme.bodySmall, fontSize: 13 } } } }],
    ['banner enabled', { ...page, bannerEnabled: false }],
    ['interstitial enabled', { ...page, interstitialEnabled: false }],
    ['banner networks', { ...page, bannerNetworks: ['facebookBanner', 'adMobBanner'] }],
    ['interstitial networks', { ...page, interstitialNetworks: [] }],
    ['native ads added', { ...page, nativeAds: { networks: [] } }],
    ['search enabled', { ...page, searchEnabled: true }],
    ['source', { ...page, source: 'downloaded_assets/custompage_1685096465_34e7cd13da/other.html' }],
  ])('fails when the web page differs in %s', (_field, changed) => {
    expect(activityEquals(page, changed)).toBe(false);
    // The swapped order matters for a field that only one record holds: a comparison walking just
    // the first record's keys would miss it one way round.
    expect(activityEquals(changed, page)).toBe(false);
  });

  it('compares actions element by element', () => {
    const withAction = { ...page, actions: [action] };
    expect(activityEquals(withAction, { ...page, actions: [{ ...action }] })).toBe(true);
    expect(activityEquals(withAction, { ...page, actions: [{ ...action, label: 'Live' }] })).toBe(false);
    // The change sits three levels down (list, action, icon), so this fails if the recursion stops
    // early.
    expect(activityEquals(withAction, { ...page, actions: [{ ...action, icon: { ...action.icon, codePoint: 1 } }] })).toBe(false);
    expect(activityEquals(withAction, { ...page, actions: [{ ...action, opensPath: PAGE }] })).toBe(false);
  });

  // The link rows need at least four links, since they alter indexes 1 and 3; with fewer, map
  // would return an equal list and the row would fail.
  it.each<[string, DashboardActivity]>([
    ['native-ad networks', { ...dashboard, nativeAds: { networks: ['adMobNative', 'startioNative', 'facebookNative'] } }],
    ['native ads removed', { ...dashboard, nativeAds: null }],
    ['columns', { ...dashboard, columns: 3 }],
    ['a link owner', { ...dashboard, links: dashboard.links.map((l, i) => (i === 3 ? { ...l, ownerPath: PAGE } : l)) }],
    ['a link key', { ...dashboard, links: dashboard.links.map((l, i) => (i === 1 ? { ...l, itemKey: 'nativeadcard_x' } : l)) }],
    ['link order', { ...dashboard, links: [...dashboard.links].reverse() }],
    ['link count', { ...dashboard, links: dashboard.links.slice(1) }],
  ])('fails when the dashboard differs in %s', (_field, changed) => {
    expect(activityEquals(dashboard, changed)).toBe(false);
  });

  it.each<[string, AboutActivity]>([
    ['platform label', { ...about, platformLabel: 'iOS' }],
    ['developer page', { ...about, developerPageUrl: 'https://hub.example.test/other' }],
    ['description', { ...about, description: 'x' }],
  ])('fails when the about page differs in %s', (_field, changed) => {
    expect(activityEquals(about, changed)).toBe(false);
  });

  it('compares shop products by identity', () => {
    const product = { id: 7 };
    const productPage: EcommerceProductActivity = { ...page, kind: 'EcommerceProductActivity', product };
    expect(activityEquals(productPage, { ...productPage })).toBe(true);
    // Both products hold id 7, so a comparison by value would call them equal; Object.is on the
    // product field tells them apart.
    expect(activityEquals(productPage, { ...productPage, product: { id: 7 } })).toBe(false);
  });
});

describe('value records', () => {
  it('compares icons field by field', () => {
    expect(iconRefEquals(page.icon, { ...page.icon })).toBe(true);
    expect(iconRefEquals(page.icon, about.icon)).toBe(false);
  });

  it('compares themes by value', () => {
    expect(appThemeEquals(config.theme, build().theme)).toBe(true);
    expect(appThemeEquals(config.theme, page.theme!)).toBe(false);
  });

  const shop = config.ecommerce;
  it.each<[string, EcommerceConfig]>([
    ['enabled', { ...shop, enabled: true }],
    ['a text', { ...shop, texts: ['', '', 'https://shop.example.test', '', '', ''] }],
    ['an optional value', { ...shop, optionalValues: [null, 'EUR'] }],
  ])('tells shop settings apart by %s', (_field, changed) => {
    // The control for each row: a copy with a new texts array still compares equal, so the
    // inequality below comes from the changed value and not from the copying.
    expect(ecommerceConfigEquals(shop, { ...shop, texts: [...shop.texts] })).toBe(true);
    expect(ecommerceConfigEquals(shop, changed)).toBe(false);
  });
});
