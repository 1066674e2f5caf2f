// The part of the service worker that keeps the files the precache leaves out (content pages and
// their pictures, the search index): each under its build's revision, fetched when it is first
// asked for and served from the cache from then on, and a first part of them fetched in the
// background once the worker is active. A page opened brings the rest of its group (its folder's
// pictures and sub-pages): a page in a frame is of an opaque origin, whose own requests for its
// pictures the worker never sees. The build writes it as `offlineFiles(self, plan)` into
// offline-files.js (build/offline-plan.ts), with `plan.files` the [path, revision, group] of
// every such file in the fill's order and `plan.background` how many of them, from the first, the
// fill takes. It uses nothing from outside itself: it is read as text.
//
// Why our own code: Workbox's precache fetches its whole list at install, and its runtime
// strategies key a cache by URL alone, so a new build's worker would serve an old page from them.
// This is the precache's rule (one revision per build, old ones dropped at activation) for files
// fetched later.
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- called by the text the build writes
function offlineFiles(scope, plan) {
  const base = new URL(scope.registration.scope);
  const cacheName = `app-files-v1-${base.href}`;
  const revisions = new Map(plan.files.map(([path, revision]) => [path, revision]));
  const groups = new Map(plan.files.map(([path, , group]) => [path, group]));
  const background = plan.files.slice(0, plan.background).map(([path]) => path);
  /** The other files of the group of `path`. */
  const groupOf = (path) => plan.files.filter(([other, , group]) => group === groups.get(path) && other !== path).map(([other]) => other);

  // The key carries the revision, as the precache's own do: a new build's worker never finds an
  // older build's copy, and activation drops every key this build does not name.
  const keyOf = (path) => new URL(`${path}?__WB_REVISION__=${encodeURIComponent(revisions.get(path))}`, base).href;

  /** The file of the plan that `url` asks for, its query left aside, or null. */
  function fileOf(url) {
    const { origin, pathname } = new URL(url);
    if (origin !== base.origin || !pathname.startsWith(base.pathname)) return null;
    let path;
    try {
      path = decodeURIComponent(pathname.slice(base.pathname.length));
    } catch {
      return null;
    }
    return revisions.has(path) ? path : null;
  }

  /** Fetches `path` past the browser's cache (revalidated: an unchanged file costs a 304) and keeps a whole answer. */
  async function fetchAndKeep(path, priority) {
    let response = await scope.fetch(new URL(path, base).href, { cache: 'no-cache', credentials: 'same-origin', priority });
    if (response.status !== 200 || response.type !== 'basic') return response;
    // A redirected answer cannot answer a navigation: keep its content under the file's own address.
    if (response.redirected) {
      const { status, statusText, headers } = response;
      response = new Response(await response.blob(), { status, statusText, headers });
    }
    try {
      await (await scope.caches.open(cacheName)).put(keyOf(path), response.clone());
    } catch {
      // Storage full or refused: the file is still answered, only not kept.
    }
    return response;
  }

  /**
   * The answer to `request` when it asks for a file of the plan (its query ignored): the kept copy,
   * or the network's answer, kept when whole. Null for any other request; rejects offline when no
   * copy is kept. The frame isolation's script asks it for the documents frames ask for.
   */
  async function respond(request) {
    const path = fileOf(request.url);
    if (path === null) return null;
    const kept = await (await scope.caches.open(cacheName)).match(keyOf(path));
    return kept ?? fetchAndKeep(path, 'auto');
  }

  async function dropOtherRevisions() {
    const cache = await scope.caches.open(cacheName);
    const wanted = new Set([...revisions.keys()].map(keyOf));
    await Promise.all((await cache.keys()).filter((key) => !wanted.has(key.url)).map((key) => cache.delete(key)));
  }

  /**
   * Fetches what is missing of `paths`, in order, one at a time at low priority; skips a file the
   * host does not have, and stops at the first failure of the network.
   */
  async function keepAll(paths) {
    const cache = await scope.caches.open(cacheName);
    for (const path of paths) {
      if (!(await cache.match(keyOf(path)))) await fetchAndKeep(path, 'low');
    }
  }

  // One fill per start of the worker (the next start goes on where a failure stopped it), not when
  // the browser says its user saves data.
  let filling = null;
  function fill() {
    filling ??= (scope.navigator.connection?.saveData === true ? Promise.resolve() : keepAll(background)).catch(() => {});
    return filling;
  }

  scope.offlineFiles = { respond, fill };

  scope.addEventListener('activate', (event) => {
    // The fill is not waited for: activation, and the first page's requests with it, must not wait.
    event.waitUntil(dropOtherRevisions().then(() => void fill()));
  });

  scope.addEventListener('fetch', (event) => {
    // Every request keeps a worker that has been started again alive until its fill is done.
    if (filling === null) event.waitUntil(fill());
    const request = event.request;
    const path = fileOf(request.url);
    if (path === null) return;
    // A page opened keeps its group, saving data or not: the visit has paid for it.
    if (request.mode === 'navigate') event.waitUntil(keepAll(groupOf(path)).catch(() => {}));
    // Documents for frames are the frame isolation's, which asks `respond` itself; a request with
    // a query is not one of the plan's files (as for the precache).
    if (request.method !== 'GET' || (request.mode === 'navigate' && request.destination === 'iframe')) return;
    if (new URL(request.url).search !== '') return;
    event.respondWith(respond(request));
  });
}
