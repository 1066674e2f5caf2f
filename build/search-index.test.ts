// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createLogger, createServer, type ViteDevServer } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { appPages } from './app-pages.ts';
import { searchIndexOf, visibleText } from './search-index.ts';
import { buildAppConfig } from '../src/config/build-app-config.ts';
import { FakeClock } from '../src/platform/fakes/fake-clock.ts';
import { SearchIndex } from '../src/shell/search/search-index.ts';
import { SearchModel } from '../src/shell/search/search-model.ts';
import { SearchQueryHandler, searchTargets } from '../src/shell/search/search-query-handler.ts';
import { showcaseData, TEST_SETTINGS } from '../src/test/config-fixtures.ts';
import { PLAIN_PAGE, TEST_APP_FILES, writeTestApp } from './test-app.ts';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * Limits both the child process and the test around it. The child needs its own limit because
 * spawnSync blocks the thread, so the test runner's timer cannot fire while the build runs.
 */
const BUILD_TIMEOUT = 90_000;

describe('visibleText', () => {
  // Each row gives a page's markup and the exact text expected. What parts words matters most: a
  // block or a line break must separate them, while an inline element inside a word must not, or
  // "Radio" would be indexed as two pieces that no search for the word finds.
  it.each([
    ['tags removed, text kept', '<p>Sea <em>shanties</em> live</p>', 'Sea shanties live'],
    ['blocks and line breaks part words', '<h1>Schedule</h1><p>Monday<br>Friday</p><li>one</li><li>two</li>', 'Schedule Monday Friday one two'],
    ['inline elements do not split words', '<p>Ra<b>dio</b> <a href="x">Har</a>bour</p>', 'Radio Harbour'],
    ['scripts, styles and the like dropped with their content', '<title>Tab</title><style>p{}</style><script>var a = "<p>";</script><noscript>Enable</noscript><template><p>Later</p></template><p>Shown</p>', 'Shown'],
    ['whatever their case and attributes', '<SCRIPT type="module">x()</SCRIPT><Style media="all">a{}</Style>Text', 'Text'],
    // A comment is no text and parts no words; "<!-->" is a whole one, an unfinished one runs to the end.
    ['comments dropped', '<p>Before <!-- <b>hidden</b> -->after<!-->, shown<!--->.</p><!-- open <p>gone</p>', 'Before after, shown.'],
    ['doctype and processing instructions dropped', '<!DOCTYPE html><?xml version="1.0"?><html><body>Body</body></html>', 'Body'],
    ['a ">" inside a quoted attribute', '<a title="a > b" href=\'c>d\'>Link</a>', 'Link'],
    ['white space collapsed, no-break spaces too', '<p>\n  one\t\ttwo&nbsp;&nbsp;three\r\n</p>', 'one two three'],
    ['character references are text, not tags', '<p>&lt;b&gt;bold&lt;/b&gt; &amp; Caf&eacute;</p>', '<b>bold</b> & Café'],
    ['named references, any of the standard\'s', '<p>&quot;Fish &amp; chips&quot; &mdash; &hellip; &Agrave;&ccedil;&szlig;&yuml; &frac12; &check; &NotEqualTilde;</p>', '"Fish & chips" — … Àçßÿ ½ ✓ \u2242\u0338'],
    ['decimal and hexadecimal references', '<p>&#233;t&#xE9; &#X1F3B5; &#128;</p>', 'été 🎵 €'],
    ['invalid numbers become the replacement character', '<p>&#0;&#xD800;&#1114112;</p>', '\ufffd\ufffd\ufffd'],
    // As the browser reads text: a legacy name without ";" is decoded, an unknown name stays.
    ['references without ";" and unknown ones', '<p>&bogus; &amp &copy2026 &notin &noti;</p>', '&bogus; & ©2026 ¬in ¬i;'],
    ['the content of frames and the text an SVG picture draws', '<iframe>Frames are off</iframe><svg><title>Tip</title><text>Map</text></svg>', 'Map'],
    ['an empty page', '', ''],
  ])('%s', (_case, html, text) => {
    // Exact equality also catches white space left at either end.
    expect(visibleText(html)).toBe(text);
  });
});

/**
 * The pages stand in the order b, a, with other kinds of activity between them, so sorting by path
 * or listing an activity without a page would show in the result.
 */
const ACTIVITIES = [
  { kind: 'DashboardActivity', path: '/dashboard_1', title: 'Home' },
  { kind: 'WebPageActivity', path: '/custompage_b', title: 'Live Radio', source: 'downloaded_assets/custompage_b/index.html' },
  { kind: 'AboutActivity', path: '/about', title: 'About' },
  { kind: 'WebPageActivity', path: '/custompage_a', title: 'Schedule', source: 'downloaded_assets/custompage_a/index.html' },
];

describe('searchIndexOf', () => {
  it('lists each web page activity in configuration order with its page\'s words; a missing page has none', () => {
    // Only the page of custompage_a is given. The other activity must still get its entry, with
    // empty words, so that it can be found by its title.
    const appDir = writeTestApp({ 'downloaded_assets/custompage_a/index.html': '<h1>Sea shanties</h1>' }, ACTIVITIES);
    // The title keeps its capitals for display, while the words are lower-cased: "Sea shanties"
    // becomes "sea shanties".
    expect(searchIndexOf(appDir)).toEqual({
      pages: [
        { path: '/custompage_b', title: 'Live Radio', words: '' },
        { path: '/custompage_a', title: 'Schedule', words: 'sea shanties' },
      ],
    });
  });
});

describe('the search index in the build and the dev server', () => {
  // The later key wins, so this page replaces any of the same name in TEST_APP_FILES, and the
  // others stay as they are.
  const files = { ...TEST_APP_FILES, 'downloaded_assets/custompage_a/index.html': '<p>Morning <b>Tide</b></p>' };

  it('the build writes search-index.json next to asset-manifest.json', () => {
    // The fixture app, with one page of its own text.
    const appDir = mkdtempSync(join(tmpdir(), 'search-index-app-'));
    // A copy, because the test rewrites a page and the fixture in the project must stay unchanged.
    cpSync(join(ROOT, 'apps/fixture'), appDir, { recursive: true });
    const schedule = 'downloaded_assets/custompage_1712000101_0f1e2d3c4b/index.html';
    // The head's title "Tab" must not reach the index, and both "tide" and "more" come twice, once
    // with a comma, to show how repeats and punctuation are treated.
    writeFileSync(join(appDir, 'public', schedule), '<html><head><title>Tab</title></head><body><p>Morning <b>Tide</b> &amp; more, more tide</p></body></html>');
    const outDir = mkdtempSync(join(tmpdir(), 'search-index-out-'));
    // Other test files build at the same time; Vite refuses a second build of one project without --bypass-lock.
    const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'warn', '--bypass-lock'], {
      cwd: ROOT,
      env: { ...process.env, APP_DIR: appDir },
      encoding: 'utf8',
      timeout: BUILD_TIMEOUT,
    });
    // The child's output is the assertion's message, so a failed build explains itself. A build
    // stopped by the timeout has a null status and fails here too.
    expect(result.status, result.stdout + result.stderr).toBe(0);
    // The manifest names files relative to the public folder, which is why schedule is written
    // without it.
    expect(JSON.parse(readFileSync(join(outDir, 'asset-manifest.json'), 'utf8')).files).toContain(schedule);
    const index = JSON.parse(readFileSync(join(outDir, 'search-index.json'), 'utf8')) as { pages: { path: string; title: string; words: string }[] };
    expect(index.pages.map((p) => [p.path, p.title])).toEqual([
      ['/custompage_1712000101_0f1e2d3c4b', 'Schedule'],
      ['/custompage_radio_1712000202', 'Live Radio'],
    ]);
    // Each word is kept once, in order of first appearance: "Morning Tide & more, more tide"
    // becomes three words, with the ampersand and the comma gone.
    expect(index.pages[0]!.words).toBe('morning tide more');
  }, BUILD_TIMEOUT);

  const servers: ViteDevServer[] = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands the servers over, so none is closed again after a
    // later test. Closing here and not in the test also covers one that fails halfway.
    await Promise.all(servers.splice(0).map((s) => s.close()));
  });

  it('the dev server serves the index of the pages as they are now', async () => {
    const appDir = writeTestApp(files, ACTIVITIES);
    // configFile is false so that the project's own configuration stays out and appPages is the
    // plugin under test. Port 0 lets the system pick a free port, so parallel test files do not
    // collide.
    const server = await createServer({
      configFile: false,
      root: appDir,
      publicDir: join(appDir, 'public'),
      appType: 'mpa',
      plugins: [appPages(appDir)],
      server: { host: '127.0.0.1', port: 0 },
      customLogger: createLogger('silent'),
    });
    // Registered before listen, so that a server that fails to start is closed as well.
    servers.push(server);
    await server.listen();
    // The port is known only once the server listens.
    const { port } = server.httpServer!.address() as AddressInfo;
    // Makes a new request at each call, so two calls can show a change between them.
    const read = async () => {
      const response = await fetch(`http://127.0.0.1:${port}/search-index.json`);
      expect(response.headers.get('content-type')).toBe('application/json');
      return ((await response.json()) as { pages: { words: string }[] }).pages.map((p) => p.words);
    };
    expect(await read()).toEqual(['text', 'morning tide']);
    // The page changes on disk while the server runs. An index kept from the first request would
    // still say "text" below.
    writeFileSync(join(appDir, 'public/downloaded_assets/custompage_b/index.html'), PLAIN_PAGE.replace('Text', 'Studio'));
    expect(await read()).toEqual(['studio', 'morning tide']);
  });
});

describe("the showcase's index, searched", () => {
  // The activities to search come from the configuration and their words from the pages on disk.
  // Both are built once, since the searches only read them.
  const config = buildAppConfig(showcaseData(), TEST_SETTINGS);
  const index = searchIndexOf(join(ROOT, 'apps/tavelo-showcase'));

  /** The titles of the hits the dashboard's search shows for `query` once the index is in. */
  async function search(query: string): Promise<string[]> {
    // The index is read from memory and the clock is a fake, so no search depends on a network or
    // on real time.
    const searchIndex = new SearchIndex({ read: () => Promise.resolve(index) }, new FakeClock());
    await searchIndex.load();
    const model = new SearchModel();
    const targets = searchTargets(config.activities, (path) => path, config.initialRoute);
    new SearchQueryHandler({ model, index: searchIndex, targets, onIndexError: () => undefined }).handle(query);
    // Read straight after handle, with no wait between, so the handler has to update the model
    // before it returns.
    const state = model.getState();
    // In any other state the state's name becomes the only entry, so a failed expectation shows
    // what the search did instead of an empty list.
    return state.kind === 'SearchActive' ? state.results.map((r) => r.activity.title) : [state.kind];
  }

  // "pasang" is in none of the titles ("Memasang"), and "mod" in most.
  it.each(['cara pasang mod', 'Cara, pasang mod!', 'cara pas', 'mod cara mod'])('"%s" puts the page whose title holds most of its words first', async (query) => {
    // Only the first hit is pinned. The queries vary the punctuation, the order, a repeated word
    // and an unfinished last word, and none of these may cost the page its place.
    expect((await search(query))[0]).toBe('Cara Memasang Mod Ambulance Di BUSSID');
  });

  it('does not find a word inside another: the VeltoMods page has "pasang" only in "terpasang"', async () => {
    // The control: "cara" and "mod" alone do find the page, so its absence in the next search is
    // due to "pasang". The last search shows that the longer word is indexed and found when asked
    // for whole.
    expect(await search('cara mod')).toContain('Mod Ambulance by VeltoMods');
    expect(await search('cara pasang mod')).not.toContain('Mod Ambulance by VeltoMods');
    expect(await search('cara terpasang mod')).toContain('Mod Ambulance by VeltoMods');
  });
});
