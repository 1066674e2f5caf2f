// The production server (`npm start`'s, scripts/serve.mjs) serving the test build: compression,
// cache lifetimes and security headers per kind of file, the host configurations the build wrote
// agreeing with it, and the app framed by nobody but itself.
import { test as base, expect } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { headersFileFor, nginxFor } from '../build/host-config-readers.ts';
import { headersFor, HOST_FILES, NOT_FOUND_FILE, type ServingRule } from '../build/serving-policy.ts';
import { listFiles } from '../build/serving-build.ts';
import { openApp, pushNamed } from './app-fixture';
import { freePort } from '../build/free-port.ts';

const BUILD = 'dist-e2e';
const GUIDE = '/custompage_1685096305_e6ca1bc29c';
const PAGE = '/downloaded_assets/custompage_1685096305_e6ca1bc29c/index.html';
const PICTURE = '/downloaded_assets/custompage_1685096305_e6ca1bc29c/file_1685096669432.jpg';
const IMMUTABLE = 'public, max-age=31536000, immutable';
const PAGE_POLICY = "sandbox allow-scripts allow-forms; frame-ancestors 'self'";
/** The headers the serving rules set; the rest (dates, lengths, ETags) are the server's own. */
const POLICY_HEADERS = ['cache-control', 'content-security-policy', 'permissions-policy', 'x-frame-options', 'x-content-type-options', 'referrer-policy'];

interface Served {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  /** The body as sent, still compressed if it was. */
  readonly body: Buffer;
}

/**
 * A request for `path` with `headers`, answered with the bytes as they crossed the wire. The path
 * is sent as it is written ("//x", "/./x", "\\x" too), as a client other than a browser may send it.
 */
function fetchRaw(origin: string, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Served> {
  const { hostname, port } = new URL(origin);
  return new Promise((done, fail) => {
    const request = get({ host: hostname, port, path, headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', fail);
  });
}

function decoded(served: Served): Buffer {
  const encoding = served.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(served.body);
  if (encoding === 'gzip') return gunzipSync(served.body);
  return served.body;
}

/** Starts `npm start`'s server on the test build, on a free port. */
async function startServer(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['scripts/serve.mjs', BUILD, '--port', '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise<string>((done, fail) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk;
      const found = / at (http:\/\/\S+)/.exec(out);
      if (found) done(found[1]!);
    });
    child.once('exit', (code) => fail(new Error(`The server stopped (${code}): ${out}`)));
  });
  return { url, child };
}

const test = base.extend<object, { production: string }>({
  production: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const { url, child } = await startServer();
      await provide(url);
      child.kill();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ production }, provide) => provide(production),
});

const shellHtml = () => readFileSync(join(BUILD, 'index.html'), 'utf8');
/** The shell's header policy: its meta policy and frame-ancestors. */
const shellPolicy = () => `${/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(shellHtml())![1]}; frame-ancestors 'none'`;
const pageTitle = () => /<title>([^<]*)<\/title>/.exec(readFileSync(join(BUILD, PAGE), 'utf8'))![1];
/** The entry script, which the shell's inline start script imports. */
const hashedScript = () => `/${/_app\/index-[\w-]+\.js/.exec(shellHtml())![0]}`;

/**
 * The shell under other names than its own two, as a client may write them: each is refused, or
 * answered with the shell and its headers. A browser sends them as written, but for a backslash
 * (read as "/") and dot segments (resolved).
 */
const SHELL_ADDRESSES = [
  '/index.html/', '/index.html//', '/index.html/x', '//index.html', '/index.html.br', '/index.html.gz', '/index.html.br/',
  '/index.html%2ebr', '/index.html%2Egz', '/index.html.gz?x', '/INDEX.HTML', '/Index.html', '/index.html;x', '/;/index.html',
  '/index.html%5c', '/%5Cindex.html', '/index.html%2f', '/%2Findex.html', '/%69ndex.html', '/index%2ehtml', '/index.html?x',
  '/?x', '/index.html%20', '/index.html.', '/%2e/index.html',
];
/** A content page and a picture under other names: each refused, or answered with its file and the pages' sandbox. */
const CONTENT_ADDRESSES = [
  `${PAGE}/`, `${PAGE}.br`, `${PAGE}.gz`, `${PAGE}%2egz`, `${PAGE};x`, `/${PAGE}`, PAGE.replace('/index.html', '%2Findex.html'),
  PAGE.replace('downloaded_assets/', 'downloaded_assets//'), PAGE.replace('downloaded_assets', 'DOWNLOADED_ASSETS'), PAGE.toUpperCase(),
  `${PICTURE}/`, `${PICTURE}.gz`, '/assets/error_page.html/', '/assets/error_page.html.br',
];

/**
 * The build's files by their bytes (the fixture app's build, made into a folder of this one, aside;
 * and the not-found page, which is every refusal's body).
 */
const buildFiles = () => {
  const byBytes = new Map<string, string>();
  for (const file of listFiles(BUILD).filter((f) => !f.startsWith('fixture/') && f !== NOT_FOUND_FILE)) byBytes.set(readFileSync(join(BUILD, file)).toString('base64'), file);
  return byBytes;
};
const servingRules = () => JSON.parse(readFileSync(join(BUILD, HOST_FILES.rules), 'utf8')) as ServingRule[];
const policyOf = (headers: Served['headers']) => Object.fromEntries(POLICY_HEADERS.flatMap((name) => (headers[name] === undefined ? [] : [[name, headers[name]]])));
const lowerCased = (headers: Readonly<Record<string, string>>) => Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));

/**
 * Checks the answer to `path`: refused (404, or nginx's 400 for a path it will not read), or a file
 * of the build, told by its bytes, with that file's headers.
 */
function expectFileOrRefusal(served: Served, path: string, files: Map<string, string>, rules: readonly ServingRule[]) {
  const file = files.get(decoded(served).toString('base64'));
  if (served.status !== 200) {
    expect([400, 404], `${path}: ${served.status}`).toContain(served.status);
    expect(file, `${path}: refused, yet answered with ${file}`).toBeUndefined();
    return;
  }
  expect(file, `${path}: a file of the build`).toBeDefined();
  expect(file!.startsWith('_serving/') || file === HOST_FILES.headers, `${path}: ${file}`).toBe(false);
  expect(policyOf(served.headers), `${path}: the headers of ${file}`).toEqual(lowerCased(headersFor(rules, `/${file}`)));
}

// What each kind of file is served with; `file` is the file the path names in the build.
const KINDS = [
  { kind: 'the shell', path: () => '/', file: 'index.html', cache: 'no-cache', text: true, shell: true },
  { kind: 'a hashed script', path: hashedScript, cache: IMMUTABLE, text: true, shell: false },
  { kind: 'the service worker', path: () => '/sw.js', cache: 'no-cache', text: true, shell: false },
  { kind: 'a content page', path: () => PAGE, cache: 'no-cache', text: true, shell: false },
  { kind: 'a picture', path: () => PICTURE, cache: 'no-cache', text: false, shell: false },
] as const;

const ENCODINGS = [
  { accept: 'gzip, deflate, br, zstd', compressed: 'br' },
  { accept: 'gzip', compressed: 'gzip' },
  { accept: '', compressed: undefined },
] as const;

test.describe('each kind of file', () => {
  for (const k of KINDS) {
    test(`${k.kind}: compressed as the browser accepts, its cache lifetime and its headers`, async ({ production }) => {
      const path = k.path();
      const file = readFileSync(join(BUILD, 'file' in k ? k.file : path));
      for (const { accept, compressed } of ENCODINGS) {
        const served = await fetchRaw(production, path, { 'accept-encoding': accept });
        const what = `${path} with "${accept}"`;
        expect(served.status, what).toBe(200);
        expect(served.headers['content-encoding'], what).toBe(k.text ? compressed : undefined);
        if (k.text && compressed) expect(served.body.length, what).toBeLessThan(file.length);
        expect(decoded(served).equals(file), `${what}: the file's bytes`).toBe(true);
        expect(served.headers.vary, what).toBe('Accept-Encoding');
        expect(served.headers['cache-control'], what).toBe(k.cache);
        expect(served.headers['x-content-type-options'], what).toBe('nosniff');
        expect(served.headers['referrer-policy'], what).toBe('strict-origin-when-cross-origin');
        const content = path.startsWith('/downloaded_assets/');
        // Content files are framed by the app alone; no site frames anything else of the app's.
        expect(served.headers['content-security-policy'], what).toBe(k.shell ? shellPolicy() : content ? PAGE_POLICY : "frame-ancestors 'none'");
        expect(served.headers['x-frame-options'], what).toBe(content ? 'SAMEORIGIN' : 'DENY');
        expect(served.headers['permissions-policy'] !== undefined, what).toBe(k.shell);
      }
    });
  }

  test('a file revalidated is answered 304 with its headers, and what is not a file 404', async ({ production }) => {
    const first = await fetchRaw(production, '/', { 'accept-encoding': 'br' });
    const again = await fetchRaw(production, '/', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
    expect(again.headers['content-security-policy']).toBe(shellPolicy());
    // A missing page, another name of the shell or of a page, the host configurations.
    for (const missing of ['/downloaded_assets/nowhere/index.html', '/index', '/downloaded_assets/custompage_1685096305_e6ca1bc29c/', `/${HOST_FILES.headers}`, `/${HOST_FILES.rules}`]) {
      expect((await fetchRaw(production, missing)).status, missing).toBe(404);
    }
  });
});

test('every other address of the shell and of a content file is refused, or answered with its file and that file\'s headers', async ({ production }) => {
  const files = buildFiles();
  const rules = servingRules();
  for (const path of [...SHELL_ADDRESSES, ...CONTENT_ADDRESSES, `/${HOST_FILES.headers}/`, '/_serving//rules.json']) {
    for (const accept of ['gzip, deflate, br', '']) expectFileOrRefusal(await fetchRaw(production, path, { 'accept-encoding': accept }), path, files, rules);
  }
});

test("the build's _headers and nginx snippet say what the server sends, for every file of the build", async ({ production }) => {
  const headersText = readFileSync(join(BUILD, HOST_FILES.headers), 'utf8');
  const nginxText = readFileSync(join(BUILD, HOST_FILES.nginx), 'utf8');
  // The fixture app's build, made into the folder after this one, is not this build's.
  const files = listFiles(BUILD).filter((f) => !/\.(br|gz)$/.test(f) && !f.startsWith('fixture/') && f !== HOST_FILES.headers && !f.startsWith('_serving/'));
  expect(files.length).toBeGreaterThan(20);
  const policyHeaders = (headers: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(headers).flatMap(([name, value]) => (POLICY_HEADERS.includes(name.toLowerCase()) ? [[name.toLowerCase(), value]] : [])));
  for (const path of ['/', ...files.map((f) => `/${f}`)]) {
    const sent = policyHeaders((await fetchRaw(production, path, {}, 'HEAD')).headers);
    expect(Object.keys(sent).length, path).toBeGreaterThanOrEqual(3);
    expect(policyHeaders(headersFileFor(headersText, path)), `_headers for ${path}`).toEqual(sent);
    expect(policyHeaders(nginxFor(nginxText, path).headers), `nginx for ${path}`).toEqual(sent);
  }
});

/** The nginx named by $NGINX, else one on the PATH, or null. */
function nginxExecutable(): string | null {
  if (process.env.NGINX) return process.env.NGINX;
  const found = spawnSync('sh', ['-c', 'command -v nginx || ls /usr/sbin/nginx'], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim().split('\n')[0]! : null;
}

/** The mime.types of the nginx at `executable` (`<prefix>/sbin/nginx`, `/etc/nginx/mime.types` beside `<prefix>`). */
const nginxMimeTypes = (executable: string) => [resolve(dirname(executable), '../../etc/nginx/mime.types'), '/etc/nginx/mime.types'].find((f) => existsSync(f)) ?? '/etc/nginx/mime.types';

test('nginx with the build\'s snippet sends what the server sends, compressed where it can', async ({ production }) => {
  const nginx = nginxExecutable();
  test.skip(nginx === null, 'nginx is not installed');
  const dir = mkdtempSync(join(tmpdir(), 'serving-nginx-'));
  const port = await freePort();
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((t) => `${t}_temp_path ${dir};`).join(' ');
  // One process, as the user running the tests: workers started by a root master would run as
  // another user, who may not read a build in a private folder (403 for every file).
  writeFileSync(
    join(dir, 'nginx.conf'),
    `daemon off; master_process off; pid ${dir}/nginx.pid; error_log ${dir}/error.log;
    events {}
    http {
      include ${nginxMimeTypes(nginx!)}; access_log off; ${temp}
      server { listen 127.0.0.1:${port}; root ${resolve(BUILD)}; index index.html; include ${resolve(BUILD, HOST_FILES.nginx)}; }
    }`,
  );
  const child = spawn(nginx!, ['-c', join(dir, 'nginx.conf'), '-e', join(dir, 'error.log')], { stdio: 'ignore' });
  try {
    const origin = `http://127.0.0.1:${port}/`;
    await expect.poll(() => fetchRaw(origin, '/').then((r) => r.status, () => 0)).toBe(200);
    const files = listFiles(BUILD).filter((f) => !/\.(br|gz)$/.test(f) && !f.startsWith('fixture/') && f !== HOST_FILES.headers && !f.startsWith('_serving/'));
    for (const path of ['/', ...files.map((f) => `/${f}`)]) {
      const [fromNginx, fromServer] = await Promise.all([fetchRaw(origin, path, { 'accept-encoding': 'gzip' }), fetchRaw(production, path, { 'accept-encoding': 'gzip' })]);
      expect(fromNginx.status, path).toBe(200);
      for (const name of [...POLICY_HEADERS, 'content-encoding']) expect(fromNginx.headers[name], `${name} of ${path}`).toEqual(fromServer.headers[name]);
      expect(decoded(fromNginx).equals(decoded(fromServer)), path).toBe(true);
    }
    expect((await fetchRaw(origin, '/manifest.webmanifest')).headers['content-type']).toBe('application/manifest+json');
    for (const hidden of [`/${HOST_FILES.headers}`, `/${HOST_FILES.nginx}`]) expect((await fetchRaw(origin, hidden)).status, hidden).toBe(404);
    // The other addresses: refused, or the file with its headers, and as the snippet's reading
    // (build/host-config-readers.ts, which the unit tests use) says.
    const byBytes = buildFiles();
    const rules = servingRules();
    const nginxText = readFileSync(join(BUILD, HOST_FILES.nginx), 'utf8');
    for (const path of [...SHELL_ADDRESSES, ...CONTENT_ADDRESSES, `/${HOST_FILES.headers}/`, '/_serving//rules.json']) {
      const served = await fetchRaw(origin, path, { 'accept-encoding': 'gzip' });
      expectFileOrRefusal(served, path, byBytes, rules);
      const reading = nginxFor(nginxText, path);
      if (reading.status !== null) expect(served.status, `${path}: as the snippet reads`).toBe(reading.status);
      if (served.status !== 400) expect(policyOf(served.headers), `${path}: as the snippet reads`).toEqual(lowerCased(reading.headers));
    }
  } finally {
    child.kill();
    rmSync(dir, { recursive: true, force: true });
  }
});

test.describe('framing', () => {
  test('a page of another origin cannot frame the app, a content page, nor any other file of the app', async ({ page, production }) => {
    const app = new URL(production);
    // The other origin: this device by another name, on another port. (A page the browser took
    // for a public one, such as a routed one, could not reach this device at all.)
    const framerServer = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><title>Framer</title>
        <iframe name="app" src="${new URL('/', app).href}"></iframe>
        <iframe name="page" src="${new URL(PAGE, app).href}"></iframe>
        <iframe name="control" src="${new URL('/asset-manifest.json', app).href}"></iframe>`);
    });
    await new Promise<void>((done) => framerServer.listen(0, '127.0.0.1', done));
    try {
      const refusals: string[] = [];
      page.on('console', (message) => {
        if (/^Framing .* violates .* "frame-ancestors/.test(message.text())) refusals.push(message.text());
      });
      await page.goto(`http://localhost:${(framerServer.address() as AddressInfo).port}/`);
      const frame = (name: string) => page.frame({ name })!;
      // Each refusal is the browser's, once the answer has come: none of the three was slow or unreachable.
      await expect.poll(() => refusals.length).toBe(3);
      expect(refusals.filter((r) => r.includes("frame-ancestors 'none'"))).toHaveLength(2);
      expect(refusals.filter((r) => r.includes("frame-ancestors 'self'"))).toHaveLength(1);
      // Each shows the browser's error page in place of the document.
      for (const name of ['app', 'page', 'control']) expect(frame(name).url(), name).toBe('chrome-error://chromewebdata/');
      expect(await frame('app').locator('#root').count()).toBe(0);
      expect(await frame('page').title()).not.toBe(pageTitle());
    } finally {
      framerServer.close();
    }
  });

  test('a page of another origin framing the shell or a content page at any other address shows neither', async ({ page, production }) => {
    const app = new URL(production).origin;
    const addresses = ['/', '/index.html', ...SHELL_ADDRESSES, PAGE, ...CONTENT_ADDRESSES];
    const framerServer = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      // The addresses as written: the browser sends each as it is, but for a backslash and dot segments.
      res.end(`<!doctype html><title>Framer</title>
        ${addresses.map((path, i) => `<iframe name="f${i}" src="${app}${path.replace(/"/g, '&quot;')}"></iframe>`).join('\n')}
        <iframe name="control" src="${app}/asset-manifest.json"></iframe>`);
    });
    await new Promise<void>((done) => framerServer.listen(0, '127.0.0.1', done));
    try {
      const refused = new Set<string>();
      page.on('console', (message) => {
        const framed = /^Framing '([^']*)' violates .* "frame-ancestors/.exec(message.text());
        if (framed) refused.add(framed[1]!);
      });
      // The load event of the framing page waits for every frame's.
      await page.goto(`http://localhost:${(framerServer.address() as AddressInfo).port}/`, { waitUntil: 'load' });
      // The browser refused frames once their answers had come (it names the app's origin): the
      // server was reached. The control, a data file, is refused like the rest.
      expect([...refused]).toContain(`${app}/`);
      expect(page.frame({ name: 'control' })!.url()).toBe('chrome-error://chromewebdata/');
      const shown: string[] = [];
      for (const [i, path] of addresses.entries()) {
        const frame = page.frame({ name: `f${i}` })!;
        // The browser's error page in place of any document: the frame was refused.
        if (frame.url() !== 'chrome-error://chromewebdata/') shown.push(`${path}: ${frame.url()}, ${await frame.locator('#root').count()} app root`);
      }
      expect(shown, 'frames that showed a document of the app').toEqual([]);
    } finally {
      framerServer.close();
    }
  });

  test('the app, served by it, still shows its own pages in its web view', async ({ page }) => {
    const problems: string[] = [];
    page.on('console', (message) => {
      if (/Refused to|Content Security Policy|Permissions-Policy|Permissions policy/i.test(message.text())) problems.push(message.text());
    });
    await openApp(page, { os: 'android' });
    await pushNamed(page, GUIDE);
    const frame = page.getByRole('region', { name: 'Web view page' }).locator('iframe').contentFrame();
    await expect(frame.locator('h1').first()).toBeVisible();
    const picture = frame.locator('img').first();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    expect(problems).toEqual([]);
  });

  test.describe('with the service worker', () => {
    test.use({ serviceWorkers: 'allow' });

    test('the worker serves the pages sandboxed, and the app shows them', async ({ page }) => {
      await openApp(page, { os: 'android' });
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      // From the first document the worker controls on, the frames keep the app's origin in their
      // sandbox (a frame without it is not served by the worker).
      await page.reload();
      await expect(page.locator('#root')).toHaveAttribute('data-live', { timeout: 15_000 });
      await pushNamed(page, GUIDE);
      const iframe = page.getByRole('region', { name: 'Web view page' }).locator('iframe');
      await expect(iframe.contentFrame().locator('h1').first()).toBeVisible();
      // The page's opaque origin comes from the worker's header.
      expect(await iframe.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
      expect(await iframe.contentFrame().locator('body').evaluate(() => self.origin)).toBe('null');
    });
  });
});
