// The checks of an app-config.json in the build's words: the schema's findings and the
// references between records, each fault named by its JSON path.
import { describe, expect, it } from 'vitest';
import { fixtureData, showcaseData } from '../src/test/config-fixtures.ts';
import { MATERIAL_CODE_POINTS } from '../src/config/icon-fonts.ts';
import { checkAppConfig } from './app-config-faults.ts';
import { parseJsonSource, type JsonSource } from './json-source.ts';

/** "<path>: <message>" of every fault of `data`; `isFile` answers for the public folder (every file there by default). */
function faultsOf(data: unknown, isFile: (path: string) => boolean = () => true): string[] {
  // The round trip through text gives the check a source that can answer for positions, as a file
  // read from disk would, and the two-space indent sets each field on its own line. The cast holds
  // for the data used here because text written by JSON.stringify is well-formed JSON.
  const source = parseJsonSource(JSON.stringify(data, null, 2)) as JsonSource;
  // Line, column and the missingFile mark are left out, so an expected text doesn't depend on how
  // the JSON is laid out. A fault of the file as a whole has the empty path and therefore starts
  // with ": ".
  return checkAppConfig('app-config.json', source, isFile).faults.map((f) => `${f.path}: ${f.message}`);
}

type Data = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- free-form edits of parsed JSON

const D = '/dashboard_1685095809_870f5dac59';
/**
 * The path of activities[2]. Link 3 of the dashboard and drawer entry 4 point to it, so an edit
 * that takes this path out of use brings a fault at each of them as well.
 */
const PAGE_2 = '/custompage_1685096464_3a01910b19';
/**
 * The path of activities[3], which link 4 of the dashboard and drawer entry 5 point to.
 */
const PAGE_3 = '/custompage_1685096463_4bc7928588';
/**
 * The item key of a native-ad card in the dashboard's own entry, shown by its links[1]. The key is
 * a plain identifier, so a fault path writes it as `.nativeadcard_…`, while the dashboard path,
 * used as an item key, starts with a slash and is written in brackets and quotes.
 */
const CARD_1 = 'nativeadcard_1685099921_99647ddee8';

/** The showcase data with one edit. Activity 2 is a web page, 15 the dashboard, 16 the about page. */
function edited(edit: (d: Data) => void): Data {
  // The edit changes this object in place, so the cases stay independent of each other only as
  // long as every call hands out an object of its own.
  const data = showcaseData();
  // What the edit returns is ignored. That lets a row be a bare assignment, a `delete` or a
  // `pop()` without braces.
  edit(data);
  return data;
}

describe('checkAppConfig', () => {
  // The ground the edited cases stand on: the showcase data has no fault of its own, so whatever a
  // later case reports comes from its edit. File lookups are answered with yes here, which leaves
  // the shape and the references to be judged.
  it.each([
    ['the showcase app', showcaseData()],
    ['the fixture app', fixtureData()],
  ])('accepts %s', (_name, data) => {
    expect(faultsOf(data)).toEqual([]);
  });

  // Each row holds a name, an edit and the full list of faults it must cause. An edit that breaks
  // the shape lists shape faults alone, because the references are then not looked at. An edit
  // that keeps the shape must list its consequences too. With activities[3] moved to the path of
  // activities[2], the path map keeps index 2 for that path and has no entry for the old path of
  // activities[3], so link 4 and drawer entry 5 lose their target: three faults from one
  // assignment.
  it.each<[string, (d: Data) => void, string[]]>([
    [
      'a path used twice',
      (d) => (d.activities[3].path = PAGE_2),
      [
        `activities[3].path: path "${PAGE_2}" is used twice (first by activities[2])`,
        `activities[15].links[4].ownerPath: no activity with path "${PAGE_3}"`,
        `drawerMenu.entries[5].path: no activity with path "${PAGE_3}"`,
      ],
    ],
    ['a content language that is no language tag', (d) => (d.contentLanguage = 'Bahasa Indonesia'), ['contentLanguage: must be a language tag ("id", "pt-BR"), got "Bahasa Indonesia"']],
    ['a content language that is no text', (d) => (d.contentLanguage = 7), ['contentLanguage: must be a text, got 7']],
    ['no content language (it is optional)', (d) => delete d.contentLanguage, []],
    ['a link to no activity', (d) => (d.activities[15].links[4].ownerPath = '/custompage_gone'), ['activities[15].links[4].ownerPath: no activity with path "/custompage_gone"']],
    ['a link to a missing item', (d) => (d.activities[15].links[4].itemKey = 'nativeadcard_x'), [`activities[15].links[4].itemKey: the entry ${PAGE_3} has no item "nativeadcard_x"`]],
    ['a link shown twice', (d) => (d.activities[15].links[5] = { ownerPath: D, itemKey: CARD_1 }), ['activities[15].links[5]: shows the same item as links[1]']],
    ['a tile wider than the grid', (d) => (d.activities[0].items[D].span.crossAxisCells = 3), ['activities[15].links[0]: the item spans 3 columns, the dashboard has 2']],
    ['a source outside the assets', (d) => (d.activities[2].source = 'assets/index.html'), ['activities[2].source: must be below "downloaded_assets/"']],
    ['a source climbing out', (d) => (d.activities[2].source = 'downloaded_assets/../secret/index.html'), ['activities[2].source: must not contain ".", ".." or empty segments']],
    ['a source with an empty segment', (d) => (d.activities[2].source = 'downloaded_assets//index.html'), ['activities[2].source: must not contain ".", ".." or empty segments']],
    ['a source with backslashes', (d) => (d.activities[2].source = 'downloaded_assets\\page\\index.html'), ['activities[2].source: must separate folders with "/", not backslashes']],
    ['an absolute source', (d) => (d.activities[2].source = '/downloaded_assets/page/index.html'), ['activities[2].source: must be a relative asset path, not an absolute one']],
    ['a web address as source', (d) => (d.activities[2].source = 'https://example.test/index.html'), ['activities[2].source: must be an asset path, not a URL']],
    ['a protocol-relative source', (d) => (d.activities[2].source = '//example.test/index.html'), ['activities[2].source: must be an asset path, not a URL']],
    ['a file URL as source', (d) => (d.activities[2].source = 'file:downloaded_assets/a/index.html'), ['activities[2].source: must be an asset path, not a URL']],
    ['a source with a query', (d) => (d.activities[2].source = 'downloaded_assets/a/index.html?x=1'), ['activities[2].source: must not contain "?", "#" or "%"']],
    ['a source that is no page', (d) => (d.activities[2].source = 'downloaded_assets/a/page.html'), ['activities[2].source: must end with "/index.html"']],
    ['a tile image outside the assets', (d) => (d.activities[4].items[D].image = 'images/tile.jpg'), [`activities[4].items["${D}"].image: must be below "downloaded_assets/"`]],
    ['a card image that is a URL', (d) => (d.activities[15].items[CARD_1].image = 'http://cdn.example.test/a.jpg'), [`activities[15].items.${CARD_1}.image: must be an asset path, not a URL`]],
    ['a placement id without its app id', (d) => (d.bannerPlacements[0].placementId = '265522212682668'), ['bannerPlacements[0].placementId: must be two numbers joined by "_" (the network\'s app id and the placement number), got "265522212682668"']],
    ['a placement id with letters', (d) => (d.nativePlacements[0].placementId = 'abc_123'), ['nativePlacements[0].placementId: must be two numbers joined by "_" (the network\'s app id and the placement number), got "abc_123"']],
    ['an initial route naming no activity', (d) => (d.initialRoute = '/dashboard_missing'), ['initialRoute: no activity with path "/dashboard_missing"']],
    ['an unknown activity kind', (d) => (d.activities[2].kind = 'VideoActivity'), ['activities[2].kind: unknown activity kind "VideoActivity" (expected WebPageActivity, DashboardActivity, AboutActivity)']],
    ['a product page in the data', (d) => (d.activities[2].kind = 'EcommerceProductActivity'), ['activities[2].kind: unknown activity kind "EcommerceProductActivity" (expected WebPageActivity, DashboardActivity, AboutActivity)']],
    ['an about path without a slash', (d) => (d.activities[16].path = 'about'), ['activities[16].path: the about activity must have the path "/about"']],
    // A fault of the shape stops the check before the references: the links to the path are not told.
    ['a path with two segments', (d) => (d.activities[2].path = '/custompage/x'), ['activities[2].path: must be "/" followed by letters, digits, "_" or "-"']],
    ['a path with a space', (d) => (d.activities[2].path = '/custom page'), ['activities[2].path: must be "/" followed by letters, digits, "_" or "-"']],
    ['a web page at "/about"', (d) => (d.activities[2].path = '/about'), ['activities[2].path: "/about" is the about activity\'s path', `activities[15].links[3].ownerPath: no activity with path "${PAGE_2}"`, `drawerMenu.entries[4].path: no activity with path "${PAGE_2}"`]],
    ['no about activity', (d) => d.activities.pop(), ['activities: there is no about activity ("/about"), which every page\'s About action opens']],
    ['a version code given as text', (d) => (d.versionCode = '1002'), ['versionCode: must be a whole number of at least 0, got "1002"']],
    ['a negative interstitial delay', (d) => (d.interstitialDelay = -1), ['interstitialDelay: must be a whole number of at least 0']],
    ['a flag given as text', (d) => (d.activities[2].bannerEnabled = 'yes'), ['activities[2].bannerEnabled: must be true or false, got "yes"']],
    ['a search switch given as text', (d) => (d.activities[2].searchEnabled = 'yes'), ['activities[2].searchEnabled: must be true or false, got "yes"']],
    ['a search switch that is null', (d) => (d.activities[15].searchEnabled = null), ['activities[15].searchEnabled: must be true or false, got null']],
    ['a network that is no text', (d) => (d.activities[2].bannerNetworks = ['facebookBanner', 7]), ['activities[2].bannerNetworks[1]: must be a text, got 7']],
    ['activities that are no list', (d) => (d.activities = {}), ['activities: must be a list, got an object']],
    ['a missing title', (d) => delete d.activities[2].title, ['activities[2].title: is missing']],
    ['a misspelt field', (d) => (d.activities[2].bannerEnable = true), ['activities[2].bannerEnable: unknown field "bannerEnable"']],
    ['a colour without alpha', (d) => (d.themes.app.appBarColour = '0x63500B'), ['themes.app.appBarColour: must be a colour text "0xAARRGGBB"']],
    ['a text style without size', (d) => delete d.themes.activity.textTheme.bodySmall.fontSize, ['themes.activity.textTheme.bodySmall.fontSize: is missing']],
    ['an unknown brightness', (d) => (d.themes.app.colourScheme.brightness = 'dim'), ['themes.app.colourScheme.brightness: must be "light" or "dark"']],
    ['an app theme naming no theme', (d) => (d.theme = 'night'), ['theme: no theme named "night" (the themes are app, activity)']],
    ['an activity theme naming no theme', (d) => (d.activities[2].theme = 'night'), ['activities[2].theme: no theme named "night" (the themes are app, activity)']],
    ['an item naming no style', (d) => (d.activities[2].items[D].style = 'plain'), [`activities[2].items["${D}"].style: no item style named "plain"`]],
    ['a tile keyed by a page path', (d) => (d.activities[2].items = { [PAGE_3]: d.activities[2].items[D] }), [`activities[2].items["${PAGE_3}"]: a tile is keyed by its dashboard's path; no dashboard has the path "${PAGE_3}"`, `activities[15].links[3].itemKey: the entry ${PAGE_2} has no item "${D}"`]],
    ['a card in a web page entry', (d) => (d.activities[2].items[D].kind = 'nativeAdCard'), [`activities[2].items["${D}"].kind: a native-ad card belongs to its dashboard's entry`]],
    ['a tile in the about entry', (d) => (d.activities[16].items = { [D]: d.activities[2].items[D] }), [`activities[16].items["${D}"].kind: a tile belongs to its web page's entry`]],
    ['an about page elsewhere', (d) => (d.activities[16].path = '/info'), ['activities[16].path: the about activity must have the path "/about"']],
    ['a drawer entry naming no activity', (d) => (d.drawerMenu.entries[3].path = '/custompage_gone'), ['drawerMenu.entries[3].path: no activity with path "/custompage_gone"']],
    ['a drawer entry of unknown kind', (d) => (d.drawerMenu.entries[1].kind = 'spacer'), ['drawerMenu.entries[1].kind: must be "item" or "divider", got "spacer"']],
    ['an action opening no activity', (d) => (d.activities[2].actions = [{ label: 'Go', icon: d.activities[2].icon, opensPath: '/custompage_gone' }]), ['activities[2].actions[0].opensPath: no activity with path "/custompage_gone"']],
    ['an icon code point out of range', (d) => (d.activities[2].icon.codePoint = 0x110000), ['activities[2].icon.codePoint: must be a Unicode code point']],
    ['shop settings with five texts', (d) => (d.ecommerce.texts = ['', '', '', '', '']), ['ecommerce.texts: must be a list of six texts']],
    ['a zero-width span', (d) => (d.activities[2].items[D].span.crossAxisCells = 0), [`activities[2].items["${D}"].span.crossAxisCells: must be a whole number of at least 1`]],
    [
      'a field renamed by mistake (one fault, not a missing and an unknown field)',
      (d) => {
        // The value is copied before the original is deleted, so the record keeps a good title
        // under the wrong name. Taken singly that would be two faults, an unknown `tilte` and a
        // missing `title`; the one expected message joins them.
        d.activities[2].tilte = d.activities[2].title;
        // This delete is what earns the "did you mean": a name is suggested only for a field that
        // is missing. With `title` still there, `tilte` would be reported as merely unknown, like
        // `bannerEnable` in the misspelt-field row.
        delete d.activities[2].title;
      },
      ['activities[2].tilte: unknown field "tilte" (did you mean "title"?)'],
    ],
    [
      'an unknown field close to one of the wrong type (no "did you mean": that field is there)',
      (d) => {
        // The field is present with a bad value, which is a fault of its own and not a missing
        // field. It must not be offered as the name meant by `bannerEnable`, close as the two are,
        // so both faults are expected side by side.
        d.activities[2].bannerEnabled = 'yes';
        d.activities[2].bannerEnable = true;
      },
      ['activities[2].bannerEnabled: must be true or false, got "yes"', 'activities[2].bannerEnable: unknown field "bannerEnable"'],
    ],
    [
      'a choice renamed by mistake',
      (d) => {
        // The same joining of two faults for a field that takes one of two fixed words. Its
        // absence has to count as a missing field here too, and not as a wrong choice, or a second
        // message about "light" or "dark" would appear.
        d.themes.app.colourScheme.brightnes = d.themes.app.colourScheme.brightness;
        delete d.themes.app.colourScheme.brightness;
      },
      ['themes.app.colourScheme.brightnes: unknown field "brightnes" (did you mean "brightness"?)'],
    ],
    ['an unknown field far from any missing one', (d) => (d.activities[2].colour = 'red'), ['activities[2].colour: unknown field "colour"']],
    ['an icon without its font', (d) => delete d.activities[2].icon.fontFamily, ['activities[2].icon.fontFamily: is missing']],
    ['an icon of a font the app has not', (d) => (d.activities[2].icon.fontFamily = 'Ionicons'), ['activities[2].icon.fontFamily: must be one of "FontAwesome5", "FontAwesome5_Solid", "MaterialIcons"']],
    [
      'a Material icon the app cannot draw, in an action',
      (d) => (d.activities[2].actions = [{ label: 'Go', icon: { codePoint: 0xe88a, fontFamily: 'MaterialIcons', fontPackage: null, mirrorInRtl: false }, opensPath: D }]),
      [`activities[2].actions[0].icon.codePoint: the app has no "MaterialIcons" icon for code point 59530 (it has ${MATERIAL_CODE_POINTS.join(', ')})`],
    ],
    // 0xf00a (table cells) is solid only in Font Awesome Free; 0xe000 is no icon of it.
    ['a Font Awesome icon of a style the free font lacks', (d) => (d.activities[2].icon.codePoint = 0xf00a), ['activities[2].icon.codePoint: Font Awesome Free has no regular icon for code point 61450 (0xf00a)']],
    [
      'a code point that is no Font Awesome icon',
      (d) => (d.activities[15].icon = { ...d.activities[15].icon, codePoint: 0xe000 }),
      ['activities[15].icon.codePoint: Font Awesome Free has no solid icon for code point 57344 (0xe000)'],
    ],
  ])('reports %s', (_name, edit, messages) => {
    // Exactly these faults; their order follows the checks, not the file.
    expect(faultsOf(edited(edit)).sort()).toEqual([...messages].sort());
  });

  // The kinds of JSON value that can stand at the top of a file in place of an object. The second
  // column is how the message words the value: a list is named by its kind, a text is shown in
  // quotes.
  it.each([
    [null, 'null'],
    [[], 'a list'],
    ['config', '"config"'],
    [3, '3'],
  ])('reports data that is no object: %j', (data, shown) => {
    // One fault and no more: fields that a non-object can't have are not listed as missing. The
    // text begins with a colon because the path of the whole file is empty.
    expect(faultsOf(data)).toEqual([`: must be an object, got ${shown}`]);
  });

  it('reports every problem of a file at once', () => {
    // All three edits break the shape: a source outside the asset folder, a placement id without
    // its "_", and a project id given as a number. That matters, since a wrong reference among
    // them would stay untold until the shape is right.
    const data = edited((d) => {
      d.activities[2].source = 'x/index.html';
      d.interstitialPlacements[0].placementId = '1';
      d.projectId = 3048192;
    });
    // The count is enough here, as the wording of such faults is covered by the table above. It
    // fails if the check stops at the first problem, or if one edit is told twice.
    expect(faultsOf(data)).toHaveLength(3);
  });

  it('reports every page and picture that the public folder lacks', () => {
    // The paths are read from the showcase data, so this test needs no change when a page or
    // picture there gets another name. The cast names just the fields used.
    const page = showcaseData().activities[2] as { source: string; items: Record<string, { image: string }> };
    const card = (showcaseData().activities[15] as { items: Record<string, { image: string }> }).items[CARD_1]!.image;
    // Three files are taken away: a web page, the picture of its tile, and the picture of a card
    // in the dashboard's entry. The expected list holds only while no other record names one of
    // these files, as each use of a missing file is a fault of its own.
    const gone = new Set([page.source, page.items[D]!.image, card]);
    // Not sorted, unlike the table of edits, so the order counts: activities go by index, and
    // within one activity the page comes before the pictures of its items.
    expect(faultsOf(showcaseData(), (path) => !gone.has(path))).toEqual([
      `activities[2].source: the page "${page.source}" is not in the app's public folder`,
      `activities[2].items["${D}"].image: the picture "${page.items[D]!.image}" is not in the app's public folder`,
      `activities[15].items.${CARD_1}.image: the picture "${card}" is not in the app's public folder`,
    ]);
  });

  it('checks references and files only once the shape is right', () => {
    const data = edited((d) => {
      // The one fault of shape, and enough to end the check before references and files.
      d.versionCode = -1;
      // Well-formed as a path, so the schema lets it pass; only the lookup among the activities
      // would report it.
      d.initialRoute = '/nowhere';
    });
    // Answering no for every file would add a fault for each page and picture if the file check
    // ran. The single expected message shows that neither later step was reached.
    expect(faultsOf(data, () => false)).toEqual(['versionCode: must be a whole number of at least 0']);
  });
});
