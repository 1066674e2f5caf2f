// Build step for the first screen: the shipped index.html carries the initial route already
// rendered, with its styles and the preloads of the bundled font files, so the page draws the
// dashboard before any script runs; start-up then hydrates it.
import { createServer, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import type { AppConfigData } from '../src/config/app-config-schema.ts';
import type { BuildSettings } from '../src/config/build-settings.ts';
import { TILE_PATH_ATTRIBUTE } from '../src/screens/dashboard/tile-path.ts';
import { attributeOf, elementsOf, parsePage, spanOf } from './html-document.ts';
import { guardedStart, startFailureTemplate } from './start-guard-script.ts';

/** What `src/prerender-entry.tsx` renders (declared here: the build's own files are compiled without JSX). */
export interface PrerenderedPage {
  readonly html: string;
  readonly preloads: string;
  readonly styles: string;
}

interface PrerenderEntry {
  prerender(configData: AppConfigData, settings: BuildSettings): PrerenderedPage;
}

/** Where index.html wants the prerendered root view; the build replaces the whole element. */
export const ROOT_MARKER = '<div id="root"><!--app-prerender--></div>';
/** Where index.html wants the styles and preloads, in its head. */
export const HEAD_MARKER = '<!--app-head-->';

const ENTRY = '/src/prerender-entry.tsx';
// The bundled faces' Latin files, as @fontsource names them; the stylesheets the font loader
// imports are the only way they get into the bundle.
const FONT_FILE = /(^|\/)[a-z0-9-]+-latin-\d+-normal-[\w-]+\.woff2$/;

/** The preload links of the font files among the bundle's `fileNames`. */
export function fontPreloads(fileNames: readonly string[], base: string): string {
  return fileNames
    .filter((name) => FONT_FILE.test(name))
    .sort()
    .map((name) => `<link rel="preload" as="font" type="font/woff2" href="${base}${name}" crossorigin>`)
    .join('\n    ');
}

/**
 * The files of the code the entry chunk `entry` fetches as it starts, as URLs under `base`: the
 * entry imports the app's parts dynamically, to run each in a task of its own, and always imports
 * them all, so every chunk it imports dynamically is listed, with the chunks that one imports.
 */
export function partFiles(bundle: Rollup.OutputBundle, entry: Rollup.OutputChunk, base: string): string[] {
  const files: string[] = [];
  const add = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || files.includes(fileName) || fileName === entry.fileName) return;
    files.push(fileName);
    chunk.imports.forEach(add);
  };
  entry.dynamicImports.forEach(add);
  return files.map((name) => `${base}${name}`);
}

/**
 * Puts `page` into the index.html text `html`, and `afterRoot` (the start guard's alert template)
 * after its root. The prerendered tiles look ready before their handlers are attached: a tap
 * meanwhile is kept by the early-tap script (`EARLY_TAP_SCRIPT`) and carried out once the app is
 * live (the root then gets `data-live`).
 */
export function insertPrerendered(html: string, page: PrerenderedPage, headTags: string, afterRoot = ''): string {
  if (!html.includes(ROOT_MARKER) || !html.includes(HEAD_MARKER)) {
    throw new Error(`index.html lacks the prerender markers ${ROOT_MARKER} and ${HEAD_MARKER}`);
  }
  const root = `<div id="root" data-prerendered>${page.html}</div>${afterRoot}`;
  // The first screen's pictures are asked for first: on a slow connection every request shares
  // the bandwidth, and they are what the first seconds show.
  const head = [page.preloads, headTags, page.styles].filter(Boolean).join('\n    ');
  return html.replace(HEAD_MARKER, () => head).replace(ROOT_MARKER, () => root);
}

/**
 * The part of the start script that keeps a tap on the prerendered dashboard before the app is
 * live: the first tap on a tile (a click: a touch that scrolls is none) shows the tile pressed at
 * once and is kept in `window.__earlyTap` for the app to carry out, exactly once, when it is live
 * (`shell/early-tap.ts`); every click inside the root does nothing meanwhile, so that a second tap
 * or a tap elsewhere makes no navigation of its own.
 */
export const EARLY_TAP_SCRIPT = [
  `const early = { path: null, live: false }; window.__earlyTap = early;`,
  `const pressed = document.createElement('style'); pressed.textContent = '#root [data-early-pressed] { filter: brightness(0.8); }'; document.head.append(pressed);`,
  `document.addEventListener('click', (event) => { if (early.live) return; const root = document.getElementById('root'); const target = event.target instanceof Element ? event.target : null; if (!root || !target || !root.contains(target)) return;`,
  ` event.preventDefault(); event.stopImmediatePropagation(); const tile = target.closest('[${TILE_PATH_ATTRIBUTE}]'); if (!tile || early.path !== null) return;`,
  ` early.path = tile.getAttribute('${TILE_PATH_ATTRIBUTE}'); tile.setAttribute('data-early-pressed', ''); }, true);`,
].join('');

/** How long the app's code waits at most for the first frame (a page loaded in a hidden tab draws none). */
export const FIRST_FRAME_WAIT_MS = 250;

/**
 * `html` with its entry script run only once the prerendered screen has been drawn. Left as it is,
 * a bundle that arrives before the first frame is evaluated first, and the tiles wait for it (a
 * third of a second on a slow phone). The entry becomes a module preload (fetched and compiled
 * meanwhile), and a small module script imports it after the first frame, or after
 * `FIRST_FRAME_WAIT_MS` when no frame comes. The app's parts (`parts`, URLs) are asked for at that
 * moment, all at once, so that none waits for the one before it: asked for from the head, their
 * bytes would share a slow connection with the first screen's pictures and fonts, and the first
 * tile would be drawn half a second later. `startEntry` makes the statement that imports the entry
 * from the import's expression: the start guard's (build/start-guard-script.ts), which notices the
 * entry or the app's code failing; by default the import alone.
 */
export function startAfterFirstFrame(html: string, parts: readonly string[] = [], startEntry: (importEntry: string) => string = (importEntry) => `(${importEntry})();`): string {
  const page = parsePage(html);
  const entries = [...elementsOf(page.document)].filter((e) => e.tagName === 'script' && attributeOf(e, 'type')?.toLowerCase() === 'module' && attributeOf(e, 'src') !== undefined);
  if (entries.length !== 1) throw new Error(`index.html should have one entry script, not ${entries.length}`);
  const entry = entries[0]!;
  const span = spanOf(page, entry)!;
  const src = attributeOf(entry, 'src')!;
  // Inside a script element, "</script" would end it early: "<" is written as an escape.
  const literal = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  const start = [
    '<script type="module">',
    EARLY_TAP_SCRIPT,
    `let started = false; const start = () => { if (started) return; started = true;`,
    ` for (const href of ${literal(parts)}) { const link = document.createElement('link'); link.rel = 'modulepreload'; link.crossOrigin = ''; link.href = href; document.head.append(link); }`,
    ` ${startEntry(`() => import(${literal(src)})`)} };`,
    `requestAnimationFrame(() => setTimeout(start, 0)); setTimeout(start, ${FIRST_FRAME_WAIT_MS});`,
    '</script>',
  ].join('');
  const preload = `<link rel="modulepreload" crossorigin href="${src.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  return `${html.slice(0, span.start)}${preload}\n    ${start}${html.slice(span.end)}`;
}

/**
 * Vite plugin (build only) that prerenders the initial route of the app of the checked data `configData` into the
 * client build's index.html. The app's modules are loaded through a Vite server in middleware
 * mode built from the same configuration file and mode, so aliases and build values match the
 * client bundle's.
 */
export function prerender(configData: AppConfigData, settings: BuildSettings): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'app-prerender',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (config === undefined) return html;
        const server = await createServer({
          configFile: config.configFile,
          mode: config.mode,
          logLevel: 'error',
          appType: 'custom',
          // The server only loads modules for Node; scanning for browser dependencies is wasted here.
          optimizeDeps: { noDiscovery: true, include: [] },
          server: { middlewareMode: true, hmr: false, ws: false, watch: null },
        });
        try {
          const entry = (await server.ssrLoadModule(ENTRY)) as PrerenderEntry;
          const page = entry.prerender(configData, settings);
          const bundle = context.bundle ?? {};
          const entryChunk = context.chunk ?? Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry);
          const parts = entryChunk === undefined ? [] : partFiles(bundle, entryChunk, config.base);
          const prerendered = insertPrerendered(html, page, fontPreloads(Object.keys(bundle), config.base), startFailureTemplate(configData));
          return startAfterFirstFrame(prerendered, parts, await guardedStart(config.mode));
        } finally {
          await server.close();
        }
      },
    },
  };
}
