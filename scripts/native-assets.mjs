// Makes the native shells' launcher icons and splash screens for the app of APP_DIR (the
// showcase when not set), with @capacitor/assets, from the sources scripts/make-icons.mjs draws
// into the app's native-assets/ folder, on the theme's background colour. Writes into android/
// and ios/ below the folder it runs in (the project's, or one given as the first argument).
// Run: node scripts/native-assets.mjs [project folder]
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const project = resolve(process.argv[2] ?? root);
const appDir = resolve(root, process.env.APP_DIR || 'apps/tavelo-showcase');
const sources = resolve(appDir, 'native-assets');
if (!existsSync(resolve(sources, 'icon-only.png'))) {
  console.error(`native-assets: ${sources}/icon-only.png is missing; draw it with APP_DIR=${process.env.APP_DIR || 'apps/tavelo-showcase'} node scripts/make-icons.mjs`);
  process.exit(1);
}
const config = JSON.parse(readFileSync(resolve(appDir, 'app-config.json'), 'utf8'));
const background = `#${config.themes[config.theme].colourScheme.background.slice(4).toLowerCase()}`;
const cli = resolve(root, 'node_modules/@capacitor/assets/bin/capacitor-assets');
const run = spawnSync(
  process.execPath,
  // The tool takes the folder relative to the one it runs in, whatever is given.
  [cli, 'generate', '--assetPath', relative(project, sources), '--iconBackgroundColor', background, '--splashBackgroundColor', background, '--iconBackgroundColorDark', background, '--splashBackgroundColorDark', background, '--android', '--ios'],
  { cwd: project, encoding: 'utf8' },
);
// The tool logs every file it reads; only what it wrote, and its failures, are worth a line.
// eslint-disable-next-line no-control-regex
const lines = `${run.stdout}\n${run.stderr}`.replace(/\x1b\[[0-9;]*m/g, '').split('\n').filter((l) => /^(CREATE|UPDATE)|^(android|ios):|error/i.test(l));
console.log(lines.join('\n'));
process.exitCode = run.status ?? 1;
