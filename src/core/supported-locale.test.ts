/*
 * Shows that only the first preferred locale counts: Hebrew listed after German still gives en-US,
 * while the old code iw becomes he before the right-to-left lookup.
 */
import { supportedLocale } from './supported-locale';

describe('supportedLocale', () => {
  it.each([
    [['he-IL', 'en-US'], 'he-IL', 'rtl'],
    [['iw-IL'], 'he-IL', 'rtl'],
    [['ar'], 'ar', 'rtl'],
    [['fa-IR'], 'fa-IR', 'rtl'],
    [['ur_PK'], 'ur-PK', 'rtl'],
    [['de-DE', 'he-IL'], 'en-US', 'ltr'],
    [['in-ID'], 'en-US', 'ltr'],
    [['en-GB'], 'en-US', 'ltr'],
    [[], 'en-US', 'ltr'],
    [[''], 'en-US', 'ltr'],
  ])('%j gives %s (%s)', (preferred, tag, direction) => {
    const locale = supportedLocale(preferred);
    expect(locale.tag).toBe(tag);
    expect(locale.direction).toBe(direction);
  });
});
