// npm start's server: serves a built app (dist/ unless named) with its serving rules, compressed.
//   node scripts/serve.mjs [folder] [--host 127.0.0.1] [--port 4173]
// The server itself is build/serve.ts, loaded through Vite's module runner like the bench's modules.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { host: { type: 'string', default: '127.0.0.1' }, port: { type: 'string', default: '4173' } },
});
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port must be a port number, not "${values.port}"`);
const folder = positionals[0] ?? 'dist';

const { module } = await runnerImport(resolve(root, 'build/serve.ts'), { configFile: false, logLevel: 'silent' });
const server = await module.serveBuild(folder, { host: values.host, port });
console.log(`Serving ${folder} at ${server.url}`);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => void server.close().then(() => process.exit(0)));
}
