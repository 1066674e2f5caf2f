/// <reference types="vitest/config" />
import { defineConfig, type PluginOption } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { readBuildSettings } from './build/build-settings.ts';
import { appConfigCheck } from './build/app-config-check.ts';
import { appPages } from './build/app-pages.ts';
import { prerender } from './build/prerender.ts';
import { VitePWA } from 'vite-plugin-pwa';
import { frameIsolationWorker } from './build/frame-isolation-worker.ts';
import { webAppOptions } from './build/web-app.ts';
import { contentSecurityPolicy } from './build/content-security-policy.ts';
import { servingBuild } from './build/serving-build.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig(({ mode }) => {
  const settings = readBuildSettings(root, process.env);
  const plugins: PluginOption[] = [
    react(),
    // First: its servers' middleware gives pages their sandbox header before any serves them.
    frameIsolationWorker(),
    appConfigCheck(settings.appDir),
    appPages(settings.appDir),
    prerender(settings.appDir, settings.runtime),
    // Last: the worker's precache list is taken from the finished build folder.
    VitePWA(webAppOptions(settings.appDir)),
    // Works on the finished index.html: the hashes must be those of its final inline scripts.
    contentSecurityPolicy(settings.appDir, settings.runtime),
    // After the worker is written: the serving rules and the compressed files of the whole build.
    servingBuild(settings.appDir, settings.runtime),
  ];
  return {
    plugins,
    // 'mpa': a missing page must answer 404 so that the web view sees its load error.
    // The default 'spa' fallback answers index.html with 200 for every missing path.
    appType: 'mpa',
    publicDir: resolve(settings.appDir, 'public'),
    resolve: {
      alias: {
        '@app-config': resolve(settings.appDir, 'app-config.json'),
        '@': resolve(root, 'src'),
      },
    },
    define: {
      __BUILD_SETTINGS__: JSON.stringify(settings.runtime),
    },
    build: {
      // The app's own built-in pages live below assets/; the bundle goes elsewhere.
      assetsDir: '_app',
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      emptyOutDir: true,
      // The initial bundle's size is checked against its own budget, not this generic warning.
      chunkSizeWarningLimit: 1024,
    },
    preview: { host: '127.0.0.1' },
    test: {
      environment: 'happy-dom',
      globals: true,
      setupFiles: ['src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
      restoreMocks: true,
    },
  };
});
