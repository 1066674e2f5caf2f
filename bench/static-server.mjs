// The bench's server: the app's production server (build/serve.ts: sirv, the build's serving rules,
// gzip and brotli) on a loopback port, so that both sides are served as a host serves the app.
// A text file written into the build after it was made (the floor page) is compressed here first.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const root = resolve(import.meta.dirname, '..');
const load = async (file) => (await runnerImport(resolve(root, file), { configFile: false, logLevel: 'silent' })).module;

/**
 * Serves the built app in `root` on 127.0.0.1 (a free port unless `port` is given), with the
 * compressed forms of every text file, those the build made and those missing. Resolves with the
 * base URL (ending in "/") and a `close()` function.
 */
export async function serveFolder(folder, port = 0) {
  const [{ serveBuild }, { precompress }, { listFiles }] = await Promise.all([
    load('build/serve.ts'),
    load('build/precompress.ts'),
    load('build/serving-build.ts'),
  ]);
  precompress(folder, listFiles(folder).filter((file) => !/\.(?:br|gz)$/.test(file)), true);
  const server = await serveBuild(folder, { port });
  return { url: server.url, close: () => server.close() };
}
