/*
 * Checks the configuration parser and the equality test built on its results. BANNER and ICON are
 * one valid input of each kind, and the error cases are variations of them made by spreading or by
 * `without`. The comparison cases parse both sides first, so they compare ARGB numbers and path
 * lists and not the texts the service sent.
 */
import { parseGamificationConfig, sameGamificationConfig } from './gamification-config';

/**
 * The colours use each accepted length: "000" doubles to an opaque 0xff000000, "FFFF" becomes
 * 0xffffffff, and the trailing F0 of "FFFFFFF0" moves to the front as 0xf0ffffff.
 */
const BANNER = {
  isEnabled: true,
  type: 'banner',
  title: 'Spring sale',
  text: 'Half price',
  url: 'https://promo.example.com/spring',
  buttonText: 'Open',
  titleColor: '#2773FF',
  textColor: '000',
  themeColor: 'FFFFFFF0',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFF',
  titleFonts: 'Roboto',
  titleSize: 18.5,
  textFonts: 'Lato',
  textSize: 14,
  activityPaths: ['/audioPlayer', '/news'],
};

/**
 * A disabled element with no paths is still valid input: the parser checks that the keys are there
 * and well typed, not that anything would be shown.
 */
const ICON = {
  isEnabled: false,
  type: 'icon',
  title: 'Quiz',
  url: 'https://promo.example.com/quiz',
  imageUrl: 'https://promo.example.com/quiz.png',
  location: 'right',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  activityPaths: [],
};

function without(source: Record<string, unknown>, key: string): Record<string, unknown> {
  // The copy keeps the shared fixture whole for the cases that follow. Deleting the key matters
  // too: a key set to null would be reported as wrongly typed, not as missing.
  const copy = { ...source };
  delete copy[key];
  return copy;
}

describe('parseGamificationConfig', () => {
  it('reads a banner with its colours as ARGB and fractional sizes kept', () => {
    expect(parseGamificationConfig(BANNER)).toEqual({
      isEnabled: true,
      type: 'banner',
      activityPaths: ['/audioPlayer', '/news'],
      banner: {
        title: 'Spring sale',
        text: 'Half price',
        url: 'https://promo.example.com/spring',
        buttonText: 'Open',
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0xf0ffffff,
        buttonColor: 0xff00c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: 'Roboto',
        titleSize: 18.5,
        textFonts: 'Lato',
        textSize: 14,
      },
    });
  });

  it('reads an icon, ignores unknown keys and turns path items into text', () => {
    // Items that are not texts go through JSON.stringify, so 7 becomes "7" and null becomes
    // "null". "extra" does not reach the result because the parser picks its keys by name, and
    // toEqual would fail on a surplus one.
    const config = parseGamificationConfig({ ...ICON, activityPaths: ['/a', 7, true, null], extra: { any: 1 } });
    expect(config).toEqual({
      isEnabled: false,
      type: 'icon',
      activityPaths: ['/a', '7', 'true', 'null'],
      icon: {
        title: 'Quiz',
        url: 'https://promo.example.com/quiz',
        imageUrl: 'https://promo.example.com/quiz.png',
        location: 'right',
        titleColor: 0xff000000,
        iconColor: 0xffffffff,
        themeColor: 0xff2773ff,
        titleFonts: 'Roboto',
        titleSize: 16,
      },
    });
  });

  // After the first two rows, each row spoils one key of a valid input, so the parser's first
  // error is the one under test. "javascript:alert(1)" parses as a URL with another protocol while
  // "/spring" makes the URL constructor throw, yet both end in the same message.
  it.each([
    ['not an object', [BANNER], 'JSON object'],
    ['null', null, 'JSON object'],
    ['missing isEnabled', without(BANNER, 'isEnabled'), '"isEnabled" is missing'],
    ['missing type', without(BANNER, 'type'), '"type" is missing'],
    ['missing activityPaths', without(BANNER, 'activityPaths'), '"activityPaths" is missing'],
    ['a banner without its button colour', without(BANNER, 'buttonColor'), '"buttonColor" is missing'],
    ['an icon without its picture', without(ICON, 'imageUrl'), '"imageUrl" is missing'],
    ['isEnabled as text', { ...BANNER, isEnabled: 'true' }, '"isEnabled" must be true or false'],
    ['a size as text', { ...BANNER, titleSize: '18' }, '"titleSize" must be a number'],
    ['a title as a number', { ...ICON, title: 3 }, '"title" must be a text'],
    ['activityPaths as text', { ...BANNER, activityPaths: '/news' }, '"activityPaths" must be a list'],
    ['a colour as a number', { ...BANNER, textColor: 0xff000000 }, '"textColor" must be a text'],
    ['a colour of five digits', { ...BANNER, textColor: '2773F' }, '"2773F" is not a colour'],
    ['type popup', { ...BANNER, type: 'popup' }, /^popup is not a valid Location$/],
    ['type in capitals', { ...BANNER, type: 'Banner' }, /^Banner is not a valid Location$/],
    ['location centre', { ...ICON, location: 'centre' }, /^centre is not a valid Location$/],
    ['an http url', { ...BANNER, url: 'http://promo.example.com/spring' }, '"url" must be an https URL'],
    ['a javascript url', { ...BANNER, url: 'javascript:alert(1)' }, '"url" must be an https URL'],
    ['a relative url', { ...BANNER, url: '/spring' }, '"url" must be an https URL'],
    ['a data picture', { ...ICON, imageUrl: 'data:image/png;base64,AAAA' }, '"imageUrl" must be an https URL'],
  ])('%s is an error', (_case, value, message) => {
    // A string here needs only to occur in the message; the anchored patterns in the table demand
    // the whole message, word for word.
    expect(() => parseGamificationConfig(value)).toThrow(message);
  });

  // Neither input holds the key named here; both parse because `banner` and `icon` each read only
  // the keys of their own kind.
  it('the other kind\'s keys are not required', () => {
    expect(() => parseGamificationConfig(without(BANNER, 'imageUrl'))).not.toThrow();
    expect(() => parseGamificationConfig(without(ICON, 'buttonText'))).not.toThrow();
  });
});

// "000" and "#000000FF" both parse to 0xff000000 and so count as the same colour. The icon already
// differs from the banner at "isEnabled".
describe('sameGamificationConfig', () => {
  it.each([
    ['the same values read twice', true, BANNER],
    ['the same colour written otherwise', true, { ...BANNER, textColor: '#000000FF' }],
    ['another path', false, { ...BANNER, activityPaths: ['/audioPlayer'] }],
    ['another colour', false, { ...BANNER, titleColor: '2773FE' }],
    ['another size', false, { ...BANNER, textSize: 14.5 }],
    ['the other kind', false, ICON],
  ])('%s: %s', (_case, same, other) => {
    // Both sides are parsed separately, so even the equal cases compare distinct objects and rely
    // on the walk through their values.
    expect(sameGamificationConfig(parseGamificationConfig(BANNER), parseGamificationConfig(other))).toBe(same);
  });
});
