// @vitest-environment node
// `npm run dev` on a broken app: the faults in the terminal and in the browser's overlay, and
// the app back by itself once the file is fixed (and gone again when it breaks).
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findChromium } from './find-chromium.ts';
import { freePort } from './free-port.ts';

const ROOT = resolve(import.meta.dirname, '..');
// A fresh clone's first start of the app optimises its dependencies from nothing, which can take
// most of a minute on a busy machine.
const TIMEOUT = 150_000;

const servers: ChildProcess[] = [];
afterEach(() => {
  for (const server of servers.splice(0)) server.kill();
});

async function devServer(appDir: string) {
  const port = await freePort();
  // Vite itself, not through npx, so that ending the child ends the server.
  const child = spawn(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), '--port', String(port), '--strictPort', '--host', '127.0.0.1'], {
    cwd: ROOT,
    env: { ...process.env, APP_DIR: appDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  servers.push(child);
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  const url = `http://127.0.0.1:${port}/`;
  /** The status and text of the app's page, once the server answers. */
  const page = async () => {
    const response = await fetch(url);
    return { status: response.status, text: await response.text() };
  };
  return { url, page, output: () => output };
}

const chromiumPath = findChromium();

describe('the dev server', () => {
  it.skipIf(chromiumPath === null)(
    'shows a fault in the terminal and the overlay, and serves the app once the file is fixed',
    // Once more on a fresh server and tab: this runs a real dev server beside the whole suite, and
    // under a heavy load a run has been seen to wait past its time for the reload (1 in 8 runs).
    { timeout: TIMEOUT, retry: 1 },
    async () => {
      const appDir = join(mkdtempSync(join(tmpdir(), 'dev-app-')), 'app');
      cpSync(join(ROOT, 'apps/fixture'), appDir, { recursive: true });
      const file = join(appDir, 'app-config.json');
      const good = readFileSync(file, 'utf8');
      const broken = good.replace(/("version": "[^"]*"),/, '$1');
      expect(broken).not.toBe(good);
      writeFileSync(file, broken);
      const before = good.slice(0, good.indexOf('"versionCode"')).split('\n');
      const fault = `app-config.json:${before.length}:${before.at(-1)!.length + 1}: not JSON: expected "," between two values`;

      const server = await devServer(appDir);
      await vi.waitFor(async () => expect((await server.page()).status).toBe(500), { timeout: 30_000, interval: 200 });
      expect((await server.page()).text).toContain(fault);
      // The terminal tells the fault once, and nothing else of the app.
      expect(server.output().split(fault)).toHaveLength(2);
      expect(server.output()).not.toMatch(/names no activity|Error:|at .*\.js:\d+/);

      const browser = await chromium.launch({ executablePath: chromiumPath! });
      try {
        const tab = await browser.newPage();
        await tab.goto(server.url);
        const overlay = tab.locator('vite-error-overlay');
        await expect.poll(() => overlay.evaluate((e) => e.shadowRoot!.textContent), { timeout: 15_000 }).toContain(fault);
        // Fixed: the server starts again and the open page reloads into the app.
        writeFileSync(file, good);
        await tab.waitForSelector('#root [data-tile-path]', { timeout: 90_000 }).catch(async (error: unknown) => {
          // What the tab and the server show, for a run that never got there.
          const body = await tab.evaluate(() => document.body?.innerText.slice(0, 500)).catch(() => '(no page)');
          throw new Error(`${String(error)}\nThe tab is at ${tab.url()}: ${body}\nThe server said:\n${server.output().slice(-3000)}`);
        });
        expect(await overlay.count()).toBe(0);
      } finally {
        await browser.close();
      }
      writeFileSync(file, broken);
      await vi.waitFor(async () => expect((await server.page()).status).toBe(500), { timeout: 30_000, interval: 200 });
    },
  );
});
