/*
 * Writes small stand-alone build folders into a temporary directory and runs the bundle
 * measurement on them, to pin down which files it counts, which size it takes for each and that it
 * refuses a page without a module script. Each test calls build first: it sets the shared root
 * that counted, the direct calls and the removal after the test read.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { initialJavaScript } from './check-bundle-budget.mjs';

describe('the initial JavaScript of a build', () => {
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** A built folder of `files` (path → text) under a fresh temporary root. */
  const build = (files: Record<string, string>) => {
    root = mkdtempSync(join(tmpdir(), 'bundle-budget-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(join(root, path, '..'), { recursive: true });
      writeFileSync(join(root, path), text);
    }
  };
  // The file name is the last word of a printed row, after the sizes, so the test paths must hold
  // no spaces.
  const counted = () => initialJavaScript(root).rows.map((row) => row.trim().split(/\s+/).at(-1));

  it("counts the entry, the parts it starts and their static imports, but no part's own lazy chunks", () => {
    build({
      // The entry is preloaded and started by an inline script, as the build writes it.
      'index.html': '<head><link rel="modulepreload" crossorigin href="/_app/index.js"><script type="module">import("/_app/index.js")</script></head>',
      '_app/index.js': 'import"./shared.js";const a=()=>import(`./toolkit.js`);await a();const{launch:l}=await import("./launch.js");',
      '_app/shared.js': 'export const s=1;',
      '_app/toolkit.js': 'import{r}from"./react.js";export const t=r;',
      '_app/launch.js': 'import{r}from"./react.js";export const launch=()=>import("./drawer.js");',
      '_app/react.js': 'export const r=1;',
      '_app/drawer.js': 'export const d=1;',
    });
    // The order is that of the queue: the entry's static import, then its two dynamic ones, then
    // react.js, which both parts import but which counts once. drawer.js is left out because
    // launch.js is no entry, so its dynamic import is not followed.
    expect(counted()).toEqual(['_app/index.js', '_app/shared.js', '_app/toolkit.js', '_app/launch.js', '_app/react.js']);
  });

  it('measures each file as it is sent: its precompressed form where the build wrote one, else gzip -9', () => {
    const code = 'export const value = "a value that compresses";'.repeat(20);
    build({ 'index.html': '<script type="module" src="/_app/index.js"></script>', '_app/index.js': code, '_app/index.js.gz': 'x'.repeat(7), '_app/index.js.br': 'x'.repeat(5) });
    // Only the lengths of the two files beside the chunk count, 7 and 5 bytes, though neither
    // holds real compressed data.
    expect(initialJavaScript(root)).toMatchObject({ total: 7, brotli: 5 });
    rmSync(join(root, '_app/index.js.gz'));
    rmSync(join(root, '_app/index.js.br'));
    // Without them gzip is worked out from the code, while brotli has no such fallback and becomes
    // null.
    expect(initialJavaScript(root)).toMatchObject({ total: gzipSync(code, { level: 9 }).length, brotli: null });
  });

  it('fails on a page that loads no module script', () => {
    build({ 'index.html': '<head><script>var a = 1;</script></head>' });
    expect(() => initialJavaScript(root)).toThrow(/loads no module script/);
  });
});
