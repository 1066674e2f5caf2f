// Entry point: chooses the platform and runs start-up.
import configData from '@app-config';
import { createElement, useEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { start, type StartedApp, type StartOptions } from '@/app/start';
import { parseDemoAdScenario } from '@/platform/ads/parse-demo-ad-scenario';
import { selectPlatform } from '@/platform/select-platform';

/** Marks the prerendered root live (`data-live`) once hydration has attached the handlers. */
function Hydrated({ container, children }: { container: HTMLElement; children?: ReactNode }) {
  useEffect(() => {
    container.setAttribute('data-live', '');
  }, [container]);
  return children;
}

async function main(): Promise<void> {
  // The app never runs inside a frame: framed by another site, or sent into a frame of its own
  // (the popup's remote page redirected here), it starts nothing.
  if (window.top !== window) return;
  const settings = __BUILD_SETTINGS__;
  const demoAdScenario = settings.demoAds === null ? {} : parseDemoAdScenario(settings.demoAds);
  let platform = selectPlatform({ firebaseOptions: settings.firebaseOptions, demoAdScenario });
  let hooks: StartOptions['hooks'];
  let onStarted: ((app: StartedApp) => void) | undefined;
  let gamification: StartOptions['gamification'];
  let workAhead: StartOptions['workAhead'];
  // The end-to-end test build swaps in recording parts; production builds drop this branch.
  if (import.meta.env.MODE === 'e2e') {
    const seam = await import('@/app/test-seam');
    ({ platform, hooks, onStarted, gamification, workAhead } = seam.applyTestSeam(platform));
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // The build prerenders the first screen into the page: it is hydrated, not rendered anew.
  const prerendered = container.hasAttribute('data-prerendered');
  let root: Root | null = null;
  const started = await start({
    platform,
    configData,
    settings,
    hooks,
    gamification,
    workAhead,
    view: {
      createRoot: () => {
        // A hydrating root is created with its first view; until then the prerendered page stays.
        if (!prerendered) root ??= createRoot(container);
      },
      render: (node) => {
        if (root) {
          root.render(node);
          container.setAttribute('data-live', '');
        } else root = hydrateRoot(container, createElement(Hydrated, { container }, node));
      },
    },
  });
  onStarted?.(started);
}

void main();
