// Renders the first screen at build time: the app's root view over a static platform, with the
// styles it uses, for the build to put into the shipped index.html.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import { AppRoot } from '@/app/AppRoot';
import { HydrationGate } from '@/core/use-hydrated';
import { createServices } from '@/app/create-services';
import { buildAppConfig } from '@/config/build-app-config';
import type { AppConfigData } from '@/config/app-config-schema';
import type { BuildSettings } from '@/config/build-settings';
import { createFakePlatform } from '@/platform/fakes/fake-platform';
import type { Platform } from '@/platform/platform';
import type { WorkerSpawner } from '@/platform/worker-spawner';
import { SampleGamificationService } from '@/services/gamification/sample-gamification-service';

/** The prerendered first screen. */
export interface PrerenderedPage {
  /** The markup of the root view, for the inside of the root element. */
  readonly html: string;
  /** One `<style>` element with the rules the markup uses, in Emotion's server format. */
  readonly styles: string;
  /** The preloads React hoisted out of the markup (eager pictures), for the head. */
  readonly preloads: string;
  readonly title: string;
}

/** Emotion's key for MUI's default cache: the browser's cache picks these rules up by it. */
const STYLE_KEY = 'css';

/**
 * The styles that `html` needs, in the form Emotion's browser cache adopts at start: one element
 * naming every rule it holds, so none is inserted twice. Global rules have no class name in the
 * markup and are always kept.
 */
function criticalStyles(html: string, inserted: Readonly<Record<string, string | true | undefined>>, registered: Readonly<Record<string, string | undefined>>): string {
  const used = new Set<string>();
  for (const match of html.matchAll(new RegExp(`${STYLE_KEY}-([a-zA-Z0-9-_]+)`, 'g'))) used.add(match[1]!);
  const ids: string[] = [];
  let css = '';
  for (const [id, rules] of Object.entries(inserted)) {
    if (rules === true || rules === undefined) continue;
    if (used.has(id) || registered[`${STYLE_KEY}-${id}`] === undefined) {
      ids.push(id);
      css += rules;
    }
  }
  return `<style data-emotion="${STYLE_KEY} ${ids.join(' ')}">${css}</style>`;
}

/**
 * Renders the initial route of the configuration `configData` as the first client render will:
 * no ads are registered yet, the locale is the default one, nothing has been tapped. The
 * platform is the static one of the tests; nothing it answers reaches this render.
 */
export function prerender(configData: AppConfigData, settings: BuildSettings): PrerenderedPage {
  // No background ticker: its port would keep the build's process alive, and the promotion it
  // drives is never part of the first render.
  const workers: WorkerSpawner = { spawn: () => Promise.reject(new Error('No background work while prerendering')) };
  const platform: Platform = { ...createFakePlatform({ os: 'web' }), workers };
  const config = buildAppConfig(configData, settings);
  const services = createServices(platform, config, { gamification: { client: new SampleGamificationService() } });
  const cache = createCache({ key: STYLE_KEY });
  // Rules go to the cache, not inline next to the elements that use them.
  cache.compat = true;
  const markup = renderToString(
    <CacheProvider value={cache}>
      <HydrationGate prerendering>
        <AppRoot services={services} />
      </HydrationGate>
    </CacheProvider>,
  );
  // React puts the preloads of eager pictures first; they belong to the head, not to the root.
  const preloads = /^(?:<link [^>]*\/>)*/.exec(markup)![0];
  const html = markup.slice(preloads.length);
  return { html, preloads, styles: criticalStyles(html, cache.inserted, cache.registered), title: config.appName };
}
