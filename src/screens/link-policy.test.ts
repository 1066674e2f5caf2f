import { buildAppConfig } from '@/config/build-app-config';
import type { ActivityConfig, WebPageActivity } from '@/config/records';
import { showcaseData, TEST_SETTINGS } from '@/test/config-fixtures';
import { subPageAssetPath } from './in-app-link';
import { policyUrlOf } from './web-view/asset-url';
import { OpeningGate } from '@/core/opening-gate';
import { decideLink, ERROR_PAGE_ASSET, type LinkPolicyContext } from './link-policy';

const config = buildAppConfig(showcaseData(), TEST_SETTINGS);
const PAGE = 'custompage_1685096453_818680c5ba';
const PICTURE = `downloaded_assets/${PAGE}/file_1685099617605.jpg`;

function context(files: readonly string[] = [PICTURE]) {
  const calls = { opened: [] as ActivityConfig[], pushed: [] as WebPageActivity[], external: [] as string[], unhandled: [] as unknown[], devLog: [] as string[], reads: [] as string[] };
  let canLaunch = true;
  const ctx: LinkPolicyContext = {
    config,
    opening: new OpeningGate(),
    openActivity: async (a) => void calls.opened.push(a),
    pushPage: (a) => void calls.pushed.push(a),
    readAsset: async (path) => {
      calls.reads.push(path);
      if (!files.includes(path)) throw new Error(`missing ${path}`);
    },
    openExternally: async (url) => {
      if (!canLaunch) throw new Error(`Could not launch ${url}`);
      calls.external.push(url);
    },
    onUnhandled: (e) => void calls.unhandled.push(e),
    devLog: (t) => void calls.devLog.push(t),
  };
  return { ctx, calls, refuse: () => (canLaunch = false) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('link rules', () => {
  it.each([
    ['', 'load', 'nothing'],
    [`zubrikv3://${PAGE}`, 'cancel', 'activity'],
    ['zubrikV3://about', 'cancel', 'activity'],
    ['zubrikv3://dashboard_1685095809_870f5dac59', 'cancel', 'activity'],
    ['zubrikv3://', 'cancel', 'nothing'],
    ['zubrikv3://custompage_0000000000_0000000000', 'cancel', 'nothing'],
    ['ZUBRIKV3://about', 'load', 'nothing'],
    ['https://example.test/mod', 'cancel', 'external'],
    ['HTTPS://Example.test/mod', 'cancel', 'external'],
    ['Http://example.test', 'cancel', 'external'],
    ['httpfoo', 'cancel', 'external'],
    ['tel:+6281234', 'cancel', 'external'],
    ['mailto:a@b.example', 'cancel', 'external'],
    ['SMS:+6281234', 'cancel', 'external'],
    ['market://details?id=x', 'cancel', 'external'],
    ['market:details', 'load', 'nothing'],
    ['asset:///downloaded_assets/x/changelog.html', 'load', 'nothing'],
    ['asset:///downloaded_assets/x/index.html#cara-pasang', 'load', 'nothing'],
    ['javascript:alert(1)', 'load', 'nothing'],
    ['intent://scan#Intent;end', 'load', 'nothing'],
  ] as const)('%j → %s (%s)', async (url, answer, action) => {
    const { ctx, calls } = context();
    expect(decideLink(url, ctx)).toBe(answer);
    await settle();
    expect({ activity: calls.opened.length, external: calls.external.length, sub: calls.pushed.length }).toEqual({
      activity: action === 'activity' ? 1 : 0,
      external: action === 'external' ? 1 : 0,
      sub: 0,
    });
  });

  it.each([
    [`zubrikv3://${PAGE.toUpperCase()}`, `/${PAGE}`],
    ['zubrikv3://About', '/about'],
    ['zubrikV3://ABOUT', '/about'],
    ['zubrikv3://Dashboard_1685095809_870F5DAC59://Ignored', '/dashboard_1685095809_870f5dac59'],
  ])('compares the host of %s in lower case: it opens %s', async (url, path) => {
    const { ctx, calls } = context();
    expect(decideLink(url, ctx)).toBe('cancel');
    await settle();
    expect(calls.opened.map((a) => a.path)).toEqual([path]);
  });

  it('keeps the case of the file part: a host in capitals names the page\'s folder, a file in capitals another file', async () => {
    const { ctx, calls } = context([PICTURE]);
    decideLink(`zubrikv3://${PAGE.toUpperCase()}/file_1685099617605.jpg`, ctx);
    await settle();
    decideLink(`zubrikv3://${PAGE}/FILE_1685099617605.JPG`, ctx);
    await settle();
    expect(calls.reads).toEqual([PICTURE, `downloaded_assets/${PAGE}/FILE_1685099617605.JPG`]);
    expect(calls.pushed.map((a) => a.source)).toEqual([PICTURE, ERROR_PAGE_ASSET]);
  });

  it('opens the activity the link names, through the navigation service', async () => {
    const { ctx, calls } = context();
    decideLink('zubrikv3://about', ctx);
    await settle();
    decideLink(`zubrikv3://${PAGE}://ignored/part`, ctx);
    await settle();
    expect(calls.opened.map((a) => a.path)).toEqual(['/about', `/${PAGE}`]);
  });

  it.each([
    ['a sub-page whose file is still being read', `zubrikv3://${PAGE}/file_1685099617605.jpg`],
    ['an activity whose opening is held (by an ad)', `zubrikv3://${PAGE}`],
  ])('opens one screen at a time: links tapped while %s is being opened open nothing', async (_case, first) => {
    const { ctx, calls } = context();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow: LinkPolicyContext = {
      ...ctx,
      readAsset: (path) => (calls.reads.push(path), held),
      openActivity: (a) => (calls.opened.push(a), held),
    };
    expect(decideLink(first, slow)).toBe('cancel');
    for (let i = 0; i < 50; i++) expect(decideLink(i % 2 ? first : 'zubrikv3://about', slow)).toBe('cancel');
    release();
    await settle();
    expect(calls.reads.length + calls.opened.length).toBe(1);
    expect(calls.pushed.length).toBe(calls.reads.length);
    // Once it is there, the next link opens again.
    decideLink('zubrikv3://about', slow);
    await settle();
    expect(calls.opened.map((a) => a.path).at(-1)).toBe('/about');
  });

  it('a file part opens a sub-page on a copy of the page with that source, without the service', async () => {
    const { ctx, calls } = context();
    expect(decideLink(`zubrikv3://${PAGE}/file_1685099617605.jpg`, ctx)).toBe('cancel');
    await settle();
    expect(calls.opened).toEqual([]);
    expect(calls.reads).toEqual([PICTURE]);
    expect(calls.pushed).toHaveLength(1);
    expect(calls.pushed[0]).toMatchObject({ path: `/${PAGE}`, source: PICTURE, bannerEnabled: true });
  });

  it.each([
    ['a missing file', '/panduan-lama.pdf'],
    ['a trailing slash (the folder itself)', '/'],
    ['a parent segment', '/../custompage_1685096305_e6ca1bc29c/index.html'],
    ['an encoded parent segment', '/%2e%2e/custompage_1685096305_e6ca1bc29c/index.html'],
    ['a mixed-case encoded dot', '/.%2E/x.html'],
    ['an encoded slash after dots', '/..%2findex.html'],
    ['a doubly encoded dot', '/%252e%252e/index.html'],
    ['a backslash', '/..\\index.html'],
    ['a NUL', '/file%00.jpg'],
  ])('%s opens the error page with the page settings', async (_case, filePart) => {
    const { ctx, calls } = context();
    decideLink(`zubrikv3://${PAGE}${filePart}`, ctx);
    await settle();
    expect(calls.pushed.map((a) => a.source)).toEqual([ERROR_PAGE_ASSET]);
    expect(calls.reads.every((r) => r.startsWith(`downloaded_assets/${PAGE}/`) && !r.includes('..'))).toBe(true);
  });

  it('a failing external launch reaches the unhandled-error sink and the page stays', async () => {
    const { ctx, calls, refuse } = context();
    refuse();
    expect(decideLink('market://details?id=x', ctx)).toBe('cancel');
    await settle();
    expect(String(calls.unhandled[0])).toBe('Error: Could not launch market://details?id=x');
  });

  it('an error while resolving is written to the developer log and the page loads the link', () => {
    const { ctx, calls } = context();
    const broken: LinkPolicyContext = { ...ctx, config: { get activities(): never { throw new Error('no activities'); } } };
    expect(decideLink('zubrikv3://about', broken)).toBe('load');
    expect(calls.devLog).toEqual(['Error: no activities']);
  });
});

describe('links to the app\'s own origin', () => {
  const ROOT = 'http://localhost:5173/';
  const FROM = `${ROOT}downloaded_assets/${PAGE}/index.html`;

  // Each link as the page holds it, seen from its page; the web view reports the URL it resolves to.
  it.each([
    [ROOT, '/', 'asset:///'],
    [ROOT, '../../', 'asset:///'],
    [ROOT, '/index.html', 'asset:///index.html'],
    [ROOT, '/src/main.tsx?v=1#top', 'asset:///src/main.tsx?v=1#top'],
    [ROOT, 'HTTP://LOCALHOST:5173/', 'asset:///'],
    [ROOT, '//user@localhost:5173/', 'asset:///'],
    [ROOT, 'changelog.html', `asset:///downloaded_assets/${PAGE}/changelog.html`],
    [ROOT, '/assets/vexil_sys_zubrik_error_page.html', `asset:///${ERROR_PAGE_ASSET}`],
    ['https://localhost/app/', '/', 'file:///'],
    ['https://localhost/app/', '/index.html?x', 'file:///index.html?x'],
    ['https://localhost/app/', '../../', 'asset:///'],
  ])('below %s, %j is a local file (%s): the rules leave it to the web view, nothing opens in the browser', async (root, href, reported) => {
    const url = policyUrlOf(new URL(href, FROM.replace(ROOT, root)).href, root);
    expect(url).toBe(reported);
    const { ctx, calls } = context();
    expect(decideLink(url, ctx)).toBe('load');
    await settle();
    expect(calls.external).toEqual([]);
  });

  it.each([
    'http://localhost:5174/',
    'https://localhost:5173/',
    'http://localhost.example:5173/',
    'http://localhost:5173@example.test/',
    'http://127.0.0.1:5173/',
    'http://example.test/downloaded_assets/x/index.html',
  ])('%s is another origin and opens in the browser', async (href) => {
    const url = policyUrlOf(new URL(href, FROM).href, ROOT);
    expect(url).toBe(href);
    const { ctx, calls } = context();
    expect(decideLink(url, ctx)).toBe('cancel');
    await settle();
    expect(calls.external).toEqual([href]);
  });
});

describe('subPageAssetPath', () => {
  it.each([
    ['/file.jpg', 'downloaded_assets/custompage_x/file.jpg'],
    ['/sub/file.jpg', 'downloaded_assets/custompage_x/sub/file.jpg'],
    ['/gambar%20besar.jpg', 'downloaded_assets/custompage_x/gambar besar.jpg'],
    ['/a//b.jpg', null],
    ['/./b.jpg', null],
    ['/%', null],
    ['/b.jpg?x=1', null],
  ])('%s → %s', (filePart, expected) => {
    expect(subPageAssetPath('/custompage_x', filePart)).toBe(expected);
  });
});
