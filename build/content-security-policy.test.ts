/*
 * Checks how a page's Content-Security-Policy is put together: the sources of each directive, the
 * text they are joined into, the hashes that admit inline scripts, the finding of those scripts in
 * HTML and the placing of the policy in the head. Cases that vary the inputs lay one change over a
 * shared base, so an expected list differs from the default only by that change. Lists are
 * compared with toEqual, so the order of sources counts and an extra source fails. Some hashes are
 * written out as literals, which ties them to real values; the shell's test computes its own with
 * scriptHashSource.
 */
import { describe, expect, it } from 'vitest';
import { inlineScriptsOf, policyDirectives, policyText, scriptHashSource, shellPolicyDirectives, withPolicyMeta, type PolicyInputs } from './content-security-policy.ts';
import { FRAME_HOOK_SOURCE } from './frame-hook-source.ts';

const SETTINGS: PolicyInputs['settings'] = {
  pingBaseUrl: 'https://ping.example.test',
  errorReportingDsn: 'https://0123456789abcdef0123456789abcdef@o42.ingest.example.test/42',
  gamificationUrl: null,
};
const BASE: PolicyInputs = { settings: SETTINGS, pingEnabled: true, mode: 'production', inlineScripts: [] };
/**
 * `settings` is taken out and added back as a partial, so a case can name a single setting;
 * Partial alone would still ask for the whole settings object.
 */
type Change = Partial<Omit<PolicyInputs, 'settings'>> & { settings?: Partial<PolicyInputs['settings']> };
/**
 * The merged `settings` must come after `...change`, whose partial settings would otherwise
 * replace the whole object. A case that sets only gamificationUrl thus keeps the ping and DSN
 * addresses.
 */
const policyOf = (change: Change) =>
  policyDirectives({ ...BASE, ...change, settings: { ...SETTINGS, ...change.settings } });

describe('policyDirectives', () => {
  // Each case gives the change and the full list expected. Port 9000 stays in the DSN's source
  // while 443, the default of https, disappears, and paths are dropped. A promotion service on the
  // ping host adds no second entry.
  it.each<[string, Change, string[]]>([
    ['the defaults', {}, ["'self'", 'https://ping.example.test', 'https://o42.ingest.example.test', 'https:']],
    ['the ping switched off', { pingEnabled: false }, ["'self'", 'https://o42.ingest.example.test', 'https:']],
    // The ping service calls https on the base URL's host, whatever scheme and port it names.
    ['a ping base URL with scheme, port and path', { settings: { pingBaseUrl: 'http://Ping.Example.test:8080/v3' } }, ["'self'", 'https://ping.example.test', 'https://o42.ingest.example.test', 'https:']],
    [
      'a DSN with a port (the key never appears)',
      { settings: { errorReportingDsn: 'https://0123456789abcdef0123456789abcdef@sentry.example.test:9000/7' } },
      ["'self'", 'https://ping.example.test', 'https://sentry.example.test:9000', 'https:'],
    ],
    ['a DSN on the default port', { settings: { errorReportingDsn: 'https://0123456789abcdef0123456789abcdef@sentry.example.test:443/7' } }, ["'self'", 'https://ping.example.test', 'https://sentry.example.test', 'https:']],
    [
      'a promotion service',
      { settings: { gamificationUrl: 'https://promo.example.test:8443/v3/' } },
      ["'self'", 'https://ping.example.test', 'https://o42.ingest.example.test', 'https://promo.example.test:8443', 'https:'],
    ],
    ['a promotion service on the ping host', { settings: { gamificationUrl: 'https://ping.example.test/promo' } }, ["'self'", 'https://ping.example.test', 'https://o42.ingest.example.test', 'https:']],
    [
      'the test build',
      { mode: 'e2e' },
      ["'self'", 'https://ping.example.test', 'https://o42.ingest.example.test', 'https:', 'http://127.0.0.1:*', 'http://localhost:*'],
    ],
  ])('connections with %s', (_case, change, connect) => {
    expect(policyOf(change)['connect-src']).toEqual(connect);
  });

  // The test build needs the loopback sources because `https:` does not match a plain http
  // address; `:*` admits any port there.
  it.each([
    ['production', ["'self'", 'https:']],
    ['development', ["'self'", 'https:']],
    ['e2e', ["'self'", 'https:', 'http://127.0.0.1:*', 'http://localhost:*']],
  ])('frames in mode %s', (mode, frames) => {
    expect(policyOf({ mode })['frame-src']).toEqual(frames);
  });

  it('allows scripts only from the app and by the hashes of the inline scripts', () => {
    // The second script holds a plain "\n", and its hash is the same literal that scriptHashSource
    // must give below for the "\r\n" and "\r" spellings.
    const directives = policyOf({ inlineScripts: ["navigator.serviceWorker.register('/sw.js');", 'a();\nb();'] });
    expect(directives['script-src']).toEqual(["'self'", "'sha256-4R62VhD2Qpy3aLSS4kbctfZQqE9TnuBdUuE4rmduX+Q='", "'sha256-wrEMctykYIJXhAyfCKKphjLeSVuUKhNQ4uVZWiS2cTQ='"]);
  });

  it("lets the shell's documents run its own inline scripts and the pages' hook, which the built-in pages shown from memory run under it", () => {
    // The document holds only start(), yet the hook's hash is expected too, so it must be added
    // whatever the HTML contains.
    const html = "<!doctype html><html><head></head><body><script>start()</script></body></html>";
    const directives = shellPolicyDirectives('apps/fixture', SETTINGS, 'production', html);
    expect(directives['script-src']).toEqual(["'self'", scriptHashSource('start()'), scriptHashSource(FRAME_HOOK_SOURCE)]);
  });

  it('has the fixed directives, and no source for Firebase', () => {
    const directives = policyOf({});
    // toMatchObject ignores directives not listed here, such as connect-src, but compares each
    // listed array whole.
    expect(directives).toMatchObject({
      'default-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'https:'],
      'font-src': ["'self'"],
      'worker-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
    // The joined text covers every directive at once. 'unsafe-inline' cannot be looked for there,
    // since style-src holds it, so script-src is checked on its own.
    const text = policyText(directives);
    expect(text).not.toMatch(/unsafe-eval|googletagmanager|google-analytics|firebase/);
    expect(directives['script-src']).not.toContain("'unsafe-inline'");
  });

  it('reads as directives separated by semicolons', () => {
    expect(policyText({ 'default-src': ["'self'"], 'img-src': ["'self'", 'data:'] })).toBe("default-src 'self'; img-src 'self' data:");
  });
});

describe('scriptHashSource', () => {
  // A browser runs an inline script only if its own hash of the text matches, so a difference in
  // line ends or encoding would block the script. In the last case "é" is two bytes in UTF-8.
  it.each([
    ["navigator.serviceWorker.register('/sw.js');", "'sha256-4R62VhD2Qpy3aLSS4kbctfZQqE9TnuBdUuE4rmduX+Q='"],
    // The parser turns "\r\n" and a lone "\r" into "\n" before the browser hashes the text.
    ['a();\r\nb();', "'sha256-wrEMctykYIJXhAyfCKKphjLeSVuUKhNQ4uVZWiS2cTQ='"],
    ['a();\rb();', "'sha256-wrEMctykYIJXhAyfCKKphjLeSVuUKhNQ4uVZWiS2cTQ='"],
    // UTF-8 bytes, not UTF-16 units.
    ["x = 'é';", "'sha256-627XLzsd+zWgYVuZXLyu9SJt0ubhe6N64JkdzrxfKb4='"],
  ])('%j → %s', (text, source) => {
    expect(scriptHashSource(text)).toBe(source);
  });
});

describe('inlineScriptsOf', () => {
  it('takes the exact text of inline scripts only', () => {
    // The first script's "</div>" must not end it, and its surrounding line breaks belong to the
    // hashed text. Scripts in the comment and the title are not elements, and the one with a src
    // has no inline text to hash. The empty script still yields an empty string, and results
    // follow document order.
    const html = [
      '<!doctype html><html><head>',
      '<!-- <script>commented()</script> -->',
      '<script type="module" crossorigin src="/_app/index.js"></script>',
      '<script>\n  one("</div>");\n</script>',
      '<style>script{}</style><title><script>no()</script></title>',
      '</head><body><SCRIPT type="text/javascript">two()</SCRIPT >',
      '<script></script><!--><script>three()</script><!-- -->',
      '<svg><script>four(1 &lt; 2)</script></svg></body></html>',
    ].join('\n');
    // "<!-->" is a whole comment, and an SVG script's text is decoded: the browser hashes what it runs.
    expect(inlineScriptsOf(html)).toEqual(['\n  one("</div>");\n', 'two()', '', 'three()', 'four(1 < 2)']);
  });
});

describe('withPolicyMeta', () => {
  // Double quotes and ampersands are escaped because the attribute is double-quoted; single
  // quotes, which policy keywords need, can stay as they are.
  const META = '<meta http-equiv="Content-Security-Policy" content="default-src &quot;x&quot; &amp; \'self\'" />';

  it('puts the policy first in the head, escaped for its attribute', () => {
    // The policy must precede go(), since a policy in a meta element does not govern scripts that
    // come before it.
    const html = '<!doctype html>\n<html>\n  <head lang="en">\n    <meta charset="UTF-8" />\n    <script>go()</script>\n  </head>';
    expect(withPolicyMeta(html, `default-src "x" & 'self'`)).toBe(
      `<!doctype html>\n<html>\n  <head lang="en">\n    ${META}\n    <meta charset="UTF-8" />\n    <script>go()</script>\n  </head>`,
    );
  });

  const SHORT = "default-src 'self'";
  // The repeated source is 23 characters long, so 50 of them make 1150, enough to push a charset
  // that follows the policy beyond byte 1024, where browsers need not look for it.
  const LONG = `default-src 'self' ${'https://a.example.test '.repeat(50)}`;
  // The first two cases use the short policy, so its length cannot be what is refused. The second
  // writes http-equiv's value in lower case, so an existing policy must be found whatever its
  // case.
  it.each([
    ['a page without a head', '<html><body></body></html>', SHORT, 'index.html has no <head>'],
    ['a page with a policy of its own', '<html><head><meta http-equiv="content-security-policy" content="x"></head></html>', SHORT, 'already has a Content-Security-Policy'],
    ['a policy that pushes the charset out of the first 1024 bytes', '<html><head><title>T</title><meta charset="utf-8"></head></html>', LONG, 'past the first 1024 bytes'],
  ])('refuses %s', (_case, html, policy, message) => {
    expect(() => withPolicyMeta(html, policy)).toThrow(message);
  });
});
