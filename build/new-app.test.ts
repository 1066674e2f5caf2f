// @vitest-environment node
// `npm run new-app`: what it refuses, and an app it makes, built for production, served and used
// in Chromium (the dashboard, a page, back).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { afterAll, describe, expect, it } from 'vitest';
import { BUILT_IN_PAGES } from './app-pages-check.ts';
import { checkApp } from './check-app.ts';
import { findChromium } from './find-chromium.ts';
import { BUILT_IN_PAGES_SOURCE, newAppConfig, newAppPages, newAppPictures, newAppRequest, newBuildSettings } from './new-app.ts';
import { freePort } from './free-port.ts';

/**
 * The test lives in build/, so one level up is the project's root. Script paths, listings of apps/
 * and the children's working folder are taken from it, so it does not matter where the test run
 * was started.
 */
const ROOT = resolve(import.meta.dirname, '..');
/**
 * Null skips the last suite, and makes newApp leave CHROME_PATH as the environment has it.
 */
const chromiumPath = findChromium();

/**
 * Runs the script in a process of its own and waits for it to end, so the tests see the exit code
 * and the exact text a builder would. `env` is spread last and so wins over the Chromium found
 * above: the case with a browser path that does not exist depends on that order.
 */
function newApp(args: readonly string[], env: Record<string, string> = {}) {
  const run = spawnSync(process.execPath, [join(ROOT, 'scripts/new-app.mjs'), ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, ...(chromiumPath ? { CHROME_PATH: chromiumPath } : {}), ...env },
  });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

describe('the names of a new app', () => {
  it.each([
    ['apps/harbour-news', 'Harbour News', 'com.example.harbournews'],
    ['apps/a2-b', 'A2 B', 'com.example.a2b'],
    ['./apps/x/', 'X', 'com.example.x'],
  ])('%s is "%s", %s', (target, appName, packageId) => {
    // filter(Boolean) drops the empty piece a trailing slash leaves: './apps/x/' splits into '.',
    // 'apps', 'x' and '', and the last one kept is 'x'.
    expect(newAppRequest(ROOT, target)).toMatchObject({ appDir: join(ROOT, 'apps', target.split('/').filter(Boolean).at(-1)!), appName, packageId });
  });

  it('takes the name and package given', () => {
    expect(newAppRequest(ROOT, 'apps/news', { name: ' Harbour Daily ', package: 'org.harbour.daily' })).toMatchObject({ appName: 'Harbour Daily', packageId: 'org.harbour.daily' });
  });

  // The cases follow the order of the checks in newAppRequest: no target, a place other than
  // directly below apps/, the folder's name, the package. 'apps/../x' is judged after resolving:
  // it is '../x' seen from apps/, so it is refused although it begins with apps/.
  it.each([
    [undefined, {}, /name the new app's folder/],
    ['apps', {}, /not a folder directly inside the project's apps\//],
    ['apps/a/b', {}, /not a folder directly inside/],
    ['apps/../x', {}, /not a folder directly inside/],
    ['/tmp/x', {}, /not a folder directly inside/],
    ['src', {}, /not a folder directly inside/],
    ['apps/Harbour_News', {}, /"Harbour_News" is not a safe folder name/],
    ['apps/-x', {}, /not a safe folder name/],
    ['apps/a--b', {}, /not a safe folder name/],
    ['apps/news', { package: 'news' }, /--package "news" is not a package identifier/],
  ])('refuses %s %o', (target, options, message) => {
    // A refusal is a returned string, not a throw. toMatch fails on a value that is not a string,
    // so a request accepted by mistake fails here too.
    expect(newAppRequest(ROOT, target, options)).toMatch(message);
  });
});

describe('the files of a new app', () => {
  it('pass the app check, with stand-ins for the drawn pictures and icons', () => {
    const appDir = join(mkdtempSync(join(tmpdir(), 'new-app-files-')), 'harbour-news');
    // Only the names in this request are used. Its appDir points into the project's apps/, and
    // nothing is written there: the files go to the temporary appDir above, which the check
    // receives as APP_DIR.
    const request = newAppRequest(ROOT, 'apps/harbour-news');
    if (typeof request === 'string') throw new Error(request);
    const write = (path: string, text: string) => {
      mkdirSync(dirname(join(appDir, path)), { recursive: true });
      writeFileSync(join(appDir, path), text);
    };
    write('app-config.json', JSON.stringify(newAppConfig(request), null, 2));
    write('build-settings.json', JSON.stringify(newBuildSettings(), null, 2));
    for (const [path, text] of Object.entries(newAppPages(request))) write(join('public', path), text);
    for (const picture of newAppPictures()) write(join('public', picture.path), 'jpg');
    for (const name of ['icon-192.png', 'icon-512.png', 'icon-maskable-512.png']) write(join('public/icons', name), 'png');
    // newAppPages does not return these pages, so they are copied from the fixture app's public/.
    for (const page of BUILT_IN_PAGES) write(join('public', page), readFileSync(join(ROOT, BUILT_IN_PAGES_SOURCE, page), 'utf8'));
    expect(checkApp(ROOT, { APP_DIR: appDir }).faults).toEqual([]);
    // dirname is the folder mkdtempSync made; removing appDir alone would leave it behind.
    rmSync(dirname(appDir), { recursive: true, force: true });
  });
});

/**
 * The process id keeps two runs at the same time out of each other's folder. It also ends up in
 * the derived package: process 123 gives new-app-test-123 and com.example.newapptest123.
 */
const TEST_FOLDER = `apps/new-app-test-${process.pid}`;
const outDir = mkdtempSync(join(tmpdir(), 'new-app-build-'));
const children: ChildProcess[] = [];
afterAll(() => {
  // The server goes first, since the folder it serves is removed below.
  for (const child of children) child.kill();
  // Out of apps/'s listing at once (other tests list the apps there), then gone.
  const leaving = join(ROOT, 'apps', `.${TEST_FOLDER.slice('apps/'.length)}.removed`);
  // Renaming throws when the folder does not exist, as when the Chromium suite was skipped. The
  // removals after it use `force`, so they accept a missing folder as well.
  try {
    renameSync(join(ROOT, TEST_FOLDER), leaving);
  } catch {
    // never made
  }
  rmSync(leaving, { recursive: true, force: true });
  rmSync(outDir, { recursive: true, force: true });
});

/** Serves `folder` with npm start's server; resolves with its URL once it listens. */
async function serve(folder: string): Promise<string> {
  const port = await freePort();
  const child = spawn(process.execPath, [join(ROOT, 'scripts/serve.mjs'), folder, '--port', String(port)], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  // Registered before the wait, so that afterAll also ends a server that never says it is
  // listening.
  children.push(child);
  let output = '';
  return new Promise((done, fail) => {
    // The text is gathered because 'Serving ' may arrive split over two chunks. Later chunks call
    // `done` again, which does nothing to a settled promise.
    const read = (chunk: Buffer) => {
      output += String(chunk);
      if (output.includes('Serving ')) done(`http://127.0.0.1:${port}/`);
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    // Matters only before the server listens: once the promise is resolved, the exit caused by
    // afterAll's kill changes nothing.
    child.once('exit', (code) => fail(new Error(`the server ended (${code}): ${output}`)));
  });
}

describe('npm run new-app', () => {
  it('refuses a folder that is not empty, and writes nothing into it', () => {
    const before = readdirSync(join(ROOT, 'apps/fixture'));
    const run = newApp(['apps/fixture']);
    expect(run.status).toBe(1);
    expect(run.stderr).toBe('new-app: apps/fixture already exists and is not empty: choose another name or remove it\n');
    expect(readdirSync(join(ROOT, 'apps/fixture'))).toEqual(before);
  });

  it.each([
    [['../elsewhere'], {}, /^new-app: "\.\.\/elsewhere" is not a folder directly inside the project's apps\//],
    [['apps/a', 'apps/b'], {}, /^new-app: one folder only, got 2\n$/],
    [['apps/a', '--colour', 'red'], {}, /^new-app: Unknown option '--colour'/],
    [['apps/no-browser-here'], { CHROME_PATH: '/nonexistent/chromium' }, /^new-app: no Chromium to draw the pictures and icons in/],
  ])('refuses %o with the reason, and makes no folder', (args, env, message) => {
    // The whole listing is compared, so a folder made under some other name would show as well.
    const before = readdirSync(join(ROOT, 'apps'));
    const run = newApp(args, env);
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(message);
    expect(readdirSync(join(ROOT, 'apps'))).toEqual(before);
  });
});

describe.skipIf(chromiumPath === null)('npm run new-app, then the build and Chromium', () => {
  it(
    'makes an app that builds, and whose dashboard opens a page and comes back',
    async () => {
      const made = newApp([TEST_FOLDER, '--name', 'Test Harbour']);
      // Checked before the status, so that a failure shows what the script complained about and
      // not just a number.
      expect(made.stderr).toBe('');
      expect(made.status).toBe(0);
      expect(made.stdout).toContain(`APP_DIR=${TEST_FOLDER} npm start`);
      expect(made.stdout).toContain(`APP_DIR=${TEST_FOLDER} npm run cap:sync`);
      const config = JSON.parse(readFileSync(join(ROOT, TEST_FOLDER, 'app-config.json'), 'utf8'));
      expect(config).toMatchObject({ appName: 'Test Harbour', packageId: `com.example.newapptest${process.pid}` });
      // Sorted because readdirSync promises no order.
      expect(readdirSync(join(ROOT, TEST_FOLDER, 'public/icons')).sort()).toEqual(['icon-192.png', 'icon-512.png', 'icon-maskable-512.png']);

      // outDir lies outside the project, and Vite empties such a folder only when told to. APP_DIR
      // selects the app to build.
      const build = spawnSync(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
        cwd: ROOT,
        encoding: 'utf8',
        env: { ...process.env, APP_DIR: TEST_FOLDER },
      });
      expect(build.stderr).toBe('');
      expect(build.status).toBe(0);

      const url = await serve(outDir);
      const browser = await chromium.launch({ executablePath: chromiumPath! });
      try {
        // With service workers blocked, what the page loads comes from the server started above
        // and not from a worker's cache.
        const context = await browser.newContext({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
        const page = await context.newPage();
        const errors: string[] = [];
        // Attached before the first navigation, so that errors thrown while the app starts are
        // collected too.
        page.on('pageerror', (error) => errors.push(error.message));
        await page.goto(url);
        await expect.poll(() => page.title()).toBe('Test Harbour');
        // A locator is looked up anew at each use: `top` is whichever route is last at that
        // moment, the dashboard until News is clicked.
        const top = page.locator('[data-route]:last-child');
        await top.getByRole('button', { name: 'News' }).waitFor();
        // One tile for each of NEW_APP_PAGES; the About page has no link from the dashboard.
        await expect.poll(() => top.locator('[data-testid="dashboard-item"]').count()).toBe(3);

        await top.getByRole('button', { name: 'News' }).click();
        // The page's HTML is shown in a frame, so its heading has to be looked up inside that
        // frame's document.
        const heading = page.locator('[data-route]:last-child iframe').contentFrame().locator('h1');
        await heading.waitFor();
        expect(await heading.textContent()).toBe('News');

        await page.locator('[data-route]:last-child').getByRole('button', { name: 'Back' }).click();
        await expect.poll(() => page.locator('[data-route]:last-child [data-testid="dashboard-item"]').count()).toBe(3);
        expect(await page.locator('[data-route]:last-child iframe').count()).toBe(0);
        expect(errors).toEqual([]);
      } finally {
        // Runs after a failed expectation too; afterAll ends the servers in `children`, not this
        // browser.
        await browser.close();
      }
    },
    120_000,
  );
});
