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
import { ASSET_FOLDERS } from './asset-manifest.ts';
import { FRAME_REFUSED } from '../src/screens/web-view/frame-hook.ts';
import { ASSET_HEADERS, CONTENT_PAGE_POLICY, NOT_FRAMED } from './serving-policy.ts';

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
    if (!response) response = await fetch(request).catch(() => null);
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

type Middleware = (
  req: { url?: string },
  res: { setHeader(name: string, value: string): void; statusCode: number; end(text?: string): void },
  next: () => void,
) => void;

/** Decodes what can be decoded of `text` (a malformed "%" is left as it is). */
const decodedOnce = (text: string) => text.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));

/**
 * Whether a server may answer a request for `url` with a file of an asset folder, however it reads
 * the path: the name of an asset folder is one of its segments, in any case, decoded once or twice,
 * between "/" or "\" (Vite finds a public file with "//" or dot segments in its path, and serves
 * the public folder's files below the project's root and at "/@fs/" addresses too).
 */
export function mayBeAssetFile(url: string): boolean {
  const end = url.search(/[?#]/);
  const path = decodedOnce(decodedOnce(end === -1 ? url : url.slice(0, end))).toLowerCase();
  const segments = path.split(/[\\/]/);
  return ASSET_FOLDERS.some((folder) => segments.includes(folder.toLowerCase()));
}


/**
 * Gives every answer that may be a file of the asset folders, pages and pictures, the headers the
 * production server gives them, and every other answer (the shell above all) a refusal to be
 * framed. A path that cannot be decoded is refused here: Vite's own middleware throws on it and
 * takes the whole server down (`/%c0.html`).
 */
const sandboxAssetFiles: Middleware = (req, res, next) => {
  const url = req.url ?? '/';
  try {
    decodeURIComponent(url.split(/[?#]/)[0]!);
  } catch {
    res.statusCode = 400;
    for (const [name, value] of Object.entries(NOT_FRAMED)) res.setHeader(name, value);
    res.end();
    return;
  }
  for (const [name, value] of Object.entries(mayBeAssetFile(url) ? ASSET_HEADERS : NOT_FRAMED)) res.setHeader(name, value);
  next();
};

/**
 * Vite plugin that writes the script next to the service worker, and has the development and
 * preview servers send the files of the asset folders with the same sandbox as a header, at every
 * address at which they answer with one (`mayBeAssetFile`): a page framed before the worker serves
 * the app (a first visit), or by something else than a web view (the popup's remote page sent
 * here), is isolated all the same.
 */
export function frameIsolationWorker(): Plugin {
  return {
    name: 'app-frame-isolation-worker',
    generateBundle() {
      if (this.environment.config.consumer !== 'client') return;
      this.emitFile({ type: 'asset', fileName: FRAME_ISOLATION_SCRIPT, source: frameIsolationScript() });
    },
    configureServer(server) {
      server.middlewares.use(sandboxAssetFiles);
    },
    configurePreviewServer(server) {
      server.middlewares.use(sandboxAssetFiles);
    },
  };
}
