// @vitest-environment node
// The production server (`serveBuild`) on a small build folder, asked for its files under every
// other name a client can write: each answer is either a refusal, or a file of the build with that
// file's headers. Which file was served is told by the bytes that came back, not by the path asked.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { serveBuild, type RunningServer } from './serve.ts';
import { listFiles, writeServingFiles } from './serving-build.ts';
import { headersFor, HOST_FILES, NOT_FOUND_FILE, NOT_FOUND_HEADERS, REFUSED_METHOD_HEADERS, type ServingRule } from './serving-policy.ts';

const SHELL_POLICY = { 'default-src': ["'self'"], 'script-src': ["'self'"] };
const PAGE = 'downloaded_assets/guide_1/index.html';
const PICTURE = 'downloaded_assets/guide_1/photo.jpg';

// Each file's text differs from every other's, so that the bytes served name the file.
const FILES: Readonly<Record<string, string>> = {
  'index.html': `<!doctype html><title>Shell</title><div id="root">${'<a class="tile">dashboard</a>'.repeat(40)}</div>`,
  'sw.js': `self.addEventListener('fetch', () => {});\n${'// worker\n'.repeat(40)}`,
  'manifest.webmanifest': JSON.stringify({ name: 'Shell', icons: Array.from({ length: 20 }, (_, i) => ({ src: `/icons/${i}.png` })) }),
  '_app/index-Ab12Cd.js': `export const app = 1;\n${'// bundle\n'.repeat(40)}`,
  'asset-manifest.json': JSON.stringify({ files: Array.from({ length: 30 }, (_, i) => `file_${i}`) }),
  [PAGE]: `<!doctype html><title>Guide</title>${'<p>a content page</p>'.repeat(40)}`,
  [PICTURE]: 'not really a JPEG, but named as one',
  'assets/error_page.html': `<!doctype html><title>Error</title>${'<p>built-in page</p>'.repeat(40)}`,
};

/** The policy headers the rules set; the rest (dates, lengths, ETags) are the server's own. */
const POLICY_HEADERS = ['Cache-Control', 'Content-Security-Policy', 'Permissions-Policy', 'X-Frame-Options', 'X-Content-Type-Options', 'Referrer-Policy'];

let root: string;
let server: RunningServer;
let rules: ServingRule[];

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'serve-'));
  for (const [file, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  writeServingFiles(root, SHELL_POLICY);
  rules = JSON.parse(readFileSync(join(root, HOST_FILES.rules), 'utf8')) as ServingRule[];
  server = await serveBuild(root);
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** The answer to a request whose target is `target` exactly as written (Node sends it unchanged). */
function ask(target: string, acceptEncoding: string, method = 'GET'): Promise<Answer> {
  const { hostname, port } = new URL(server.url);
  return new Promise((done, fail) => {
    const req = request({ host: hostname, port, path: target, method, headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        const body = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
        done({ status: res.statusCode ?? 0, headers: res.headers, body });
      });
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * The file of the build whose bytes `body` is, if any (the host configurations included), but the
 * not-found page, which is every refusal's body.
 */
function fileOf(body: Buffer): string | null {
  return listFiles(root).find((file) => file !== NOT_FOUND_FILE && readFileSync(join(root, file)).equals(body)) ?? null;
}

const policyHeaders = (headers: Answer['headers']) =>
  Object.fromEntries(POLICY_HEADERS.flatMap((name) => (headers[name.toLowerCase()] === undefined ? [] : [[name, headers[name.toLowerCase()]]])));

const ENCODINGS = ['gzip, deflate, br', 'gzip', ''];

/**
 * What `target` must answer: the file served, or null for a refusal (404). Whatever is served, its
 * headers are its file's; a refusal shows no file of the build.
 */
async function expectAnswer(target: string, expected: string | null) {
  for (const accept of ENCODINGS) {
    const what = `${target} with "${accept}"`;
    const answer = await ask(target, accept);
    const served = answer.status === 200 ? fileOf(answer.body) : null;
    if (expected === null) {
      expect(answer.status, `${what}: answered ${served ?? 'no file'}`).toBe(404);
      expect(fileOf(answer.body), `${what}: no file of the build`).toBeNull();
      expect(policyHeaders(answer.headers), what).toEqual(NOT_FOUND_HEADERS);
    } else {
      expect(answer.status, what).toBe(200);
      expect(served, `${what}: the bytes of ${expected}`).toBe(expected);
      expect(policyHeaders(answer.headers), what).toEqual(headersFor(rules, `/${expected}`));
    }
  }
}

const SHELL = 'index.html';
const P = `/${PAGE}`;

describe('every address of a file carries its headers, or is refused', () => {
  it.each<[string, string | null]>([
    // The shell, and the forms of its one name that a browser sends.
    ['/', SHELL],
    ['/index.html', SHELL],
    ['/?x=1', SHELL],
    ['/index.html?x=1', SHELL],
    ['/index.html?', SHELL],
    ['/%69ndex.html', SHELL],
    ['/index%2ehtml', SHELL],
    // Trailing slashes and other paths below a file.
    ['/index.html/', null],
    ['/index.html//', null],
    ['/index.html/x', null],
    ['/index.html/.', null],
    // The precompressed forms by name, however written.
    ['/index.html.br', null],
    ['/index.html.gz', null],
    ['/index.html.br/', null],
    ['/index.html%2ebr', null],
    ['/index.html%2Egz', null],
    ['/index.html.gz?x', null],
    ['/index.html.BR', null],
    ['/index.html%2ebr%2f', null],
    // Double slashes and dot segments.
    ['//index.html', null],
    ['///index.html', null],
    ['/./index.html', null],
    ['/x/../index.html', null],
    ['/%2e/index.html', null],
    ['/%2E%2E/index.html', null],
    // Case, which a case-insensitive file system would ignore.
    ['/INDEX.HTML', null],
    ['/Index.html', null],
    ['/index.HTML', null],
    // Path parameters, backslashes and encoded separators.
    ['/index.html;x', null],
    ['/index.html;', null],
    ['/;/index.html', null],
    ['/index.html;jsessionid=1', null],
    ['/\\index.html', null],
    ['/index.html\\', null],
    ['/%5cindex.html', null],
    ['/index.html%5C', null],
    ['/%2Findex.html', null],
    ['/index.html%2f', null],
    // Other look-alikes, and what cannot be decoded.
    ['/index.html%00', null],
    ['/index.html%20', null],
    ['/index.html.', null],
    ['/index.html~', null],
    ['/index.html%3Fx', null],
    ['/index.html%23x', null],
    ['/index', null],
    ['/index.html%', null],
    ['/%E0%A4%A', null],
    ['http://127.0.0.1/index.html', null],
    // The service worker and the manifest.
    ['/sw.js', 'sw.js'],
    ['/sw.js/', null],
    ['/sw.js.br', null],
    ['/manifest.webmanifest/', null],
    ['/manifest.webmanifest.gz', null],
    ['/_app/index-Ab12Cd.js', '_app/index-Ab12Cd.js'],
    ['/_app/index-Ab12Cd.js.gz', null],
    ['/asset-manifest.json/', null],
  ])('the shell and the root files: %s', (target, expected) => expectAnswer(target, expected));

  it.each<[string, string | null]>([
    [P, PAGE],
    [`${P}?x=1`, PAGE],
    ['/downloaded_assets/guide_1/%69ndex.html', PAGE],
    [`${P}/`, null],
    [`${P}.br`, null],
    [`${P}.gz`, null],
    [`${P}%2egz`, null],
    [`${P};x`, null],
    ['/downloaded_assets/guide_1%2Findex.html', null],
    ['/downloaded_assets%2Fguide_1/index.html', null],
    ['/downloaded_assets%5cguide_1/index.html', null],
    ['/downloaded_assets\\guide_1\\index.html', null],
    ['/DOWNLOADED_ASSETS/guide_1/index.html', null],
    ['/downloaded_assets/guide_1/INDEX.HTML', null],
    ['//downloaded_assets/guide_1/index.html', null],
    ['/downloaded_assets//guide_1/index.html', null],
    ['/x/../downloaded_assets/guide_1/index.html', null],
    ['/%2e%2e/downloaded_assets/guide_1/index.html', null],
    ['/downloaded_assets/guide_1/', null],
    ['/downloaded_assets/guide_1', null],
    [`/${PICTURE}`, PICTURE],
    [`/${PICTURE}/`, null],
    ['/assets/error_page.html', 'assets/error_page.html'],
    ['/assets/error_page.html/', null],
    ['/assets/error_page.html.br', null],
    ['/ASSETS/error_page.html', null],
  ])('the content files: %s', (target, expected) => expectAnswer(target, expected));

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])('%s, which it does not serve, is refused at every address, framed by no site', async (method) => {
    for (const target of ['/', '/index.html', '/sw.js', '/manifest.webmanifest', P]) {
      const answer = await ask(target, '', method);
      expect(answer.status, `${method} ${target}`).toBe(405);
      expect(answer.body.length).toBe(0);
      const { Allow: allow, ...policy } = REFUSED_METHOD_HEADERS;
      expect([answer.headers.allow, policyHeaders(answer.headers)], `${method} ${target}`).toEqual([allow, policy]);
    }
  });

  it.each([
    `/${HOST_FILES.headers}`,
    `/${HOST_FILES.headers}/`,
    `/${HOST_FILES.headers}.gz`,
    '/%5fheaders',
    `/${HOST_FILES.rules}`,
    `/${HOST_FILES.rules}/`,
    '/_serving//rules.json',
    '/_serving%2frules.json',
    `/${HOST_FILES.nginx}`,
  ])('the host configurations are refused: %s', (target) => expectAnswer(target, null));

  it("any other spelling of a file's name is refused, or answered with the file it got and that file's headers", async () => {
    // A name of the build (the host configurations included), written otherwise in one to three places.
    const names = [...Object.keys(FILES), HOST_FILES.headers, HOST_FILES.rules, HOST_FILES.nginx];
    const edit = fc.oneof(
      { weight: 4, arbitrary: fc.record({ at: fc.nat(), text: fc.constantFrom('/', '//', '.', '..', '/./', '/x/../', '\\', '%2f', '%2F', '%5c', '%2e', ';', ';x', '.br', '.gz', '%2ebr', '~', '%00', '%20', '%', '?x', '#x') }) },
      fc.record({ at: fc.nat(), upper: fc.constant(true) }),
      fc.record({ at: fc.nat(), encode: fc.constant(true) }),
    );
    const spelling = fc.tuple(fc.constantFrom(...names), fc.array(edit, { minLength: 1, maxLength: 3 })).map(([name, edits]) => {
      let path = `/${name}`;
      for (const e of edits) {
        // At the end (one time in two), or beside a "/" or a ".", where a server's reading of a name
        // goes wrong; never before the leading "/" (a target without it is no path at all).
        const places = [...path].flatMap((c, i) => (c === '/' || c === '.' ? [i, i + 1] : [])).filter((i) => i > 0);
        const at = e.at % 2 === 0 ? path.length : places[(e.at >> 1) % places.length]!;
        if ('text' in e) path = path.slice(0, at) + e.text + path.slice(at);
        else if ('upper' in e) path = path.slice(0, at) + path.slice(at).toUpperCase();
        else if (at < path.length) path = path.slice(0, at) + `%${path.charCodeAt(at).toString(16).padStart(2, '0')}` + path.slice(at + 1);
      }
      return path;
    });
    await fc.assert(
      fc.asyncProperty(spelling, fc.constantFrom(...ENCODINGS), async (target, accept) => {
        const answer = await ask(target, accept);
        if (answer.status !== 200) {
          expect(answer.status, target).toBe(404);
          expect(fileOf(answer.body), `${target}: no file of the build`).toBeNull();
          return;
        }
        const served = fileOf(answer.body);
        expect(served, `${target}: a file of the build`).not.toBeNull();
        expect(served!.startsWith('_serving/') || served === HOST_FILES.headers, `${target}: ${served}`).toBe(false);
        expect(policyHeaders(answer.headers), `${target}: the headers of ${served}`).toEqual(headersFor(rules, `/${served}`));
      }),
      { numRuns: 500 },
    );
  });
});
