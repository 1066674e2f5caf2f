// The native shells' settings, read by the Capacitor CLI (`cap add`, `cap sync`).
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.taveloshowcase',
  appName: 'Tavelo Showcase',
  // The production build (`npm run build`); the test build in dist-e2e/ never goes into a shell.
  webDir: 'dist',
  android: {
    // Android 15 draws apps edge to edge and its web view reports no safe-area inset for the
    // system bars: margins keep the title bar out from under the status bar.
    adjustMarginsForEdgeToEdge: 'auto',
  },
};

export default config;
