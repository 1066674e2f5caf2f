// @vitest-environment node
// A part's built file, as `?code-file` answers it, is the very file its dynamic import fetches.
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { codeFiles } from './code-files.ts';

/** A small project: an entry that asks for the files of two lazily imported modules, one also imported statically. */
function project(): string {
  const root = mkdtempSync(join(tmpdir(), 'code-files-'));
  mkdirSync(join(root, 'src'));
  const files: Record<string, string> = {
    'index.html': '<!doctype html><script type="module" src="/src/main.js"></script>',
    'src/main.js': [
      "import menuFile from './menu.js?code-file';",
      "import sharedFile from './shared.js?code-file';",
      "import { shared } from './shared.js';",
      'globalThis.files = { menu: menuFile, shared: sharedFile, shared };',
      "globalThis.load = () => [import('./menu.js'), import('./shared.js')];",
    ].join('\n'),
    'src/menu.js': "import { shared } from './shared.js';\nexport const menu = 'menu ' + shared;",
    'src/shared.js': "export const shared = 'shared';",
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  return root;
}

describe('code files', () => {
  it('answer the chunk a dynamic import fetches, under its final name, and null for a module without a chunk of its own', async () => {
    const root = project();
    await build({ root, configFile: false, logLevel: 'silent', plugins: [codeFiles()], build: { outDir: join(root, 'dist'), minify: false } });
    const assets = join(root, 'dist', 'assets');
    const names = readdirSync(assets);
    const menu = names.find((n) => n.startsWith('menu-'));
    const entry = names.find((n) => n.startsWith('index-'))!;
    expect(menu).toMatch(/^menu-[\w-]+\.js$/);
    const code = readFileSync(join(assets, entry), 'utf8');
    // The address given and the import asked for name the same file, hash and all.
    expect(code).toMatch(new RegExp(`menu_default = "/assets/${menu}";`));
    expect(code).toContain(`import("./${menu}")`);
    expect(code).toMatch(/shared_default = null;/);
    expect(code).not.toContain('__CODE_FILE__');
  }, 30_000);
});
