// Makes a new app folder that builds and runs at once: a small configuration, placeholder build
// settings, three pages with drawn placeholder pictures, the built-in error pages and the icons;
// then checks it as the build does and says what to edit next.
//   npm run new-app -- apps/<name> [--name "App Name"] [--package com.example.app]
// The pictures and icons are drawn in Chromium: CHROME_PATH, else chromium on PATH.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const load = async (file) => (await runnerImport(resolve(root, file), { configFile: false, logLevel: 'silent' })).module;

function refuse(message) {
  process.stderr.write(`new-app: ${message}\n`);
  process.exit(1);
}

let args;
try {
  args = parseArgs({ allowPositionals: true, options: { name: { type: 'string' }, package: { type: 'string' } } });
} catch (error) {
  refuse(error.message);
}
if (args.positionals.length > 1) refuse(`one folder only, got ${args.positionals.length}`);

const [newApp, { checkApp }, { faultReport }, { BUILT_IN_PAGES }, { findChromium }] = await Promise.all([
  load('build/new-app.ts'),
  load('build/check-app.ts'),
  load('build/app-fault.ts'),
  load('build/app-pages-check.ts'),
  load('build/find-chromium.ts'),
]);
const request = newApp.newAppRequest(root, args.positionals[0], args.values);
if (typeof request === 'string') refuse(request);
const { appDir } = request;
const shown = relative(root, appDir);
const existing = statSync(appDir, { throwIfNoEntry: false });
if (existing && !existing.isDirectory()) refuse(`${shown} exists and is not a folder`);
if (existing && readdirSync(appDir).length > 0) refuse(`${shown} already exists and is not empty: choose another name or remove it`);
const chromiumPath = findChromium();
if (chromiumPath === null) refuse('no Chromium to draw the pictures and icons in: install it (Debian: apt-get install -y chromium) or name it in CHROME_PATH');

// Everything is written to a hidden folder beside the app's and moved into place at the end, so
// that apps/ never holds half an app (other tools list the apps there).
const staging = join(dirname(appDir), `.${request.folderName}.partial`);
rmSync(staging, { recursive: true, force: true });
const publicDir = join(staging, 'public');
function write(path, text) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

try {
  write(join(staging, 'app-config.json'), `${JSON.stringify(newApp.newAppConfig(request), null, 2)}\n`);
  write(join(staging, 'build-settings.json'), `${JSON.stringify(newApp.newBuildSettings(), null, 2)}\n`);
  for (const [path, text] of Object.entries(newApp.newAppPages(request))) write(join(publicDir, path), text);
  for (const page of BUILT_IN_PAGES) {
    mkdirSync(dirname(join(publicDir, page)), { recursive: true });
    copyFileSync(resolve(root, newApp.BUILT_IN_PAGES_SOURCE, page), join(publicDir, page));
  }

  // The pictures are SVG scenes rendered to JPEG, like the showcase's (scripts/pictures/).
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of newApp.newAppPictures()) {
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(`<body style="margin:0">${picture.svg}</body>`);
      const jpeg = await page.screenshot({ type: 'jpeg', quality: 80, clip: { x: 0, y: 0, width: picture.width, height: picture.height } });
      write(join(publicDir, picture.path), jpeg);
    }
  } finally {
    await browser.close();
  }

  const stagingEnv = { ...process.env, APP_DIR: relative(root, staging), CHROME_PATH: chromiumPath };
  const icons = spawnSync(process.execPath, [join(root, 'scripts/make-icons.mjs')], { cwd: root, env: stagingEnv, stdio: ['ignore', 'ignore', 'inherit'] });
  if (icons.status !== 0) throw new Error('drawing the icons failed (scripts/make-icons.mjs, above)');
} catch (error) {
  rmSync(staging, { recursive: true, force: true });
  refuse(`${shown} was not made: ${error.message}`);
}
renameSync(staging, appDir);
const { faults } = checkApp(root, { ...process.env, APP_DIR: shown });
if (faults.length > 0) {
  process.stderr.write(faultReport(faults, process.cwd()));
  refuse(`${shown} was written but does not pass the app check (above)`);
}

console.log(`Made ${shown}: "${request.appName}" (${request.packageId}), checked.

Next:
  1. ${shown}/app-config.json — the configuration: name, version, activities, tiles, drawer,
     themes (your editor completes and checks it from its "$schema"; docs/NEW-APP.md explains
     the fields).
  2. ${shown}/public/downloaded_assets/ — the pages and their pictures; after changing the
     first tile's picture, redraw the icons: APP_DIR=${shown} node scripts/make-icons.mjs
  3. ${shown}/build-settings.json — the endpoints and keys are placeholders (hosts below
     .invalid, zero keys): put in the real ones or set their environment variables.
  4. Run it:   APP_DIR=${shown} npm start      (or npm run dev with the same APP_DIR)
  5. Native:   APP_DIR=${shown} npm run cap:sync
`);
