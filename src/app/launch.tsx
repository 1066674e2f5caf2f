// Start-up once the code is in: chooses the platform, runs start-up and hydrates the first screen.
import { createElement, startTransition } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { HydrationGate } from '@/core/use-hydrated';
import { yieldToMain } from '@/core/yield-to-main';
import { start, type StartedApp, type StartOptions } from './start';
import { selectPlatform } from '@/platform/select-platform';
import type { AppConfigData } from '@/config/app-config-schema';
import type { DemoAdScenario } from '@/platform/ads/demo-ad-scenario';
import { codeFiles } from '@/platform/code-files';
import parseScenarioFile from '@/platform/ads/parse-demo-ad-scenario?code-file';

async function demoAdScenarioOf(script: string): Promise<DemoAdScenario> {
  let parse: (text: string) => DemoAdScenario;
  try {
    await codeFiles.fetch(parseScenarioFile);
    ({ parseDemoAdScenario: parse } = await import('@/platform/ads/parse-demo-ad-scenario'));
  } catch (error) {
    console.warn(`The demo ads' script is not applied: ${String(error)}`);
    return {};
  }
  return parse(script);
}

/** Starts the app in the page's `#root`, with the configuration data `configData` once it is in. */
export async function launch(configData: Promise<AppConfigData>): Promise<void> {
  const settings = __BUILD_SETTINGS__;
  // Only a build for demonstrations scripts the demo ads: their parser is fetched then alone. The
  // demo network answers as it does without a script when the parser cannot be fetched.
  const demoAdScenario = settings.demoAds === null ? {} : await demoAdScenarioOf(settings.demoAds);
  let platform = await selectPlatform({ firebaseOptions: settings.firebaseOptions, demoAdScenario });
  let hooks: StartOptions['hooks'];
  let onStarted: ((app: StartedApp) => void) | undefined;
  let gamification: StartOptions['gamification'];
  let workAhead: StartOptions['workAhead'];
  // The end-to-end test build swaps in recording parts; production builds drop this branch.
  if (import.meta.env.MODE === 'e2e') {
    const seam = await import('./test-seam');
    ({ platform, hooks, onStarted, gamification, workAhead } = seam.applyTestSeam(platform));
  }
  const data = await configData;
  // The code and the configuration are in; the shell's start guard may have given up on them
  // meanwhile (its page then shows the alert, or is being loaded again): nothing starts then.
  if (window.__appStart?.ready() === false) return;
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // The build prerenders the first screen into the page: it is hydrated, not rendered anew.
  const prerendered = container.hasAttribute('data-prerendered');
  let root: Root | null = null;
  const started = await start({
    platform,
    configData: data,
    settings,
    hooks,
    gamification,
    workAhead,
    yieldToMain,
    view: {
      createRoot: () => {
        // A hydrating root is created with its first view; until then the prerendered page stays.
        if (!prerendered) root ??= createRoot(container);
      },
      render: (node) => {
        if (root) {
          root.render(node);
          container.setAttribute('data-live', '');
        } else {
          // Marks the root live (`data-live`) once hydration has attached the handlers.
          const onHydrated = () => container.setAttribute('data-live', '');
          // A transition: React hydrates in slices, yielding to the browser between them.
          startTransition(() => {
            root = hydrateRoot(container, createElement(HydrationGate, { onHydrated }, node));
          });
        }
      },
    },
  });
  onStarted?.(started);
}
