// Configuration data and build settings for tests: the two apps' data and recognisable settings.
import fixture from '../../apps/fixture/app-config.json';
import showcase from '../../apps/tavelo-showcase/app-config.json';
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

/** A fresh, freely changeable copy of the showcase app's configuration data. */
export function showcaseData(): Record<string, unknown> {
  return structuredClone(showcase) as Record<string, unknown>;
}

/** A fresh, freely changeable copy of the fixture app's configuration data. */
export function fixtureData(): Record<string, unknown> {
  return structuredClone(fixture) as Record<string, unknown>;
}
