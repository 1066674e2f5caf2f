// Renders a whole app from a configuration with a fake platform, the way start-up mounts it.
import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoot } from '@/app/AppRoot';
import { createServices } from '@/app/create-services';
import type { AdServices } from '@/ads/ad-service';
import type { HttpClient } from '@/platform/http-client';
import type { AppConfigData } from '@/config/app-config-schema';
import { SampleGamificationService } from '@/services/gamification/sample-gamification-service';
import { buildAppConfig } from '@/config/build-app-config';
import { fixtureData, TEST_SETTINGS } from '@/test/config-fixtures';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes/fake-platform';

export interface RenderAppOptions {
  /** Configuration data; the fixture app's by default. */
  readonly data?: AppConfigData;
  readonly platform?: FakePlatform;
  /** What the ad service initialisation left; no ads by default. */
  readonly ads?: Partial<AdServices>;
  /** Whether screens are drawn and pages loaded ahead of their taps (on by default, as in the app). */
  readonly workAhead?: boolean;
  /** The cross-promotion service; the built-in sample by default. */
  readonly gamification?: HttpClient;
}

export function renderApp(options: RenderAppOptions = {}) {
  const platform = options.platform ?? createFakePlatform({ os: 'android' });
  const config = buildAppConfig(options.data ?? fixtureData(), TEST_SETTINGS);
  const services = createServices(platform, config, {
    gamification: { client: options.gamification ?? new SampleGamificationService() },
    ads: options.ads,
    workAhead: options.workAhead,
  });
  const { navigator, back } = services;
  const view = render(<AppRoot services={services} />);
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
