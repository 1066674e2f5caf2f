import type { BuildSettings } from '@/config/build-settings';

declare global {
  /** This build's settings, compiled in by the bundler. */
  const __BUILD_SETTINGS__: BuildSettings;
}
