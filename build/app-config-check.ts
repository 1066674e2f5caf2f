// Build step: refuse to build an app whose app-config.json is not valid configuration data.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { validateAppConfig } from '../src/config/validate-app-config.ts';

/** Reads and checks one app-config.json; returns its problems (none when it can be built). */
export function checkAppConfigFile(file: string): readonly string[] {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    return [`cannot be read (${(error as Error).message})`];
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    return [`not valid JSON (${(error as Error).message})`];
  }
  return validateAppConfig(data);
}

/**
 * Vite plugin that checks the app's configuration data when a build or the dev server starts
 * and fails with every problem found, so an invalid configuration never reaches a device.
 */
export function appConfigCheck(appDir: string): Plugin {
  const file = resolve(appDir, 'app-config.json');
  return {
    name: 'app-config-check',
    buildStart() {
      this.addWatchFile(file);
      const problems = checkAppConfigFile(file);
      if (problems.length > 0) {
        this.error(`${file} has ${problems.length} problem(s):\n  ${problems.join('\n  ')}`);
      }
    },
  };
}
