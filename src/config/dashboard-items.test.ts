/*
 * Checks how a dashboard's links become its list of items, first on a configuration built from the
 * showcase data and then on tiny hand-made ones whose second link is broken. The showcase tests
 * share one configuration, dashboard and resolved list, made in the body of the describe block. A
 * lookup or link that fails there therefore throws while tests are being collected, before any of
 * that block's tests runs.
 */
import { buildAppConfig } from './build-app-config';
import { dashboardItems } from './dashboard-items';
import { findActivity } from './find-activity';
import type { ActivityEntry, DashboardActivity, DashboardItem, DashboardTile, NativeAdCard, WebPageActivity } from './records';
import { showcaseData, TEST_SETTINGS } from '@/test/config-fixtures';

const DASHBOARD = '/dashboard_1685095809_870f5dac59';

describe('dashboardItems of the showcase app', () => {
  const config = buildAppConfig(showcaseData(), TEST_SETTINGS);
  const dashboard = findActivity(config, DASHBOARD).activity as DashboardActivity;
  const items = dashboardItems(config, dashboard);
  // The order check below compares tile targets with these pages, so it relies on the first 15
  // activity entries standing in the same order as the dashboard's tile links.
  const pages = config.activities.slice(0, 15).map((e) => e.activity as WebPageActivity);

  it('lists 15 tiles and 3 native cards in link order', () => {
    expect(items).toHaveLength(18);
    const order = items.map((item) => item.kind).join(' ');
    // The runs add up to 1 + 6 + 6 + 2 = 15 tiles, with the cards at indexes 1, 8 and 15.
    expect(order).toBe(['tile', 'nativeAdCard', ...Array(6).fill('tile'), 'nativeAdCard', ...Array(6).fill('tile'), 'nativeAdCard', 'tile', 'tile'].join(' '));
    const tiles = items.filter((i): i is DashboardTile => i.kind === 'tile');
    expect(tiles.map((t) => t.target)).toEqual(pages);
    expect(items.filter((i) => i.kind === 'nativeAdCard').map((c) => c.key)).toEqual([
      'nativeadcard_1685099921_99647ddee8',
      'nativeadcard_1685099923_d7d2c5b10b',
      'nativeadcard_1685099925_68ce584e66',
    ]);
  });

  it('makes the first tile two columns wide and every other tile one', () => {
    const tiles = items.filter((i): i is DashboardTile => i.kind === 'tile');
    expect(tiles.map((t) => t.span.crossAxisCells)).toEqual([2, ...Array(14).fill(1)]);
    expect(tiles[0]).toMatchObject({ crossAxisCells: 2, span: { crossAxisCells: 2, mainAxisCells: 2, mainAxisExtent: null } });
  });

  it('returns the same list and item objects every time', () => {
    const again = dashboardItems(config, dashboard);
    // Tests identity, not equality: the second call finds the list kept under the same dashboard
    // object.
    expect(again).toBe(items);
    expect(Object.isFrozen(items)).toBe(true);
  });

  it('hands out the very records of the entries', () => {
    const tile = items[0] as DashboardTile;
    const firstEntry = config.activities[0]!;
    // A tile is stored in its page's entry under the dashboard's path, whereas the native card
    // below is stored in the dashboard's own entry under the card's key.
    expect(tile).toBe(firstEntry.items.get(DASHBOARD));
    expect(tile.target).toBe(firstEntry.activity);
    const card = items[1] as NativeAdCard;
    expect(card).toBe(findActivity(config, DASHBOARD).items.get(card.key));
    expect(card.dashboard).toBe(dashboard);
  });
});

describe('dashboardItems with broken links', () => {
  const tileOf = (key: string) => ({ kind: 'tile', key }) as DashboardItem;
  // Each call makes a new dashboard object, and resolved lists are kept per object, so no case can
  // be answered from another's list.
  function configWith(links: DashboardActivity['links']) {
    const dashboard = { kind: 'DashboardActivity', path: '/dashboard_d', links } as DashboardActivity;
    const page: ActivityEntry = { activity: { kind: 'WebPageActivity', path: '/custompage_p' } as WebPageActivity, items: new Map([['/dashboard_d', tileOf('/dashboard_d')]]) };
    return { config: { activities: [{ activity: dashboard, items: new Map() }, page] }, dashboard };
  }

  it.each([
    [{ ownerPath: '/custompage_gone', itemKey: '/dashboard_d' }, 'dashboard /dashboard_d: links[1]: no activity with ownerPath "/custompage_gone"'],
    [{ ownerPath: '/custompage_p', itemKey: '/dashboard_other' }, 'dashboard /dashboard_d: links[1]: entry /custompage_p has no item "/dashboard_other"'],
    [{ ownerPath: '/dashboard_d', itemKey: 'nativeadcard_x' }, 'dashboard /dashboard_d: links[1]: entry /dashboard_d has no item "nativeadcard_x"'],
  ])('throws an error naming the link %j', (broken, message) => {
    // The working link comes first, so the error must name index 1, the position of the broken
    // one.
    const { config, dashboard } = configWith([{ ownerPath: '/custompage_p', itemKey: '/dashboard_d' }, broken]);
    expect(() => dashboardItems(config, dashboard)).toThrow(message);
  });
});
