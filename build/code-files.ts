// The address of a part of the app's code before it is imported: `import file from
// './AppDrawer?code-file'` answers the built file of the chunk that `import('./AppDrawer')`
// fetches, so that the app can fetch that file (and the files it imports) with `fetch` first and
// hand it to the module loader only once it has arrived. A browser remembers a module that failed
// to fetch for the rest of the document's life, and every later import of it fails at once, so
// the module loader must never be the first to ask for a file that may fail (see
// src/platform/code-files.ts).
import type { Plugin } from 'vite';

/** The query that asks for a module's built file instead of the module. */
export const CODE_FILE_QUERY = '?code-file';
const PREFIX = '\0code-file:';
/** What a chunk holds in place of a file's address until the chunks are known. */
const MARKER = /"__CODE_FILE__(\d+)__"/g;

/**
 * Vite plugin: `import file from '<module>?code-file'` answers the address of the chunk the
 * module is built into as the chunk of a dynamic import (a string in a client build; null on the
 * dev server, in the tests and in a server-side load, where nothing is built, and where the
 * module has no chunk of its own). The chunks are not changed: the address is written into the
 * importing chunk once the bundle's chunks are known, under the name the bundler gives it (its
 * hash is filled in afterwards, as for the chunk's own imports).
 */
export function codeFiles(): Plugin {
  let command: 'build' | 'serve' = 'build';
  let base = '/';
  const modules: string[] = [];
  return {
    name: 'code-files',
    enforce: 'pre',
    configResolved(config) {
      command = config.command;
      base = config.base;
    },
    async resolveId(source, importer) {
      if (!source.endsWith(CODE_FILE_QUERY)) return null;
      const target = await this.resolve(source.slice(0, -CODE_FILE_QUERY.length), importer, { skipSelf: true });
      if (!target) throw new Error(`${source}: the module is not found`);
      // Encoded: an id that names a package's folder would be left to Node by the test runner.
      return `${PREFIX}${encodeURIComponent(target.id)}`;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const client = this.environment?.config.consumer !== 'server';
      if (command === 'serve' || !client) return 'export default null;';
      const module = decodeURIComponent(id.slice(PREFIX.length));
      if (!modules.includes(module)) modules.push(module);
      return `export default "__CODE_FILE__${modules.indexOf(module)}__";`;
    },
    renderChunk(code, _chunk, _options, meta) {
      if (!code.includes('__CODE_FILE__')) return null;
      const chunks = Object.values(meta.chunks);
      return code.replace(MARKER, (_text, index: string) => {
        const owner = chunks.find((c) => c.facadeModuleId === modules[Number(index)]);
        return owner ? JSON.stringify(`${base}${owner.fileName}`) : 'null';
      });
    },
  };
}
