// Renders a whole app from a configuration with a fake platform, the way start-up mounts it.
import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoot } from '@/app/AppRoot';
import { createAppState } from '@/app/app-state';
import { createCoreServices, createServices } from '@/app/create-services';
import { BannerManager } from '@/ads/banner-manager';
import { NativeAdManager } from '@/ads/native-ad-manager';
import type { AdServices } from '@/ads/ad-service';
import type { HttpClient } from '@/platform/http-client';
import { SampleGamificationService } from '@/services/gamification/sample-gamification-service';
import { buildAppConfig } from '@/config/build-app-config';
import { fixtureData, TEST_SETTINGS } from '@/test/config-fixtures';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes/fake-platform';
import type { BackDispatcher } from '@/shell/back-dispatcher';
import type { StackNavigator } from '@/shell/stack-navigator';

export interface RenderAppOptions {
  /** Configuration data; the fixture app's by default. */
  readonly data?: unknown;
  readonly platform?: FakePlatform;
  /** What the ad service initialisation left; no ads by default. */
  readonly ads?: Partial<AdServices>;
  /** The cross-promotion service; the built-in sample by default. */
  readonly gamification?: HttpClient;
}

export function renderApp(options: RenderAppOptions = {}) {
  const platform = options.platform ?? createFakePlatform({ os: 'android' });
  const config = buildAppConfig(options.data ?? fixtureData(), TEST_SETTINGS);
  const ads: AdServices = { interstitials: null, ping: null, banners: new BannerManager(), natives: new NativeAdManager(), ...options.ads };
  const services = createServices(platform, config, createCoreServices(platform), ads, { client: options.gamification ?? new SampleGamificationService() });
  let navigator!: StackNavigator;
  let back!: BackDispatcher;
  const view = render(
    <AppRoot
      services={services}
      appState={createAppState(platform.preferences, null)}
      hooks={{ onNavigator: (n, b) => ((navigator = n), (back = b)) }}
    />,
  );
  return {
    ...view,
    config,
    platform,
    services,
    navigator,
    back,
    user: userEvent.setup(),
    /** Pushes a named route as a direct push would. */
    push: (path: string) => act(() => navigator.pushNamed(path)),
    /** The analytics events sent so far. */
    events: () => platform.flurry?.events() ?? [],
  };
}
