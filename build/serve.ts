// The production server of a built app (`npm start`, the bench): sirv serves the files, with
// their gzip and brotli forms to a browser that accepts them, and every response has the
// headers of the build's serving rules (build/serving-policy.ts) for the file it serves.
import { readFileSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import sirv from 'sirv';
import { isCompressedName } from './precompress.ts';
import { requestedFile, targetOf } from './request-file.ts';
import { listFiles } from './serving-build.ts';
import { headersFor, HOST_FILES, NOT_FOUND_HEADERS, NOT_FOUND_PAGE, REFUSED_METHOD_HEADERS, type ServingRule } from './serving-policy.ts';

/** A running server: its base URL (ending in "/") and how to stop it. */
export interface RunningServer {
  readonly url: string;
  close(): Promise<void>;
}


/**
 * Serves the build in `root` (made by `vite build`, with its serving rules) on `host` and `port`
 * (0: a free one). Only the build's files answer, each at its one address (`requestedFile`), "/"
 * being index.html: any other spelling of a name, a compressed form asked for by name, a folder,
 * a missing file (the web view must see a missing page fail) and the host configurations are 404.
 * The files are those of `root` when the server starts.
 */
export async function serveBuild(root: string, { host = '127.0.0.1', port = 0 } = {}): Promise<RunningServer> {
  const dir = resolve(root);
  const rules = JSON.parse(readFileSync(join(dir, HOST_FILES.rules), 'utf8')) as ServingRule[];
  const hostFile = (name: string) => name === HOST_FILES.headers || name.startsWith(`${HOST_FILES.rules.split('/')[0]}/`);
  // A compressed form is sent only as the encoding of its file, when the browser accepts it.
  const served = new Set(listFiles(dir).filter((name) => !isCompressedName(name) && !hostFile(name)));
  const notFound = (res: ServerResponse) => {
    // Whatever was set for a file sirv then did not find (a name it does not serve) is not this answer's.
    for (const name of res.getHeaderNames()) res.removeHeader(name);
    res.writeHead(404, { ...NOT_FOUND_HEADERS, 'Content-Type': 'text/html; charset=utf-8' });
    res.end(NOT_FOUND_PAGE);
  };
  const files = sirv(dir, {
    etag: true,
    gzip: true,
    brotli: true,
    // No other name for a file: "/x" is not x.html, "/x/" not x/index.html.
    extensions: [],
    onNoMatch: (_req, res) => notFound(res),
  });
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, REFUSED_METHOD_HEADERS);
      res.end();
      return;
    }
    const file = requestedFile(req.url ?? '', (name) => served.has(name));
    if (file === null) return notFound(res);
    // Set before sirv answers, so that a 304 carries them as well as a 200.
    for (const [name, value] of Object.entries(headersFor(rules, `/${file}`))) res.setHeader(name, value);
    // sirv is asked for that file by its one address: what it serves is the file the headers are for.
    req.url = targetOf(file);
    files(req, res);
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done());
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The server has no port');
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${address.port}/`,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
