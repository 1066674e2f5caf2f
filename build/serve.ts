// The production server of a built app (`npm start`, the bench): sirv serves the files, with
// their gzip and brotli forms to a browser that accepts them, and every response has the
// headers of the build's serving rules (build/serving-policy.ts).
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import sirv from 'sirv';
import { headersFor, HOST_FILES, type ServingRule } from './serving-policy.ts';

/** A running server: its base URL (ending in "/") and how to stop it. */
export interface RunningServer {
  readonly url: string;
  close(): Promise<void>;
}

const NOT_FOUND = '<!doctype html><meta charset="utf-8"><title>404 Not Found</title><h1>404 Not Found</h1>';

/** The request's path, decoded, without its query; null when it cannot be decoded. */
function pathOf(req: IncomingMessage): string | null {
  try {
    return decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
  } catch {
    return null;
  }
}

/**
 * Serves the build in `root` (made by `vite build`, with its serving rules) on `host` and `port`
 * (0: a free one). Only files answer: a missing one, a folder and anything that is not the app
 * are 404 (the web view must see a missing page fail), but "/" is index.html.
 */
export async function serveBuild(root: string, { host = '127.0.0.1', port = 0 } = {}): Promise<RunningServer> {
  const dir = resolve(root);
  const rules = JSON.parse(readFileSync(join(dir, HOST_FILES.rules), 'utf8')) as ServingRule[];
  const hidden = [`/${HOST_FILES.headers}`, `/${HOST_FILES.rules.split('/')[0]}/`];
  const notFound = (res: ServerResponse) => {
    res.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(NOT_FOUND);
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
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const path = pathOf(req);
    if (path === null) return notFound(res);
    // Set before sirv answers, so that a 304 carries them as well as a 200 or a 404.
    for (const [name, value] of Object.entries(headersFor(rules, path))) res.setHeader(name, value);
    if (hidden.some((h) => path === h || (h.endsWith('/') && path.startsWith(h)))) return notFound(res);
    if (path === '/') req.url = `/index.html${req.url?.slice(1) ?? ''}`;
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
