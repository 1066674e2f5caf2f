// Build step for the app's own pages: each ships with the web view's early hook, the asset
// manifest lists them, and a broken link in one of them stops the build.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { ASSET_MANIFEST_PATH } from '../src/platform/asset-manifest.ts';
import { SEARCH_INDEX_PATH } from '../src/shell/search/search-index-data.ts';
import { checkAppPages, isShippedPage } from './app-pages-check.ts';
import { assetManifestText, listAssetFiles } from './asset-manifest.ts';
import { serveAppPages, warnAboutPages } from './dev-app-pages.ts';
import { injectFrameHook } from './inject-hook.ts';
import { stillPagesOf } from './still-pages.ts';
import { searchIndexOf, searchIndexText, serveSearchIndex } from './search-index.ts';

/**
 * Vite plugin for the pages of the app in `appDir`, whose `public/` folder is Vite's publicDir.
 *
 * - `vite build`: fails with every problem of the pages (links to activities or files the app
 *   lacks, missing activity or built-in pages), writes `asset-manifest.json` and the search
 *   index `search-index.json` to the output root, and puts the hook first in the head of
 *   every `.html` file Vite copied below `downloaded_assets/` and `assets/`.
 * - `vite` (dev server): serves those pages with the hook, the manifest at
 *   `/asset-manifest.json` and the search index at `/search-index.json`, and only warns
 *   about problems, as pages may be half written.
 * - `vite preview` serves the build's output, which already has them all.
 */
export function appPages(appDir: string): Plugin {
  const publicDir = resolve(appDir, 'public');
  let config: ResolvedConfig | undefined;
  return {
    name: 'app-pages',
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      if (config?.command !== 'build' || this.environment.config.consumer !== 'client') return;
      const { problems, warnings } = checkAppPages(appDir);
      for (const warning of warnings) this.warn(warning);
      if (problems.length > 0) {
        this.error(`${publicDir} has ${problems.length} problem(s) in its pages:\n  ${problems.join('\n  ')}`);
      }
    },
    generateBundle() {
      if (this.environment.config.consumer !== 'client') return;
      const files = listAssetFiles(publicDir);
      const source = assetManifestText({ files, stillPages: stillPagesOf(publicDir, files) });
      this.emitFile({ type: 'asset', fileName: ASSET_MANIFEST_PATH, source });
      this.emitFile({ type: 'asset', fileName: SEARCH_INDEX_PATH, source: searchIndexText(searchIndexOf(appDir)) });
    },
    // Vite copies the public folder into the output before the bundle is written, so by now
    // the pages are there to be rewritten in place; the public folder itself stays as it is.
    writeBundle(options) {
      if (this.environment.config.consumer !== 'client' || config === undefined) return;
      const outDir = options.dir ?? resolve(config.root, config.build.outDir);
      for (const page of listAssetFiles(publicDir).filter(isShippedPage)) {
        const file = join(outDir, page);
        if (!existsSync(file)) continue;
        // Byte for byte: the hook is plain ASCII, so a page's own bytes pass unchanged.
        const text = readFileSync(file, 'latin1');
        const injected = injectFrameHook(text);
        if (injected !== text) writeFileSync(file, injected, 'latin1');
      }
    },
    configureServer(server) {
      // Vitest runs a server of its own on this config (in mode "test"): it serves no pages.
      if (server.config.mode === 'test') return;
      warnAboutPages(server, appDir);
      serveAppPages(server, publicDir);
      serveSearchIndex(server, appDir);
    },
  };
}
