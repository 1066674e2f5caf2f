/// <reference types="vitest/config" />
import { defineConfig, type PluginOption } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { checkApp } from './build/check-app.ts';
import { faultReport } from './build/app-fault.ts';
import { appCheckWatch, appFaultsServer } from './build/app-check-plugin.ts';
import { appPages } from './build/app-pages.ts';
import { prerender } from './build/prerender.ts';
import { VitePWA } from 'vite-plugin-pwa';
import { frameIsolationWorker } from './build/frame-isolation-worker.ts';
import { appDocument, webAppOptions } from './build/web-app.ts';
import { backgroundBudget } from './build/offline-plan.ts';
import { contentSecurityPolicy } from './build/content-security-policy.ts';
import { servingBuild } from './build/serving-build.ts';
import { appConfigData } from './build/app-config-data.ts';
import { codeFiles } from './build/code-files.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig(({ command, mode, isPreview }) => {
  // Before anything reads the app's files: a fault stops a build (or a preview, or the unit
  // tests) with one line per fault and nothing else; the dev server shows the faults instead and
  // starts again when a file changes.
  const check = checkApp(root, process.env);
  const devServer = command === 'serve' && isPreview !== true && mode !== 'test';
  if (check.app === null && !devServer) {
    process.stderr.write(faultReport(check.faults, process.cwd()));
    process.exit(1);
  }
  const shared = {
    // 'mpa': a missing page must answer 404 so that the web view sees its load error.
    // The default 'spa' fallback answers index.html with 200 for every missing path.
    appType: 'mpa' as const,
    publicDir: resolve(check.appDir, 'public'),
    preview: { host: '127.0.0.1' },
  };
  if (check.app === null) {
    // Nothing of the app is served, so there is nothing to scan for dependencies either.
    return { ...shared, plugins: [appFaultsServer(check, process.cwd())], optimizeDeps: { noDiscovery: true, include: [], entries: [] } };
  }
  const { appDir, settings, config } = check.app;
  const plugins: PluginOption[] = [
    react(),
    codeFiles(),
    // First: its servers' middleware gives pages their sandbox header before any serves them.
    frameIsolationWorker(),
    appCheckWatch(check),
    appPages(appDir),
    appDocument(config),
    appConfigData(config),
    prerender(config, settings),
    // Last: the worker's precache list is taken from the finished build folder.
    VitePWA(webAppOptions(appDir, config, backgroundBudget(process.env))),
    // Works on the finished index.html: the hashes must be those of its final inline scripts.
    contentSecurityPolicy(appDir, settings),
    // After the worker is written: the serving rules and the compressed files of the whole build.
    servingBuild(appDir, settings),
  ];
  return {
    ...shared,
    plugins,
    resolve: {
      alias: {
        '@app-config': resolve(appDir, 'app-config.json'),
        '@': resolve(root, 'src'),
      },
    },
    define: {
      __BUILD_SETTINGS__: JSON.stringify(settings),
    },
    build: {
      // The app's own built-in pages live below assets/; the bundle goes elsewhere.
      assetsDir: '_app',
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      emptyOutDir: true,
      // The initial bundle's size is checked against its own budget, not this generic warning;
      // and the one compressed figure printed is the budget check's, of the files as served
      // (this table's own would be of another gzip level, in kB of 1000 bytes).
      chunkSizeWarningLimit: 1024,
      reportCompressedSize: false,
    },
    test: {
      environment: 'happy-dom',
      globals: true,
      setupFiles: ['src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
    },
  };
});
