// @vitest-environment node
// The development and preview servers (Vite, with the plugin's middleware) on a small app: a file
// of an asset folder, under any address at which Vite answers with it, comes with the pages'
// sandbox; the app's own page does not.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { frameIsolationWorker } from './frame-isolation-worker.ts';
import { freePort } from './free-port.ts';
import { ASSET_HEADERS } from './serving-policy.ts';

/**
 * Starts a development and a preview server once on a temporary app, both with the same plugin,
 * and compares the headers of their answers. The tests share the two servers and only send
 * requests. Each request goes out through `ask`, and `contentIn` tells from the body which content
 * file came back, so a verdict rests on what was served and not on how the address looks.
 */
const PAGE = 'downloaded_assets/guide_1/index.html';
const PICTURE = 'downloaded_assets/guide_1/photo.jpg';
const BUILT_IN = 'assets/error_page.html';
/**
 * The keys serve as paths below `public` and `dist` and as addresses on the servers. Each text is
 * different, because the text is how an answer is traced back to its file.
 */
const CONTENT: Readonly<Record<string, string>> = {
  [PAGE]: '<!doctype html><title>Guide</title><p>a content page</p>',
  [PICTURE]: 'not really a JPEG, but named as one',
  [BUILT_IN]: '<!doctype html><title>Error</title><p>a built-in page</p>',
};

let root: string;
let dev: ViteDevServer;
let previewServer: PreviewServer;
let devOrigin: string;
let previewOrigin: string;

function write(file: string, text: string) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'dev-sandbox-'));
  write(join(root, 'index.html'), '<!doctype html><title>App</title><div id="root"></div>');
  for (const [file, text] of Object.entries(CONTENT)) {
    write(join(root, 'public', file), text);
    // The "built" folder the preview serves: the public files at its root.
    write(join(root, 'dist', file), text);
  }
  write(join(root, 'dist/index.html'), readFileSync(join(root, 'index.html'), 'utf8'));
  // With "mpa" Vite does not fall back to index.html for unknown addresses, so a mistyped path
  // does not come back as the app's page.
  const config = { configFile: false as const, root, logLevel: 'silent' as const, appType: 'mpa' as const, plugins: [frameIsolationWorker()] };
  // `strictPort` makes the start fail if the port has been taken meanwhile, where Vite would
  // otherwise move on to another one.
  dev = await createServer({ ...config, server: { host: '127.0.0.1', port: await freePort(), strictPort: true } });
  await dev.listen();
  devOrigin = dev.resolvedUrls!.local[0]!.replace(/\/$/, '');
  previewServer = await preview({ ...config, preview: { host: '127.0.0.1', port: await freePort(), strictPort: true } });
  previewOrigin = previewServer.resolvedUrls!.local[0]!.replace(/\/$/, '');
}, 60_000);
afterAll(async () => {
  await dev?.close();
  // The HTTP server reports its end through a callback; wrapping it in a promise keeps the folder
  // in place until the server has closed.
  await new Promise<void>((done) => previewServer?.httpServer.close(() => done()));
  rmSync(root, { recursive: true, force: true });
});

/** The answer to `target` exactly as written. */
function ask(origin: string, target: string): Promise<{ status: number; csp: unknown; frameOptions: unknown; body: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((done, fail) => {
    // `fetch` would tidy the address first, turning "/x/../downloaded_assets/" into
    // "/downloaded_assets/" and backslashes into slashes. `request` sends the path unchanged, so
    // the server itself has to deal with it.
    const req = request({ host: hostname, port, path: target }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, csp: res.headers['content-security-policy'], frameOptions: res.headers['x-frame-options'], body }));
    });
    req.on('error', fail);
    req.end();
  });
}

/** The content file whose text `body` holds (Vite may add its client to an HTML page), if any. */
const contentIn = (body: string) => Object.keys(CONTENT).find((file) => body.includes(CONTENT[file]!.replace(/<!doctype html>/, '')));

const P = `/${PAGE}`;
const ADDRESSES = [
  P,
  `${P}?x=1`,
  `/${PICTURE}`,
  `/${BUILT_IN}`,
  `//${PAGE}`,
  '/downloaded_assets//guide_1/index.html',
  '/downloaded_assets%2Fguide_1%2Findex.html',
  '/downloaded_assets/guide_1%2findex.html',
  '/downloaded_assets\\guide_1\\index.html',
  '/assets\\error_page.html',
  '/downloaded_assets%5cguide_1/index.html',
  '/x/../downloaded_assets/guide_1/index.html',
  '/%2e%2e/downloaded_assets/guide_1/index.html',
  '/downloaded_assets/./guide_1/index.html',
  '/downloaded_assets/guide_1/%69ndex.html',
  '/%64ownloaded_assets/guide_1/index.html',
  '/DOWNLOADED_ASSETS/guide_1/index.html',
  `${P}/`,
  `${P};x`,
  `/${PICTURE}/`,
  // The files where they are below the project's root, which Vite serves too.
  `/public/${PAGE}`,
  `/public/${PICTURE}`,
  `/public/${BUILT_IN}`,
  `/public/${PAGE}?raw`,
  `/@fs${'ROOT'}/public/${PAGE}`,
  `/@fs${'ROOT'}/public/${PICTURE}`,
];

// The origins are passed as functions because this table is evaluated before `beforeAll` has
// assigned them.
describe.each([
  ['the development server', () => devOrigin],
  ['the preview server', () => previewOrigin],
])('%s', (_name, origin) => {
  it('answers a content file, at any address, sandboxed', async () => {
    const served: string[] = [];
    const bare: string[] = [];
    for (const address of ADDRESSES) {
      const answer = await ask(origin(), address.replace('ROOT', root));
      // An address that is refused, or answered with something other than a content file, is
      // skipped: the rule is only that a content file, when it does come, carries the sandbox.
      const file = answer.status === 200 ? contentIn(answer.body) : undefined;
      if (file === undefined) continue;
      served.push(address);
      // Collected rather than asserted at once, so that a failure lists all the offending
      // addresses together.
      if (answer.csp !== ASSET_HEADERS['Content-Security-Policy'] || answer.frameOptions !== ASSET_HEADERS['X-Frame-Options']) bare.push(`${address}: ${file}, ${String(answer.csp)}`);
    }
    // An empty list alone would also result if no address had been answered, which is why `served`
    // is checked as well.
    expect(bare).toEqual([]);
    // Other addresses than a file's own do reach it (so the table tries what a server answers).
    expect(served).toEqual(expect.arrayContaining([`//${PAGE}`, '/downloaded_assets/./guide_1/index.html', `/${PICTURE}`]));
  });
  it('serves the content files at their own addresses, and the app itself without the sandbox, framed by no other site', async () => {
    for (const file of Object.keys(CONTENT)) expect(contentIn((await ask(origin(), `/${file}`)).body), file).toBe(file);
    for (const address of ['/', '/index.html', '/index.html/', '//index.html', '/INDEX.HTML']) {
      const app = await ask(origin(), address);
      // Not all of these spellings need to reach the app. The check of "/" after the loop ensures
      // that at least one did, so the loop cannot pass by skipping everything.
      if (!app.body.includes('<div id="root">')) continue;
      expect([app.csp, app.frameOptions], address).toEqual(["frame-ancestors 'none'", 'DENY']);
    }
    expect((await ask(origin(), '/')).body).toContain('<div id="root">');
  });

  it('refuses a path it cannot decode, framed by no site, and keeps serving', async () => {
    // The byte C0 never occurs in valid UTF-8, so decoding this path throws. The request that
    // follows shows that the error ended one answer and not the server.
    const refused = await ask(origin(), '/%c0.html');
    expect([refused.status, refused.csp, refused.frameOptions]).toEqual([400, "frame-ancestors 'none'", 'DENY']);
    expect((await ask(origin(), '/')).body).toContain('<div id="root">');
  });
});
