// Small activity records for tests that need one or two screens, not a whole configuration.
// Each starts from a record built from the fixture app's data, so a field the records gain is
// there without a change here; the values tests rely on are set below.
import { buildAppConfig } from '@/config/build-app-config';
import type { AboutActivity, ActivityConfig, IconRef, WebPageActivity } from '@/config/records';
import { fixtureData, TEST_SETTINGS } from './config-fixtures';

const icon: IconRef = { codePoint: 61897, fontFamily: 'FontAwesome5', fontPackage: 'vexil_icons', mirrorInRtl: false };

function built<Kind extends ActivityConfig['kind']>(kind: Kind): Extract<ActivityConfig, { kind: Kind }> {
  const found = buildAppConfig(fixtureData(), TEST_SETTINGS).activities.find((entry) => entry.activity.kind === kind);
  return found!.activity as Extract<ActivityConfig, { kind: Kind }>;
}

export function testWebPage(path: string, overrides: Partial<WebPageActivity> = {}): WebPageActivity {
  return {
    ...built('WebPageActivity'),
    kind: 'WebPageActivity',
    path,
    icon,
    title: `Page ${path}`,
    navigationMode: 'backButton',
    actions: [],
    theme: null,
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerNetworks: ['facebookBanner'],
    interstitialNetworks: ['facebookInterstitial'],
    nativeAds: null,
    source: `downloaded_assets${path}/index.html`,
    ...overrides,
  };
}

export function testAbout(overrides: Partial<AboutActivity> = {}): AboutActivity {
  return {
    ...built('AboutActivity'),
    kind: 'AboutActivity',
    path: '/about',
    icon,
    title: 'About',
    navigationMode: 'null',
    actions: [],
    theme: null,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeAds: null,
    platformLabel: 'Android',
    developerPageUrl: 'https://example.test/dev',
    description: '',
    ...overrides,
  };
}
