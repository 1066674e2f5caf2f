// The app's configuration data as a file of its own beside the bundle, not inside it: the entry
// chunk stays the same size whatever the number of pages, the data is cached under its hash like
// any bundle file, and index.html preloads it so that it arrives while the bundle does.
import type { Plugin } from 'vite';
import type { AppConfigData } from '../src/config/app-config-schema.ts';

/** The module that answers the data file's address (see src/app-config-url.d.ts). */
export const CONFIG_URL_MODULE = 'virtual:app-config-url';
const RESOLVED = `\0${CONFIG_URL_MODULE}`;
/** The data file's name before hashing; the build writes it below the bundle's folder. */
export const CONFIG_FILE_NAME = 'app-config.json';
/** Where the dev server answers the data. */
export const DEV_CONFIG_PATH = '/@app/app-config.json';

/**
 * The data as the app reads it: the checked data on one line, without the editor's schema link
 * and the start-failure texts (the page carries those: they are needed when this file is not).
 */
export function configDataText(data: AppConfigData): string {
  const { $schema: _schema, startFailure: _startFailure, ...rest } = data as AppConfigData & { $schema?: unknown };
  return JSON.stringify(rest);
}

/**
 * Vite plugin: writes `data` as a hashed file of the bundle (served by the dev server under
 * `DEV_CONFIG_PATH`), answers its address to `import url from 'virtual:app-config-url'`, and
 * preloads it from index.html.
 */
export function appConfigData(data: AppConfigData): Plugin {
  const text = configDataText(data);
  let command: 'build' | 'serve' = 'build';
  let base = '/';
  let reference: string | null = null;
  return {
    name: 'app-config-data',
    configResolved(config) {
      command = config.command;
      base = config.base;
    },
    resolveId(id) {
      return id === CONFIG_URL_MODULE ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      if (command === 'serve') return `export default ${JSON.stringify(DEV_CONFIG_PATH)};`;
      reference = this.emitFile({ type: 'asset', name: CONFIG_FILE_NAME, source: text });
      return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
    },
    configureServer(server) {
      server.middlewares.use(DEV_CONFIG_PATH, (_request, response) => {
        response.setHeader('Content-Type', 'application/json; charset=utf-8');
        response.setHeader('Cache-Control', 'no-cache');
        response.end(text);
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const href =
          command === 'serve'
            ? DEV_CONFIG_PATH
            : (() => {
                const file = Object.values(context.bundle ?? {}).find((output) => output.type === 'asset' && output.names.includes(CONFIG_FILE_NAME));
                if (!file) throw new Error(`The build wrote no ${CONFIG_FILE_NAME}`);
                return `${base}${file.fileName}`;
              })();
        return { html, tags: [{ tag: 'link', attrs: { rel: 'preload', as: 'fetch', href, crossorigin: true }, injectTo: 'head' }] };
      },
    },
  };
}
