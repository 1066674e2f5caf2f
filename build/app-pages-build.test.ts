// @vitest-environment node
// The real build ships the app's pages with the hook and the manifest, and refuses a broken link.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FRAME_HOOK_MARKER, FRAME_HOOK_TAG } from './frame-hook-source.ts';
import { writeTestApp } from './test-app.ts';

const ROOT = resolve(import.meta.dirname, '..');
const SHOWCASE = join(ROOT, 'apps/tavelo-showcase');
const BUILD_TIMEOUT = 90_000;

interface Activity {
  readonly kind: string;
  readonly path: string;
  readonly source?: string;
}
const ACTIVITIES = (JSON.parse(readFileSync(join(SHOWCASE, 'app-config.json'), 'utf8')) as { activities: Activity[] }).activities;
const PAGES = ACTIVITIES.flatMap((a) => (a.source === undefined ? [] : [a.source]));

function build(appDir: string) {
  const outDir = mkdtempSync(join(tmpdir(), 'app-pages-out-'));
  // Other test files build at the same time; Vite refuses a second build of one project without --bypass-lock.
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'warn', '--bypass-lock'], {
    cwd: ROOT,
    env: { ...process.env, APP_DIR: appDir },
    encoding: 'utf8',
    timeout: BUILD_TIMEOUT,
  });
  return { ...result, outDir, output: result.stdout + result.stderr };
}

/** Every file below the folder, "/"-separated, read independently of the build's own listing. */
function filesBelow(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(dir.length + 1).split('\\').join('/'));
}

describe('vite build with the app pages step', () => {
  it('fails on a page with a broken link, naming the page and the link', () => {
    // The showcase's configuration with two of its pages written here; one links a missing picture.
    const [first, second] = PAGES;
    const appDir = writeTestApp({
      [first]: `<html><head></head><body>\n<a href="zubrikv3://${second.split('/')[1]}">next</a>\n</body></html>`,
      [second]: '<html><body>\n\n<img src="file_gone.jpg">\n</body></html>',
    });
    // The rest of the showcase's pages and pictures, which its configuration names.
    cpSync(join(SHOWCASE, 'public'), join(appDir, 'public'), { recursive: true, force: false });
    cpSync(join(SHOWCASE, 'app-config.json'), join(appDir, 'app-config.json'));
    cpSync(join(SHOWCASE, 'build-settings.json'), join(appDir, 'build-settings.json'));
    const result = build(appDir);
    expect(result.status).not.toBe(0);
    const folder = second.slice(0, second.lastIndexOf('/'));
    expect(result.output).toContain(`${second}:3: <img src="file_gone.jpg"> names a missing file "${folder}/file_gone.jpg"`);
    expect(result.output).not.toContain(`${first}:`);
  }, BUILD_TIMEOUT);

  it('refuses an app without content, naming each page and picture its configuration lacks', () => {
    const appDir = writeTestApp({});
    cpSync(join(ROOT, 'apps/fixture/app-config.json'), join(appDir, 'app-config.json'));
    cpSync(join(ROOT, 'apps/fixture/build-settings.json'), join(appDir, 'build-settings.json'));
    const result = build(appDir);
    expect(result.status).toBe(1);
    const named = [...result.output.matchAll(/: (?:the page|the picture) "([^"]+)" is not in the app's public folder$/gm)].map((m) => m[1]);
    const fixture = JSON.parse(readFileSync(join(ROOT, 'apps/fixture/app-config.json'), 'utf8')) as { activities: { source?: string; items: Record<string, { image: string }> }[] };
    const files = fixture.activities.flatMap((a) => [...(a.source === undefined ? [] : [a.source]), ...Object.values(a.items).map((i) => i.image)]);
    expect(named.sort()).toEqual(files.sort());
  }, BUILD_TIMEOUT);

  const contentReady = PAGES.every((p) => existsSync(join(SHOWCASE, 'public', p)));
  it.skipIf(!contentReady)('builds the showcase with the hook first in every page and every asset in the manifest', () => {
    const shipped = filesBelow(join(SHOWCASE, 'public')).filter((f) => /^(downloaded_assets|assets)\//.test(f));
    const pages = shipped.filter((f) => /\.html?$/i.test(f));
    const before = pages.map((p) => readFileSync(join(SHOWCASE, 'public', p), 'utf8'));
    const result = build(SHOWCASE);
    expect(result.status, result.output).toBe(0);
    const manifest = JSON.parse(readFileSync(join(result.outDir, 'asset-manifest.json'), 'utf8')) as { files: string[]; stillPages: string[] };
    expect(manifest.files).toEqual([...shipped].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(manifest.files).toEqual(expect.arrayContaining(PAGES));
    // The showcase's pages are text and pictures only: every one may be loaded ahead.
    expect(manifest.stillPages).toEqual(manifest.files.filter((f) => /\.html?$/i.test(f)));
    for (const [i, page] of pages.entries()) {
      const html = readFileSync(join(result.outDir, page), 'utf8');
      const head = /<head(?:\s[^>]*)?>/i.exec(html);
      expect(head, page).not.toBeNull();
      expect(html.slice(head!.index + head![0].length).startsWith(FRAME_HOOK_TAG), page).toBe(true);
      expect(html.split(FRAME_HOOK_MARKER), page).toHaveLength(2);
      // The public folder is the source: only the output is rewritten.
      expect(readFileSync(join(SHOWCASE, 'public', page), 'utf8'), page).toBe(before[i]);
    }
  }, BUILD_TIMEOUT);
});
