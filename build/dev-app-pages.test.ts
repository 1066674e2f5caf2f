// @vitest-environment node
import { writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createLogger, createServer, type ViteDevServer } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FRAME_HOOK_TAG } from './frame-hook-source.ts';
import { appPages } from './app-pages.ts';
import { PLAIN_PAGE, TEST_APP_FILES, writeTestApp } from './test-app.ts';

/**
 * Runs real Vite dev servers on small test apps and checks what the page middleware answers over
 * HTTP and what the link checker logs. Each test writes an app folder, starts a server on it
 * through `serve`, then fetches from it or reads its filtered log. Started servers collect in
 * `servers`, which is emptied and closed after each test, so none outlives the test that started
 * it.
 */
const servers: ViteDevServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/** Starts a dev server on the app as vite.config.ts sets it up; returns its address and what it logged. */
async function serve(appDir: string) {
  const logged: string[] = [];
  const quiet = createLogger('silent');
  const server = await createServer({
    configFile: false,
    root: appDir,
    publicDir: join(appDir, 'public'),
    appType: 'mpa',
    plugins: [appPages(appDir)],
    server: { host: '127.0.0.1', port: 0 },
    customLogger: { ...quiet, info: (m) => logged.push(m), warn: (m) => logged.push(m) },
  });
  // Registered before listening, so that a server whose start fails is still closed.
  servers.push(server);
  await server.listen();
  // Port 0 leaves the choice to the system, so the real port is known only once the server
  // listens.
  const { port } = server.httpServer!.address() as AddressInfo;
  return { server, url: (path: string) => `http://127.0.0.1:${port}${path}`, logged: () => logged.filter((l) => l.includes('[app-pages]')) };
}

/**
 * Resolves once the server's file watcher reports changes below the public folder: a file
 * written while it still scans the folders at start-up would go unnoticed.
 */
async function watching(server: ViteDevServer, appDir: string): Promise<void> {
  const probe = join(appDir, 'public/probe.txt');
  const seen = new Promise<void>((resolve) => server.watcher.on('all', (_event, file) => file === probe && resolve()));
  // Written again every 50 ms until an event arrives, because a single write could fall into the
  // start-up scan and be missed.
  const timer = setInterval(() => writeFileSync(probe, String(Date.now())), 50);
  await seen.finally(() => clearInterval(timer));
}

describe('the dev server', () => {
  it('serves the pages with the hook first in their head, and a missing page as 404', async () => {
    // The space in the name makes the request depend on decoding: "my%20page.html" must become "my
    // page.html" before the file is looked up.
    const { url } = await serve(writeTestApp({ ...TEST_APP_FILES, 'downloaded_assets/custompage_a/my page.html': '<html><head><title>Mine</title>' }));
    const page = await fetch(url('/downloaded_assets/custompage_a/my%20page.html'));
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    // An exact match, so anything else added to the page, such as Vite's own client script, would
    // fail here.
    expect(await page.text()).toBe(`<html><head>${FRAME_HOOK_TAG}<title>Mine</title>`);
    const builtIn = await fetch(url('/assets/error_page.html?from=test'));
    expect(await builtIn.text()).toContain(`<head>${FRAME_HOOK_TAG}<title>`);
    expect((await fetch(url('/downloaded_assets/custompage_a/gone.html'))).status).toBe(404);
    // Other public files pass through Vite as they are.
    expect(await (await fetch(url('/downloaded_assets/custompage_b/file_1.jpg'))).text()).toBe('jpg');
  });

  it('serves the asset manifest of the files as they are now', async () => {
    const appDir = writeTestApp({ 'assets/error_page.html': PLAIN_PAGE });
    const { url } = await serve(appDir);
    expect(await (await fetch(url('/asset-manifest.json'))).json()).toEqual({ files: ['assets/error_page.html'], stillPages: ['assets/error_page.html'] });
    // Both files appear while the server runs, so a file list kept from the first request would
    // fail the second comparison. The page with autoplaying audio belongs in `files` but not in
    // `stillPages`.
    writeFileSync(join(appDir, 'public/assets/logo.png'), 'png');
    writeFileSync(join(appDir, 'public/assets/player.html'), '<audio src="a.mp3" autoplay></audio>');
    expect(await (await fetch(url('/asset-manifest.json'))).json()).toEqual({
      files: ['assets/error_page.html', 'assets/logo.png', 'assets/player.html'],
      stillPages: ['assets/error_page.html'],
    });
  });

  it('warns of a broken link and says so when it is mended', async () => {
    const appDir = writeTestApp({ ...TEST_APP_FILES, 'downloaded_assets/custompage_a/index.html': '<img src="gone.jpg">' });
    const { server, url, logged } = await serve(appDir);
    // No waiting is needed: the first check runs synchronously during start-up, before `serve`
    // returns.
    expect(logged()).toEqual([expect.stringContaining('downloaded_assets/custompage_a/index.html:1: <img src="gone.jpg"> names a missing file')]);
    // A broken page is still served: it is being written.
    expect((await fetch(url('/downloaded_assets/custompage_a/index.html'))).status).toBe(200);
    await watching(server, appDir);
    writeFileSync(join(appDir, 'public/downloaded_assets/custompage_a/gone.jpg'), 'jpg');
    // The checker waits until changes have settled for 100 ms, so the second message is polled
    // for. A length of 2 also shows that the probe writes added no message.
    await vi.waitFor(() => expect(logged()).toHaveLength(2), { timeout: 5000, interval: 50 });
    expect(logged()[1]).toMatch(/no problems any more/);
  }, 15_000);
});
