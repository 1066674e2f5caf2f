/*
 * Computes one set of rules from a sample file list and checks it from several sides. The headers
 * that headersFor gives are compared with values written out by hand, and then serve as the
 * expectation for the `_headers` text and the nginx snippet, which are read back through
 * headersFileFor and nginxFor. A wrong rule therefore fails the first group, and a wrong
 * translation of a right rule fails the second. The rules and both texts are shared by the tests
 * and never changed. The last group works on real files, in a temporary folder made anew for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { headersFileFor, nginxFor } from './host-config-readers.ts';
import { headersFile, nginxSnippet } from './host-configs.ts';
import { precompress } from './precompress.ts';
import { writeServingFiles } from './serving-build.ts';
import { headersFor, IMMUTABLE, NOT_FOUND_HEADERS, REVALIDATE, servingRules, type ServingRule } from './serving-policy.ts';
import { policyText } from './content-security-policy.ts';

const SHELL_POLICY = { 'default-src': ["'self'"], 'script-src': ["'self'", "'sha256-abc='"], 'frame-src': ["'self'", 'https:'] };

// A build's files, as vite build writes them (compressed forms aside).
const FILES = [
  'index.html',
  'sw.js',
  'offline-files.js',
  'frame-isolation.js',
  'workbox-0bb07689.js',
  'manifest.webmanifest',
  'asset-manifest.json',
  'search-index.json',
  '_app/index-D_TKB_Rx.js',
  '_app/lato-latin-400-normal-BEhtfm5r.woff2',
  'downloaded_assets/custompage_1/index.html',
  'downloaded_assets/custompage_1/file_1.jpg',
  'downloaded_assets/nativeadcard_1/card.png',
  'assets/error_page.html',
  'icons/icon-192.png',
  'extra/deep/notes.txt',
];
/**
 * The file list decides part of the rules. `extra/deep/notes.txt` and `icons/icon-192.png` add the
 * folders `/extra/` and `/icons/` to the rule for other files, `search-index.json` adds an exact
 * path to it, and the workbox file joins the hashed ones by its name. A path outside this list,
 * such as `/not-built.html`, matches only the rule for every response.
 */
const rules = servingRules({ shellPolicy: SHELL_POLICY, files: FILES });
/**
 * "/" is no file of the build but is requested like one, so it is added by hand.
 */
const PATHS = ['/', ...FILES.map((f) => `/${f}`)];

/**
 * `frame-ancestors` stands last because shellHeaderPolicy adds it after the directives it is
 * given. The comparison is of whole strings, so the order matters.
 */
const SHELL_CSP = `${policyText(SHELL_POLICY)}; frame-ancestors 'none'`;
/**
 * Spelled out rather than taken from CONTENT_PAGE_POLICY, so that a change to the web view's
 * sandbox shows up here as a failure.
 */
const PAGE_CSP = "sandbox allow-scripts allow-forms; frame-ancestors 'self'";

/** What no other site may frame carries (a file that is not a content file). */
const NOT_FRAMED_CSP = "frame-ancestors 'none'";

describe('the serving policy', () => {
  // `undefined` in the last two columns means the header must be absent. `/not-built.html` gets
  // its Cache-Control from the fallback at the end of headersFor, not from a rule.
  it.each([
    ['/', REVALIDATE, SHELL_CSP, 'DENY'],
    ['/index.html', REVALIDATE, SHELL_CSP, 'DENY'],
    ['/sw.js', REVALIDATE, NOT_FRAMED_CSP, 'DENY'],
    ['/offline-files.js', REVALIDATE, NOT_FRAMED_CSP, 'DENY'],
    ['/frame-isolation.js', REVALIDATE, NOT_FRAMED_CSP, 'DENY'],
    ['/manifest.webmanifest', REVALIDATE, NOT_FRAMED_CSP, 'DENY'],
    ['/workbox-0bb07689.js', IMMUTABLE, NOT_FRAMED_CSP, 'DENY'],
    ['/_app/index-D_TKB_Rx.js', IMMUTABLE, NOT_FRAMED_CSP, 'DENY'],
    ['/_app/lato-latin-400-normal-BEhtfm5r.woff2', IMMUTABLE, NOT_FRAMED_CSP, 'DENY'],
    ['/downloaded_assets/custompage_1/index.html', REVALIDATE, PAGE_CSP, 'SAMEORIGIN'],
    ['/downloaded_assets/custompage_1/file_1.jpg', REVALIDATE, PAGE_CSP, 'SAMEORIGIN'],
    ['/assets/error_page.html', REVALIDATE, PAGE_CSP, 'SAMEORIGIN'],
    // A missing page is sandboxed like the others.
    ['/downloaded_assets/missing/index.html', REVALIDATE, PAGE_CSP, 'SAMEORIGIN'],
    ['/asset-manifest.json', REVALIDATE, NOT_FRAMED_CSP, 'DENY'],
    ['/icons/icon-192.png', REVALIDATE, NOT_FRAMED_CSP, 'DENY'],
    ['/extra/deep/notes.txt', REVALIDATE, NOT_FRAMED_CSP, 'DENY'],
    ['/not-built.html', REVALIDATE, undefined, undefined],
  ])('%s: Cache-Control %s, its policy and framing', (path, cache, csp, frameOptions) => {
    const headers = headersFor(rules, path);
    expect(headers['Cache-Control']).toBe(cache);
    expect(headers['Content-Security-Policy']).toBe(csp);
    expect(headers['X-Frame-Options']).toBe(frameOptions);
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Referrer-Policy']).toBe('strict-origin-when-cross-origin');
    // The shell's policy text serves as the mark of a shell row: Permissions-Policy must be
    // present on those rows and absent on the rest.
    expect(headers['Permissions-Policy'] !== undefined).toBe(csp === SHELL_CSP);
  });

  it('the shell disables the features the app does not use, and leaves to the browser those its frames are given', () => {
    const features = headersFor(rules, '/')['Permissions-Policy']!.split(', ');
    expect(features).toEqual(expect.arrayContaining(['camera=()', 'microphone=()', 'geolocation=()', 'payment=()', 'usb=()']));
    expect(features.every((f) => f.endsWith('=()'))).toBe(true);
    // A feature listed with `=()` is off for the frames too, whatever their `allow` says. Listing
    // one of these three would therefore take it from the web views.
    expect(features.some((f) => /^(autoplay|fullscreen|encrypted-media)=/.test(f))).toBe(false);
  });

  it('refuses two rules that give one path the same header, which a host would join', () => {
    // The rule for content pages already gives this folder a Cache-Control, so the added one is
    // the second to name it. headersFor throws on the repeated name without comparing the values.
    const overlapping: ServingRule[] = [...rules, { kind: 'pictures', folders: ['/downloaded_assets/'], headers: { 'Cache-Control': IMMUTABLE } }];
    expect(() => headersFor(overlapping, '/downloaded_assets/custompage_1/file_1.jpg')).toThrow(/Cache-Control/);
  });
});

describe('the host configurations carry the policy', () => {
  const headers = headersFile(rules);
  const nginx = nginxSnippet(rules);

  it.each(PATHS)('%s: _headers as Netlify and Cloudflare read it', (path) => {
    expect(headersFileFor(headers, path)).toEqual(headersFor(rules, path));
  });

  // The missing page is added because the asset folders are matched by prefix: an address below
  // them has the folder's headers whether or not a file is there.
  it.each([...PATHS, '/downloaded_assets/missing/index.html'])('%s: the nginx snippet', (path) => {
    expect(nginxFor(nginx, path)).toEqual({ headers: headersFor(rules, path), status: null });
  });

  // Here the two sides differ on purpose. headersFor gives `/not-built.html` the plain revalidated
  // headers, while nginx answers 404 with the sandboxed set of a refusal.
  it('nginx refuses the host configurations themselves, and a file the build did not make', () => {
    for (const path of ['/_headers', '/_headers/', '/_serving/nginx.conf', '/_serving/rules.json', '/not-built.html']) {
      // The second argument of `expect` is the message, which names the failing path of the loop.
      expect(nginxFor(nginx, path), path).toEqual({ headers: NOT_FOUND_HEADERS, status: 404 });
    }
  });

  // Another address of a file: what nginx does with it (404, 400, or the headers of the path it
  // then serves or looks for), and the headers a `_headers` host gives it, if it answers it at all.
  const REFUSED = 404;
  const BAD = 400;
  const PAGE = '/downloaded_assets/custompage_1/index.html';
  // The columns are the target as requested, nginx's answer (a number is a status, a string the
  // path whose headers it must send) and the path whose headers a `_headers` host must send, where
  // null leaves that host unchecked. For example, `/index%2ehtml` is decoded to `/index.html` and
  // gets the shell's headers. `/INDEX.HTML` is refused because root files match by exact name,
  // while the same capitals inside an asset folder still fall under the folder's prefix.
  it.each<[string, string | number, string | null]>([
    ['/index.html/', REFUSED, '/index.html'],
    ['/index.html/x', REFUSED, '/index.html'],
    ['/index.html.br', REFUSED, '/index.html'],
    ['/index.html.gz', REFUSED, '/index.html'],
    ['/index.html.BR', REFUSED, null],
    ['/index.html%2ebr', REFUSED, null],
    ['/index.html.br/', REFUSED, null],
    ['/index.html.gz?x', REFUSED, '/index.html'],
    ['/INDEX.HTML', REFUSED, null],
    ['/Index.html', REFUSED, null],
    ['/index.html;x', REFUSED, null],
    ['/index.html\\', REFUSED, null],
    ['/\\index.html', REFUSED, null],
    ['/index', REFUSED, null],
    ['/sw.js/', REFUSED, null],
    ['/sw.js.br', REFUSED, null],
    ['/manifest.webmanifest.gz', REFUSED, null],
    // What nginx decodes and normalises before it picks a location.
    ['//index.html', '/index.html', null],
    ['/./index.html', '/index.html', null],
    ['/x/../index.html', '/index.html', null],
    ['/%69ndex.html', '/index.html', null],
    ['/index%2ehtml', '/index.html', null],
    ['/index.html?x', '/index.html', '/index.html'],
    ['/..', BAD, null],
    ['/index.html%00', BAD, null],
    // In a folder: every address below it has the folder's headers, a compressed form by name is refused.
    [`${PAGE}/`, `${PAGE}/`, PAGE],
    [`${PAGE}.br`, REFUSED, PAGE],
    [`${PAGE}.GZ`, REFUSED, PAGE],
    [`${PAGE}%2Egz`, REFUSED, PAGE],
    ['/_app/index-D_TKB_Rx.js.br', REFUSED, '/_app/index-D_TKB_Rx.js'],
    [PAGE.toUpperCase(), REFUSED, null],
    ['/downloaded_assets/custompage_1/INDEX.HTML', '/downloaded_assets/custompage_1/INDEX.HTML', PAGE],
    ['/downloaded_assets//custompage_1/index.html', PAGE, null],
    ['/downloaded_assets%2Fcustompage_1%2Findex.html', PAGE, null],
    ['//downloaded_assets/custompage_1/index.html', PAGE, null],
    ['/assets/error_page.html;x', '/assets/error_page.html;x', '/assets/error_page.html'],
  ])('%s: nginx %s, _headers as for %s', (target, nginxAnswer, headersAnswer) => {
    const answer = nginxFor(nginx, target);
    if (typeof nginxAnswer === 'number') expect(answer.status).toBe(nginxAnswer);
    // The headers are compared for a 404 only; for a 400 the status is all that is checked.
    if (nginxAnswer === REFUSED) expect(answer.headers).toEqual(NOT_FOUND_HEADERS);
    if (typeof nginxAnswer === 'string') expect(answer).toEqual({ headers: headersFor(rules, nginxAnswer), status: null });
    // A `_headers` host reads the target as it is written; where it might serve the file, it sends the file's headers.
    if (headersAnswer !== null) expect(headersFileFor(headers, target.split('?')[0]!)).toEqual(headersFor(rules, headersAnswer));
  });

  it("nginx keeps a value's quotes", () => {
    // The value holds two double quotes and, once the literal is read, a single backslash. Both
    // have a meaning inside a quoted nginx string, so they come back unchanged only if the snippet
    // escapes them.
    const quoting: ServingRule[] = [{ kind: 'odd', paths: ['/x'], headers: { 'X-Odd': 'say "hi" \\ bye' } }];
    expect(nginxFor(nginxSnippet(quoting), '/x').headers['X-Odd']).toBe('say "hi" \\ bye');
  });
});

describe('precompress', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'precompress-'));
    mkdirSync(join(root, 'a'));
    // 20 characters repeated 500 times make 10,000 bytes, which compress well. The one byte of
    // `tiny.json` cannot shrink, as the gzip header and trailer alone are longer. The text in
    // `picture.jpg` would shrink, so only its name can keep it out.
    writeFileSync(join(root, 'a/big.js'), 'export const x = 1;\n'.repeat(500));
    writeFileSync(join(root, 'tiny.json'), '1');
    writeFileSync(join(root, 'picture.jpg'), 'not really a picture, but named as one '.repeat(50));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('writes the brotli and gzip forms of text files, which decompress to the file; pictures and forms no smaller are left out', () => {
    const written = precompress(root, ['a/big.js', 'tiny.json', 'picture.jpg']);
    expect(written.sort()).toEqual(['a/big.js.br', 'a/big.js.gz']);
    const original = readFileSync(join(root, 'a/big.js'));
    expect(brotliDecompressSync(readFileSync(join(root, 'a/big.js.br')))).toEqual(original);
    expect(gunzipSync(readFileSync(join(root, 'a/big.js.gz')))).toEqual(original);
    expect(existsSync(join(root, 'picture.jpg.br'))).toBe(false);
  });

  it('a build with a file named like a compressed form, which no server would send, is refused; compressed forms of its files are not such files', () => {
    // The first call must pass: `a/big.js.gz` lies beside `a/big.js` and so counts as its
    // compressed form.
    writeFileSync(join(root, 'index.html'), '<!doctype html>');
    writeFileSync(join(root, 'a/big.js.gz'), 'an older compressed form');
    writeServingFiles(root, SHELL_POLICY);
    // There is no `a/archive` for this to be a form of, and the capitals show that the ending is
    // matched in either case.
    writeFileSync(join(root, 'a/archive.GZ'), 'a download');
    expect(() => writeServingFiles(root, SHELL_POLICY)).toThrow(/named like compressed forms.*a\/archive\.GZ/);
  });

  it('keeps forms already there when asked, and writes only the missing ones', () => {
    // "kept" is not brotli data, so finding it afterwards proves that the file was not written
    // again. The returned list names only what this call wrote, hence the gzip form alone.
    writeFileSync(join(root, 'a/big.js.br'), 'kept');
    expect(precompress(root, ['a/big.js'], true)).toEqual(['a/big.js.gz']);
    expect(readFileSync(join(root, 'a/big.js.br'), 'utf8')).toBe('kept');
  });
});
