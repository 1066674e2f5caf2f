// The native shells' settings, read by the Capacitor CLI (`cap add`, `cap sync`): the app id and
// name are those of the app APP_DIR names (the showcase when not set), from its app-config.json.
// The CLI runs this file as CommonJS from the project root.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

const appDir = process.env.APP_DIR || 'apps/tavelo-showcase';
const { packageId, appName } = JSON.parse(readFileSync(resolve(appDir, 'app-config.json'), 'utf8')) as { packageId: string; appName: string };

const config: CapacitorConfig = {
  appId: packageId,
  appName,
  // The production build (`npm run build`); the test build in dist-e2e/ never goes into a shell.
  webDir: 'dist',
  android: {
    // Android 15 draws apps edge to edge and its web view reports no safe-area inset for the
    // system bars: margins keep the title bar out from under the status bar.
    adjustMarginsForEdgeToEdge: 'auto',
  },
};

export default config;
