// The dev server's side of the app's pages: it serves them with the hook, as a build ships
// them, serves the asset manifest, and warns about broken links while pages are being written.
import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { relative, resolve, sep } from 'node:path';
import { normalizePath, type ViteDevServer } from 'vite';
import { ASSET_MANIFEST_PATH } from '../src/platform/asset-manifest.ts';
import { checkAppPages, isShippedPage } from './app-pages-check.ts';
import { assetManifestText, listAssetFiles } from './asset-manifest.ts';
import { injectFrameHook } from './inject-hook.ts';
import { stillPagesOf } from './still-pages.ts';

/**
 * Answers requests for the app's pages and its asset manifest ahead of Vite's own public-file
 * middleware. A page that does not exist is passed on, so it still ends in Vite's 404.
 */
export function serveAppPages(server: ViteDevServer, publicDir: string): void {
  const base = server.config.base;
  server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || req.url === undefined) return next();
    const path = requestPath(req.url, base);
    if (path === `/${ASSET_MANIFEST_PATH}`) {
      const files = listAssetFiles(publicDir);
      const manifest = assetManifestText({ files, stillPages: stillPagesOf(publicDir, files) });
      return send(req, res, server, 'application/json', Buffer.from(manifest));
    }
    if (path === null || !isShippedPage(path.slice(1))) return next();
    const file = resolve(publicDir, `.${path}`);
    if (relative(publicDir, file).startsWith(`..${sep}`) || statSync(file, { throwIfNoEntry: false })?.isFile() !== true) {
      return next();
    }
    // Read byte for byte: the hook is plain ASCII, so the page's own bytes pass unchanged.
    const page = injectFrameHook(readFileSync(file, 'latin1'));
    send(req, res, server, 'text/html;charset=utf-8', Buffer.from(page, 'latin1'));
  });
}

/** The decoded path of a request below the server's base, or null when it is not one of ours. */
function requestPath(url: string, base: string): string | null {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  } catch {
    return null;
  }
  if (!pathname.startsWith(base)) return null;
  return `/${pathname.slice(base.length)}`.replace(/^\/+/, '/');
}

function send(req: IncomingMessage, res: ServerResponse, server: ViteDevServer, type: string, body: Buffer): void {
  for (const [name, value] of Object.entries(server.config.server.headers ?? {})) {
    if (value !== undefined) res.setHeader(name, value);
  }
  res.statusCode = 200;
  res.setHeader('Content-Type', type);
  res.setHeader('Content-Length', body.length);
  // Pages change while they are written; a stale copy would hide the change.
  res.setHeader('Cache-Control', 'no-cache');
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Checks the app's pages when the server starts and again whenever a public file changes, and
 * warns of the problems: a page being written is allowed to be broken for a while. Each set of
 * problems is told once, and so is their going away. A change of the configuration starts the
 * whole server again (app-check-plugin.ts), which checks the configuration before the pages:
 * read here half written, it would make every link look dead.
 */
export function warnAboutPages(server: ViteDevServer, appDir: string): void {
  const publicDir = resolve(appDir, 'public');
  // The watcher reports paths with "/" on every system.
  const watchedPublic = `${normalizePath(publicDir)}/`;
  const logger = server.config.logger;
  let told = '';
  let pending: NodeJS.Timeout | undefined;
  const check = (): void => {
    pending = undefined;
    let report: string[];
    try {
      const { problems, warnings } = checkAppPages(appDir);
      report = [...warnings, ...(problems.length > 0 ? [`${problems.length} problem(s) in the pages:`, ...problems] : [])];
    } catch (error) {
      // A file may vanish between listing and reading while it is being saved.
      report = [`the pages could not be checked: ${(error as Error).message}`];
    }
    const text = report.join('\n  ');
    if (text === told) return;
    if (text !== '') logger.warn(`[app-pages] ${publicDir}: ${text}`, { timestamp: true });
    else logger.info('[app-pages] the pages have no problems any more', { timestamp: true });
    told = text;
  };
  check();
  server.watcher.on('all', (_event, file) => {
    if (!file.startsWith(watchedPublic)) return;
    // An editor's save or a copy touches many files at once: check once they have settled.
    clearTimeout(pending);
    pending = setTimeout(check, 100).unref();
  });
}
