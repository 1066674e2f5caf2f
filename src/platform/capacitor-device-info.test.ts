/*
 * Checks the Capacitor-backed device info as it behaves in a browser: the platform details it
 * reports, and the language list with its fallback to the single language.
 */
import { CapacitorDeviceInfo } from '@/platform/capacitor-device-info';

describe('CapacitorDeviceInfo in a browser', () => {
  it('reports the web platform without an Android API level', async () => {
    const info = await new CapacitorDeviceInfo().getInfo();
    expect(info).toEqual({ platform: 'web', osVersion: expect.any(String), sdkInt: null });
  });

  it.each([
    [['de-AT', 'de', 'en'], 'de-AT', ['de-AT', 'de', 'en']],
    [[], 'fr-CA', ['fr-CA']],
    [[], '', []],
  ])('reads languages %j (language %j) as %j', (languages, language, expected) => {
    // Both getters are mocked, because a non-empty list takes precedence over the single language.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    expect(new CapacitorDeviceInfo().preferredLocales()).toEqual(expected);
  });
});
