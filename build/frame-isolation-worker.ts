// The part of the service worker that serves framed documents: a page of the app's own origin
// that it serves to a frame comes with the content pages' sandbox as a response header, so that it
// runs in an opaque origin, out of the app's reach, while it still comes from the worker's cache
// (a frame sandboxed by its attribute would not be served by the worker at all). Only files of the
// asset folders are pages: any other file of the app's origin, the app's own index.html above all,
// is refused to a frame, whichever frame asked (a content page, or the popup's remote page
// redirected here). The script is loaded with importScripts after offline-files.js (whose
// `respond` it asks for content files) and before the precache's own fetch listener, so it
// answers these requests first.
import type { Plugin } from 'vite';
import { isShippedPage } from './app-pages-check.ts';
import { ASSET_FOLDERS } from './asset-manifest.ts';
import { FRAME_REFUSED } from '../src/screens/web-view/frame-hook.ts';
import { CONTENT_PAGE_POLICY } from './serving-policy.ts';

/** The script's file name in the build. */
export const FRAME_ISOLATION_SCRIPT = 'frame-isolation.js';

/** The script's text, for a worker whose scope is the app's root; `policy`: the pages' Content-Security-Policy. */
export function frameIsolationScript(policy: string = CONTENT_PAGE_POLICY): string {
  return `// Serves framed documents of the app's origin sandboxed, and refuses the app's other files to frames.
'use strict';
(() => {
  const SANDBOX = ${JSON.stringify(policy)};
  const PAGE_FOLDERS = ${JSON.stringify(ASSET_FOLDERS.map((folder) => `${folder}/`))};
  // Posts the refusal to the frame's parent, so that the popup can tell it from the page it wanted.
  const REFUSED = '<!doctype html><meta charset="utf-8"><title>Not available</title><script>parent.postMessage({ webView: ${JSON.stringify(FRAME_REFUSED)} }, "*");</script>';
  function sandboxed(response) {
    const headers = new Headers(response.headers);
    headers.set('Content-Security-Policy', SANDBOX);
    headers.delete('Content-Length');
    return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
  }
  function refused(status) {
    return new Response(REFUSED, { status, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': SANDBOX } });
  }
  async function serve(request) {
    const url = new URL(request.url);
    const scope = new URL(self.registration.scope);
    const rest = url.pathname.startsWith(scope.pathname) ? url.pathname.slice(scope.pathname.length) : null;
    if (rest === null || !PAGE_FOLDERS.some((folder) => rest.startsWith(folder))) return refused(404);
    // A content file is the offline files' (kept under this build's revision); the rest is precached.
    let response = await self.offlineFiles.respond(request).catch(() => null);
    if (!response) response = await caches.match(request, { ignoreSearch: true });
    // Asked anew, by address: the frame's own request carries the policy the frame requires
    // (Sec-Required-CSP), which Chromium does not let a worker send on.
    if (!response) response = await fetch(new Request(url.href, { credentials: 'same-origin', redirect: 'manual' })).catch(() => null);
    if (!response) return refused(503);
    // A file that is not there (or cannot be served) is refused in the same words, which the
    // frame's parent can tell from any page: a picture or other file shown on its own has no
    // script to say it loaded.
    if (response.status >= 400) return refused(response.status);
    // A redirect is followed by the frame, whose next request comes here again.
    return response.type === 'opaqueredirect' ? response : sandboxed(response);
  }
  self.addEventListener('fetch', (event) => {
    const request = event.request;
    if (request.mode !== 'navigate' || request.destination !== 'iframe') return;
    if (new URL(request.url).origin !== self.location.origin) return;
    event.stopImmediatePropagation();
    event.respondWith(serve(request));
  });
})();
`;
}

/** The header that sandboxes a page of the asset folders wherever it is framed, and lets only the app frame it. */
export const PAGE_SANDBOX_HEADER = ['Content-Security-Policy', CONTENT_PAGE_POLICY] as const;

type Middleware = (req: { url?: string }, res: { setHeader(name: string, value: string): void }, next: () => void) => void;

/** Gives the asset folders' pages the sandbox header, below `base`. */
function sandboxPages(base: string): Middleware {
  return (req, res, next) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    } catch {
      return next();
    }
    if (path.startsWith(base) && isShippedPage(path.slice(base.length))) res.setHeader(...PAGE_SANDBOX_HEADER);
    next();
  };
}

/**
 * Vite plugin that writes the script next to the service worker, and has the development and
 * preview servers send the pages of the asset folders with the same sandbox as a header: a page
 * framed before the worker serves the app (a first visit), or by something else than a web view
 * (the popup's remote page sent here), is isolated all the same.
 */
export function frameIsolationWorker(): Plugin {
  let base = '/';
  return {
    name: 'app-frame-isolation-worker',
    configResolved(config) {
      base = config.base;
    },
    generateBundle() {
      if (this.environment.config.consumer !== 'client') return;
      this.emitFile({ type: 'asset', fileName: FRAME_ISOLATION_SCRIPT, source: frameIsolationScript() });
    },
    configureServer(server) {
      server.middlewares.use(sandboxPages(base));
    },
    configurePreviewServer(server) {
      server.middlewares.use(sandboxPages(base));
    },
  };
}
