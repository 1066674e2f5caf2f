// Configuration data and build settings for tests: the two apps' data and recognisable settings.
import fixture from '../../apps/fixture/app-config.json';
import showcase from '../../apps/tavelo-showcase/app-config.json';
import shop from '../../apps/fixture-shop/app-config.json';
import type { AppConfigData } from '@/config/app-config-schema';
import type { BuildSettings } from '@/config/build-settings';

/** Build settings with recognisable values, so tests can tell where a value came from. */
export const TEST_SETTINGS: BuildSettings = Object.freeze({
  pingBaseUrl: 'https://ping.example.test',
  pingAppKey: '00000000-1111-4222-8333-444444444444',
  errorReportingDsn: 'https://0123456789abcdef0123456789abcdef@ingest.example.test/42',
  developerPageUrl: 'https://hub.example.test/projects/42',
  flurryAndroidKey: 'TESTANDROIDKEY',
  flurryIosKey: 'TESTIOSKEY',
  firebaseOptions: null,
  demoAds: null,
  gamificationUrl: null,
});

type Editable<T> = T extends readonly (infer E)[] ? Editable<E>[] : T extends object ? { -readonly [K in keyof T]: Editable<T[K]> } : T;

/** Configuration data that a test may change freely. */
export type EditableData = Editable<AppConfigData>;

// A JSON module's type widens every text, so it cannot show a kind or a font name; the files
// themselves are checked against the schema by build/app-config-schema.test.ts.
/** A fresh, freely changeable copy of the showcase app's configuration data. */
export function showcaseData(): EditableData {
  return structuredClone(showcase) as unknown as EditableData;
}

/** A fresh, freely changeable copy of the fixture app's configuration data. */
export function fixtureData(): EditableData {
  return structuredClone(fixture) as unknown as EditableData;
}

/** A fresh, freely changeable copy of the configuration data of the app with the shop switched on. */
export function shopData(): EditableData {
  return structuredClone(shop) as unknown as EditableData;
}
