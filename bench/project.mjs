// What the bench takes from the project itself, so that it stays in step with it: the app being
// built (APP_DIR, as the build reads it), the Chromium and flags of the end-to-end tests, and the
// app's own pure layout and colour rules for the floor page. TypeScript modules are loaded through
// Vite's module runner, which needs no loader beyond what the build already uses.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const load = async (root, file) => (await runnerImport(resolve(root, file), { configFile: false, logLevel: 'silent' })).module;

/**
 * Loads the project's parts the bench uses:
 * - `appDir`, `config` (the checked app-config.json) of the app the build makes;
 * - `launchOptions`: Playwright's Chromium `executablePath` and `args`, as playwright.config.ts
 *   sets them (it throws its own advice when no Chromium is found);
 * - `staggeredLayout`, `parseArgb`, `argbToCss`: the dashboard's placement and colour rules;
 * - `wholeGridCells`: the height in cells up to which the dashboard draws every item (a higher
 *   one draws only the items near the part in sight).
 * `env` gives APP_DIR and the build settings' variables, as the build reads them.
 */
export async function loadProject(root, env = process.env) {
  const [{ checkApp }, { faultReport }, playwrightConfig, { staggeredLayout }, { parseArgb, argbToCss }, { WHOLE_GRID_CELLS }] = await Promise.all([
    load(root, 'build/check-app.ts'),
    load(root, 'build/app-fault.ts'),
    load(root, 'playwright.config.ts'),
    load(root, 'src/screens/dashboard/staggered-layout.ts'),
    load(root, 'src/config/colour.ts'),
    load(root, 'src/screens/dashboard/use-drawn-window.ts'),
  ]);
  const { app, faults } = checkApp(root, env);
  if (app === null) throw new Error(`The app cannot be built:\n${faultReport(faults, process.cwd())}`);
  const { appDir, config } = app;
  const { executablePath, args } = playwrightConfig.default.use.launchOptions;
  return { appDir, config, launchOptions: { executablePath, args: [...args] }, staggeredLayout, parseArgb, argbToCss, wholeGridCells: WHOLE_GRID_CELLS };
}

/**
 * The production build of the app into `outDir` (never dist/, which others use). Vite's output
 * is shown only when the build fails. `env` gives APP_DIR, as for `loadProject`.
 */
export function buildApp(root, outDir, env = process.env) {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: root,
      env: { ...env, NODE_ENV: 'production' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('close', (code) => (code === 0 ? done() : fail(new Error(`vite build failed (exit ${code}):\n${output}`))));
  });
}
