// What the dev server does with the check of the app folder (check-app.ts): it shows the
// faults in its terminal and in the browser's error overlay, and starts again, checking anew,
// whenever one of the app's files changes, so a fixed file brings the app back by itself.
import { normalizePath, type Plugin, type ViteDevServer } from 'vite';
import { faultReport } from './app-fault.ts';
import type { AppCheck } from './check-app.ts';

/** What a page of a dev server with faults shows, also without scripts; the overlay says the same. */
export function faultPage(report: string): string {
  const escaped = report.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8"><title>The app cannot be built</title>',
    '<script type="module" src="/@vite/client"></script></head>',
    `<body><h1>The app cannot be built</h1><pre>${escaped}</pre><p>Fix the files above; this page reloads when they are saved.</p></body></html>`,
  ].join('\n');
}

/** Restarts `server` when a file below `folders` or one of `files` changes (once per burst of changes). */
function restartOnChange(server: ViteDevServer, files: readonly string[], folders: readonly string[]): void {
  const watchedFiles = new Set(files.map(normalizePath));
  const watchedFolders = folders.map((folder) => `${normalizePath(folder)}/`);
  server.watcher.add([...files, ...folders]);
  let pending: NodeJS.Timeout | undefined;
  server.watcher.on('all', (_event, file) => {
    if (!watchedFiles.has(file) && !watchedFolders.some((folder) => file.startsWith(folder))) return;
    // An editor's save touches a file more than once: start again once it has settled.
    clearTimeout(pending);
    pending = setTimeout(() => {
      server.config.logger.info('[app-check] the app changed: checking it again', { timestamp: true });
      void server.restart();
    }, 100).unref();
  });
}

/**
 * Dev server plugin for an app without faults: an edit of its app-config.json or
 * build-settings.json starts the server again, so the new data is checked before it is served.
 */
export function appCheckWatch(check: AppCheck): Plugin {
  return {
    name: 'app-check',
    apply: 'serve',
    configureServer(server) {
      if (server.config.mode === 'test') return;
      restartOnChange(server, check.files, []);
    },
  };
}

/**
 * Dev server plugin for an app with faults: the terminal gets the faults once, every page the
 * fault page, and the browser's overlay the same lines (no stack: the lines say it all). Any
 * change of the app's files, its public folder included (a missing picture added), starts the
 * server again.
 */
export function appFaultsServer(check: AppCheck, cwd: string): Plugin {
  const report = faultReport(check.faults, cwd);
  return {
    name: 'app-check',
    apply: 'serve',
    configureServer(server) {
      server.config.logger.error(`The app cannot be built:\n${report}`);
      restartOnChange(server, check.files, [`${check.appDir}/public`]);
      server.ws.on('vite:client:connect', (_data, client) => {
        client.send({ type: 'error', err: { message: report, stack: '', plugin: 'app-check' } });
      });
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '/').split('?')[0]!;
        if (path.startsWith('/@') || path.startsWith('/node_modules/') || !(path.endsWith('/') || path.endsWith('.html'))) return next();
        response.statusCode = 500;
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.end(faultPage(report));
      });
    },
  };
}
