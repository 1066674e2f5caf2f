/*
 * Pins down how `withSource` copies a web page activity, using one page of the fixture
 * configuration that the tests share. The copies are compared with that page both by identity and
 * by `activityEquals`, so sharing of nested data and equality of whole records are checked
 * separately.
 */
import { activityEquals } from './activity-equality';
import { buildAppConfig } from './build-app-config';
import { findActivity } from './find-activity';
import type { WebPageActivity } from './records';
import { fixtureData, TEST_SETTINGS } from '@/test/config-fixtures';
import { withSource } from './with-source';

// The fixture's schedule page has actions, its own theme and navigation mode "none".
const config = buildAppConfig(fixtureData(), TEST_SETTINGS);
const page = findActivity(config, '/custompage_1712000101_0f1e2d3c4b').activity as WebPageActivity;
const ERROR_PAGE = 'assets/error_page/index.html';

describe('withSource', () => {
  it('changes only the source', () => {
    const copy = withSource(page, ERROR_PAGE);
    expect(copy.source).toBe(ERROR_PAGE);
    expect(copy).toEqual({ ...page, source: ERROR_PAGE });
    // `toBe` asks for the same array, not an equal one: the copy is shallow and shares its nested
    // values with the page.
    expect(copy.actions).toBe(page.actions);
    expect(copy.theme).toBe(page.theme);
    expect(activityEquals(copy, page)).toBe(false);
    expect(activityEquals(copy, withSource(copy, page.source))).toBe(false);
    // Restoring the source makes a distinct object that still counts as equal, so equality goes by
    // content.
    expect(activityEquals(page, withSource(copy, page.source))).toBe(true);
  });

  it('keeps path, title, navigation mode and ad settings when replacing the actions', () => {
    // An empty list is not undefined, so the default does not step in and the copy ends up with no
    // actions.
    const copy = withSource(page, ERROR_PAGE, []);
    expect(copy).toMatchObject({
      kind: 'WebPageActivity',
      path: page.path,
      title: 'Schedule',
      navigationMode: 'none',
      bannerEnabled: page.bannerEnabled,
      interstitialEnabled: page.interstitialEnabled,
      bannerNetworks: page.bannerNetworks,
      interstitialNetworks: page.interstitialNetworks,
      nativeAds: page.nativeAds,
      actions: [],
    });
    // The page keeps its own four actions; replacing them touched only the copy.
    expect(page.actions).toHaveLength(4);
  });

  it('returns a frozen record', () => {
    expect(Object.isFrozen(withSource(page, ERROR_PAGE))).toBe(true);
  });
});
