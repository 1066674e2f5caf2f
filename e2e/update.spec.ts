// A new build deployed while a session runs: the session keeps working on its own version, is
// told of the new one, and takes it with a reload. Two test builds are made here, the second from
// a copy of the project with a change to the About page, and served in turn from one address.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { stackNames } from './app-fixture';

const ROOT = resolve(import.meta.dirname, '..');
const CHANGED = 'VERSION (new build)';
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

let work: string;
let served: { current: string };
let server: Server;
let origin: string;

/** A test build of the project in `project`, into `outDir`. */
function build(project: string, outDir: string) {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'warn'], { cwd: project, stdio: 'pipe' });
}

test.describe.configure({ mode: 'serial', timeout: 60_000 });
test.use({ serviceWorkers: 'allow' });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  work = mkdtempSync(join(tmpdir(), 'app-update-'));
  const copy = join(work, 'project');
  for (const part of ['src', 'build', 'apps', 'index.html', 'vite.config.ts', 'package.json', 'tsconfig.json', 'tsconfig.app.json', 'tsconfig.node.json']) {
    if (existsSync(join(ROOT, part))) cpSync(join(ROOT, part), join(copy, part), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
  const about = join(copy, 'src/shell/AboutPage.tsx');
  writeFileSync(about, readFileSync(about, 'utf8').replace('VERSION {config', `${CHANGED} {config`));
  build(ROOT, join(work, 'first'));
  build(copy, join(work, 'second'));
  served = { current: join(work, 'first') };
  // A static host whose folder the test swaps, as a deployment does; every file revalidated.
  server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(served.current, path);
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!file.startsWith(served.current) || !existsSync(file)) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' }).end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((done) => server?.close(done));
  if (work) rmSync(work, { recursive: true, force: true });
});

test.beforeEach(() => {
  served.current = join(work, 'first');
});

async function open(page: Page) {
  await page.addInitScript(() => {
    globalThis.__TEST_PLATFORM__ = { os: 'android', ads: { default: { fill: 'noFill' } } };
    globalThis.__TEST_LOG__ = [];
  });
  await page.goto(`${origin}/`);
  await expect(page.locator('#root')).toHaveAttribute('data-live', { timeout: 15_000 });
}

const aboutText = (page: Page) => page.getByRole('region', { name: 'About page' });

test('a session on the old build keeps working, is told of the new one, and takes it with a reload', async ({ page }) => {
  await open(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
  served.current = join(work, 'second');
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect(page.getByRole('status', { name: 'New version' })).toBeVisible({ timeout: 20_000 });
  // The old version's About page, from the old version's worker: its file is gone from the host.
  await page.evaluate(() => globalThis.__TEST_APP__!.pushNamed('/about'));
  await expect(aboutText(page)).toContainText('VERSION');
  await expect(aboutText(page)).not.toContainText(CHANGED);
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.waitForEvent('load');
  await expect(page.locator('#root')).toHaveAttribute('data-live', { timeout: 15_000 });
  await page.evaluate(() => globalThis.__TEST_APP__!.pushNamed('/about'));
  await expect(aboutText(page)).toContainText(CHANGED);
});

test.describe('without a worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen whose file is gone after a deployment keeps its title bar and Back, and offers a retry', async ({ page }) => {
    await open(page);
    served.current = join(work, 'second');
    await page.evaluate(() => globalThis.__TEST_APP__!.pushNamed('/about'));
    const screen = page.locator('[data-route]:last-child');
    await expect(screen.getByRole('alert')).toContainText('This screen could not be loaded.');
    await expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => stackNames(page)).toHaveLength(1);
  });
});
