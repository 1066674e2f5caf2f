// The check of one app folder that comes before anything else reads it: the folder (APP_DIR),
// its build settings with the variables over them, its configuration data, and the files they
// name. It returns the faults and prints nothing; the build, the dev server (app-check-plugin.ts)
// and any other tool print them as they need.
import { readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { AppConfigData } from '../src/config/app-config-schema.ts';
import type { BuildSettings } from '../src/config/build-settings.ts';
import type { AppFault } from './app-fault.ts';
import { checkAppConfig } from './app-config-faults.ts';
import { BUILT_IN_PAGES } from './app-pages-check.ts';
import { listAssetFiles } from './asset-manifest.ts';
import { checkBuildSettings } from './build-settings.ts';
import { isSyntaxFault, parseJsonSource, type JsonSource } from './json-source.ts';

/** The app folder a build makes when APP_DIR is not set, relative to the project root. */
export const DEFAULT_APP_DIR = 'apps/tavelo-showcase';

/** An app folder whose every file is as it should be. */
export interface CheckedApp {
  readonly appDir: string;
  readonly config: AppConfigData;
  readonly settings: BuildSettings;
}

/** What the check of an app folder found. */
export interface AppCheck {
  /** Every fault, settings first; empty when the app can be built. */
  readonly faults: readonly AppFault[];
  /** The app, when there is no fault. */
  readonly app: CheckedApp | null;
  /** The app's folder, as APP_DIR names it (even when it is no app folder). */
  readonly appDir: string;
  /** The files whose change may change the outcome (for a dev server to watch). */
  readonly files: readonly string[];
}

const isFolder = (path: string) => statSync(path, { throwIfNoEntry: false })?.isDirectory() === true;
const isFilePath = (path: string) => statSync(path, { throwIfNoEntry: false })?.isFile() === true;

/** Reads a JSON file of the app: its parsed source, or the one fault that stops its reading. */
function readJson(file: string, missing: string): JsonSource | AppFault {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    return { file, line: 1, column: 1, path: '', message: code === 'ENOENT' ? missing : `cannot be read (${code ?? String(error)})` };
  }
  const parsed = parseJsonSource(text);
  return isSyntaxFault(parsed) ? { file, line: parsed.line, column: parsed.column, path: '', message: parsed.message } : parsed;
}

const isFault = (value: JsonSource | AppFault): value is AppFault => 'message' in value;

/**
 * Checks the app folder that `env.APP_DIR` names (relative to `root`; the showcase app when not
 * set) with the build settings of `env`: the folder, build-settings.json and the variables over
 * it, app-config.json (its schema, the references between its records, the pages and pictures
 * they name) and the built-in pages of its public folder.
 */
export function checkApp(root: string, env: Readonly<Record<string, string | undefined>>): AppCheck {
  const named = env.APP_DIR === undefined || env.APP_DIR === '' ? DEFAULT_APP_DIR : env.APP_DIR;
  const appDir = resolve(root, named);
  const configFile = join(appDir, 'app-config.json');
  const settingsFile = join(appDir, 'build-settings.json');
  const files = [configFile, settingsFile];
  const shown = relative(root, appDir) || '.';
  if (!isFolder(appDir) || (!isFilePath(configFile) && !isFilePath(settingsFile))) {
    const message = isFolder(appDir) ? `${shown} is no app folder: it has neither app-config.json nor build-settings.json` : `there is no folder ${shown}`;
    return { faults: [{ variable: 'APP_DIR', path: '', message }], app: null, appDir, files };
  }

  const faults: AppFault[] = [];
  let settings: BuildSettings | null = null;
  const settingsSource = readJson(settingsFile, 'the file is missing: every app folder has its build settings (endpoints and keys)');
  if (isFault(settingsSource)) faults.push(settingsSource);
  else {
    const checked = checkBuildSettings(settingsFile, settingsSource, env);
    faults.push(...checked.faults);
    settings = checked.settings;
  }

  let config: AppConfigData | null = null;
  const configSource = readJson(configFile, 'the file is missing: every app folder has its configuration data');
  const publicDir = join(appDir, 'public');
  const known = new Set(listAssetFiles(publicDir));
  if (isFault(configSource)) faults.push(configSource);
  else {
    const checked = checkAppConfig(configFile, configSource, (path) => known.has(path));
    faults.push(...checked.faults);
    config = checked.data;
  }
  for (const page of BUILT_IN_PAGES) {
    if (!known.has(page)) faults.push({ file: join(publicDir, page), line: 1, column: 1, path: '', message: 'the file is missing: the runtime opens this built-in page', missingFile: true });
  }

  const app = faults.length === 0 && config !== null && settings !== null ? { appDir, config, settings } : null;
  return { faults, app, appDir, files };
}
