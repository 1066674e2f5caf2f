/*
 * Calls the functions of web-app.ts directly, partly with small configurations written here and
 * partly with the real shell template and app folders on disk. The worker tests also run by hand
 * the two hooks that a build would call: the first tells the options where the output folder is,
 * and the second splits the file list and writes a script there. That order matters, because the
 * folder is state the two hooks share.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { argbTextToHex, shortName, webAppManifest, webAppOptions, withAppIdentity } from './web-app.ts';

const scheme = (primary: string, background: string) => ({ colourScheme: { primary, background } });

describe('webAppManifest', () => {
  it('takes name, colours and icons from the app-wide theme of the configuration', () => {
    // The black theme is a decoy: had the manifest taken it instead of the one `theme` names, both
    // colours would come out as #000000.
    const manifest = webAppManifest(
      { appName: 'Tavelo Showcase', theme: 'app', themes: { activity: scheme('0xFF000000', '0xFF000000'), app: scheme('0xFF63500B', '0xFFD2D599') } },
      [192, 512],
      true,
    );
    // "Tavelo Showcase" has 15 characters, over the limit of 12, so the short name is its first
    // word.
    expect(manifest).toMatchObject({
      name: 'Tavelo Showcase',
      short_name: 'Tavelo',
      theme_color: '#63500b',
      background_color: '#d2d599',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    });
  });

  // Only icons whose files exist under the app's public folder get listed, so a missing picture
  // shortens the list and fails here.
  it.each(['apps/tavelo-showcase', 'apps/fixture'])('of %s is installable: icons of 192 and 512, and a maskable one', (app) => {
    const appDir = resolve(import.meta.dirname, '..', app);
    const config = JSON.parse(readFileSync(resolve(appDir, 'app-config.json'), 'utf8'));
    const icons = (webAppOptions(appDir, config).manifest as { icons: { sizes: string; purpose: string }[] }).icons;
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  });

  it('fails on a theme name the configuration does not define', () => {
    expect(() => webAppManifest({ appName: 'A', theme: 'night', themes: { main: scheme('0xFF000000', '0xFF000000') } }, [])).toThrow(
      'The app\'s theme "night" is not among its themes',
    );
  });
});

describe('argbTextToHex', () => {
  // The first four characters are cut off: "0x8000639B" loses "0x80" and keeps "00639B", which is
  // then lowercased.
  it.each([
    ['0xFF63500B', '#63500b'],
    // A manifest colour has no alpha: the alpha byte is dropped, not blended.
    ['0x8000639B', '#00639b'],
  ])('%s → %s', (text, hex) => expect(argbTextToHex(text)).toBe(hex));

  // In turn: the CSS form, seven digits, nine digits, and eight digits without the "0x".
  it.each(['#63500b', '0xFF63500', '0xFF63500B0', 'FF63500B'])('refuses %s', (text) => {
    expect(() => argbTextToHex(text)).toThrow(`Not a colour: "${text}"`);
  });
});

describe('shortName', () => {
  // "Twelve chars" is exactly 12 long, which shows that the limit itself still fits.
  it.each([
    ['Radio Guide', 'Radio Guide'],
    ['Twelve chars', 'Twelve chars'],
    ['Harbour Radio Guide', 'Harbour'],
  ])('%s → %s', (name, short) => expect(shortName(name)).toBe(short));
});

describe('withAppIdentity', () => {
  // The real template, so removing its title or theme-color element breaks these tests too.
  const shell = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');
  const config = (appName: string) => ({ appName, theme: 'app', themes: { app: scheme('0xFF1E3A5F', '0xFF000000') } });

  it("writes the app's name and theme colour into the shell's index.html, and nothing else", () => {
    const html = withAppIdentity(shell, config('Harbour Radio Guide'));
    expect(html).toContain('<title>Harbour Radio Guide</title>');
    expect(html).toContain('<meta name="theme-color" content="#1e3a5f" />');
    // With the two filled elements cut from the result and the two original ones from the
    // template, the remaining text must be identical.
    expect(html.replace('<title>Harbour Radio Guide</title>', '').replace('<meta name="theme-color" content="#1e3a5f" />', '')).toBe(
      shell.replace(/<title>[^<]*<\/title>/, '').replace(/<meta name="theme-color"[^>]*>/, ''),
    );
  });

  // Unescaped, the "</title>" in this name would end the element early and leave a live script in
  // the head.
  it('writes a name as text, whatever it holds', () => {
    expect(withAppIdentity(shell, config('Tom & Jerry </title><script>x()</script>'))).toContain('<title>Tom &amp; Jerry &lt;/title&gt;&lt;script&gt;x()&lt;/script&gt;</title>');
  });

  it('fails on a template without the elements to fill', () => {
    expect(() => withAppIdentity('<!doctype html><html><head></head><body></body></html>', config('A'))).toThrow('needs a <title>');
  });
});

describe("the worker's files", () => {
  const appDir = resolve(import.meta.dirname, '../apps/fixture');
  const config = JSON.parse(readFileSync(resolve(appDir, 'app-config.json'), 'utf8'));
  const folders: string[] = [];
  // Each folder is noted as soon as it is made, so it is removed even when a later step of its
  // test fails.
  afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  /** The manifest Workbox gets for `entries`, and the offline files' script written beside it. */
  async function split(entries: { url: string; revision: string; size: number }[]) {
    const outDir = mkdtempSync(join(tmpdir(), 'web-app-'));
    folders.push(outDir);
    // A background budget of 0 bytes takes the place of the default.
    const options = webAppOptions(appDir, config, 0);
    // Must come before the transform: until it runs the output folder is an empty path, and the
    // script would land in the current directory. The cast lets an object with just the one
    // setting that is read pass for the full options.
    await options.integration!.beforeBuildServiceWorker!({ workbox: { globDirectory: outDir } } as never);
    const transform = options.workbox!.manifestTransforms![0]!;
    const { manifest } = await transform(entries);
    return { manifest, script: readFileSync(join(outDir, 'offline-files.js'), 'utf8') };
  }

  it('precaches the script that keeps the content under a revision of its text, so that a changed plan is a changed worker', async () => {
    // The two builds differ in nothing but the content page's revision.
    const page = (revision: string) => [
      { url: 'index.html', revision: 'i', size: 1 },
      { url: 'downloaded_assets/custompage_radio_1712000202/index.html', revision, size: 1 },
    ];
    const first = await split(page('r1'));
    const second = await split(page('r2'));
    // The content page is missing from the install list, and the script that carries it is
    // appended last.
    expect(first.manifest.map((e) => e.url)).toEqual(['index.html', 'offline-files.js']);
    expect(first.script).toContain('["downloaded_assets/custompage_radio_1712000202/index.html","r1",0]');
    const revisionOf = (m: typeof first.manifest) => m.find((e) => e.url === 'offline-files.js')!.revision;
    expect(revisionOf(first.manifest)).toBe(createHash('md5').update(first.script).digest('hex'));
    // The changed revision "r2" is part of the script's text, so its hash changes, and with it the
    // precache list in the worker.
    expect(revisionOf(second.manifest)).not.toBe(revisionOf(first.manifest));
  });
});
