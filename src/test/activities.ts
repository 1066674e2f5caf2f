// Small activity records for tests that need one or two screens, not a whole configuration.
import type { AboutActivity, IconRef, WebPageActivity } from '@/config/records';

const icon: IconRef = { codePoint: 61897, fontFamily: 'FontAwesome5', fontPackage: 'vexil_icons', mirrorInRtl: false };

export function testWebPage(path: string, overrides: Partial<WebPageActivity> = {}): WebPageActivity {
  return {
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
