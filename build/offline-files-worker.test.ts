// @vitest-environment node
// The worker's offline files, run from the text the build writes, in a fake worker scope: a host
// of a few files, Cache Storage in memory, and events dispatched by hand.
import { describe, expect, it } from 'vitest';
import { offlineFilesScript, type BuildFile, type OfflinePlan } from './offline-plan.ts';

const ORIGIN = 'https://app.test';
/**
 * The scope is a folder of the origin, not its root, so that a request to the same origin can
 * still fall outside it.
 */
const SCOPE = `${ORIGIN}/app/`;

/** Cache Storage in memory, keyed by URL (no Vary, no options: the worker uses none). */
class MemoryCaches {
  /**
   * The stores belong to this object and not to a worker. Handing one MemoryCaches to two
   * startWorker calls therefore plays a restart, or a new build that finds the old build's copies.
   */
  readonly stores = new Map<string, Map<string, Response>>();
  async open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    const url = (key: string | Request) => (typeof key === 'string' ? key : key.url);
    return {
      // A Response's body can be read only once, so each match hands out a clone; without it, the
      // second answer from the cache would fail on a used body.
      match: async (key: string | Request) => store.get(url(key))?.clone(),
      put: async (key: string | Request, response: Response) => void store.set(url(key), response),
      // Requests and not strings, because the worker compares `key.url` when it drops other
      // revisions, and then passes the same object to delete.
      keys: async () => [...store.keys()].map((u) => new Request(u)),
      delete: async (key: string | Request) => store.delete(url(key)),
    };
  }
  /** Every key of every cache. */
  keys(): string[] {
    return [...this.stores.values()].flatMap((store) => [...store.keys()]);
  }
}

/** A host with `files` (path below the scope → text); it answers 404 for any other, and fails while offline. */
function host(files: Record<string, string>) {
  // A request is recorded before the offline check, so failed attempts count as well.
  const requests: { url: string; init: RequestInit }[] = [];
  // Read anew at each fetch: a test can cut the network or put other files on the host while a
  // worker is running.
  const state = { offline: false, files };
  const fetch = async (url: string, init: RequestInit) => {
    requests.push({ url, init });
    if (state.offline) throw new TypeError('Failed to fetch');
    const text = state.files[url.slice(SCOPE.length)];
    // A Response built by hand has the type 'default', and the worker keeps only 'basic' ones. The
    // type is a read-only getter, so it has to be redefined on the object and cannot be assigned.
    const response = text === undefined ? new Response('not found', { status: 404 }) : new Response(text, { status: 200 });
    // As the network's answers are: of the worker's own origin.
    Object.defineProperty(response, 'type', { value: 'basic' });
    return response;
  };
  return { requests, state, fetch };
}

type Listener = (event: object) => void;

/** The worker's script of `plan` run in a scope of its own, over `caches` and `network`. */
function startWorker(plan: OfflinePlan, caches: MemoryCaches, network: ReturnType<typeof host>, navigator: object = {}) {
  const listeners = new Map<string, Listener[]>();
  // Holds just the parts of a worker's global scope that offlineFiles reads. `offlineFiles` starts
  // undefined and is set by the script itself.
  const scope = {
    registration: { scope: SCOPE },
    caches,
    fetch: network.fetch,
    navigator,
    addEventListener: (type: string, listener: Listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    offlineFiles: undefined as undefined | { fill(): Promise<void>; respond(request: Request): Promise<Response | null> },
  };
  // The script's text names `self`, so passing the scope as a parameter of that name is enough to
  // run it here. When this returns, the listeners are registered and scope.offlineFiles is set.
  new Function('self', offlineFilesScript(plan))(scope);
  const dispatch = (type: string, event: object) => listeners.get(type)?.forEach((listener) => listener(event));
  return {
    scope,
    // The worker's activate event waits only for old revisions to be dropped, not for the fill.
    // Calling fill() afterwards returns the promise of the fill already under way, so this waits
    // for it without starting a second one.
    async activate() {
      const waits: Promise<unknown>[] = [];
      dispatch('activate', { waitUntil: (p: Promise<unknown>) => waits.push(p) });
      await Promise.all(waits);
      await scope.offlineFiles!.fill();
    },
    /**
     * What the worker answers `request` with: its text and status, or null when it leaves it to
     * others; once what the event was kept alive for is done.
     */
    async fetch(request: Request): Promise<{ status: number; text: string } | null> {
      // Stays null when no listener calls respondWith, which is how a worker leaves a request to
      // others.
      let answer: Promise<Response> | null = null;
      const waits: Promise<unknown>[] = [];
      dispatch('fetch', { request, waitUntil: (p: Promise<unknown>) => waits.push(p), respondWith: (p: Promise<Response>) => (answer = p) });
      // The background work is awaited before the answer is read, so a test can look at the caches
      // and the recorded requests as soon as this method resolves.
      await Promise.all(waits);
      if (answer === null) return null;
      const response: Response = await answer;
      return { status: response.status, text: await response.text() };
    },
  };
}

const entry = (url: string, revision: string): BuildFile => ({ url, revision, size: 100 });
/**
 * `later` is a list of groups, and `background` here counts groups, while the script's own plan
 * counts files. With 1, the fill takes the first group, which is two files: page a and its
 * picture.
 */
const PLAN: OfflinePlan = {
  install: [],
  later: [[entry('downloaded_assets/a/index.html', 'a1'), entry('downloaded_assets/a/pic.jpg', 'p1')], [entry('downloaded_assets/b/index.html', 'b1')], [entry('search-index.json', 's1')]],
  background: 1,
};
/**
 * index.html is on the host but not in the plan, as a file that the precache answers for.
 */
const SITE = {
  'downloaded_assets/a/index.html': 'page a',
  'downloaded_assets/a/pic.jpg': 'picture',
  'downloaded_assets/b/index.html': 'page b',
  'search-index.json': '[]',
  'index.html': 'shell',
};
/**
 * A Request made this way is not a navigation, so asking for a page with it does not bring the
 * rest of its group.
 */
const get = (path: string) => new Request(`${SCOPE}${path}`);
/** The same files with no background fill, so that only what is asked for is fetched. */
const ON_VISIT: OfflinePlan = { ...PLAN, background: 0 };

describe('the offline files of the worker', () => {
  it('fetches a file when it is first asked for, keeps it under its revision, and answers it from the cache from then on', async () => {
    const caches = new MemoryCaches();
    const network = host({ ...SITE });
    const worker = startWorker(ON_VISIT, caches, network);
    expect(await worker.fetch(get('downloaded_assets/b/index.html'))).toEqual({ status: 200, text: 'page b' });
    expect(caches.keys()).toEqual([`${SCOPE}downloaded_assets/b/index.html?__WB_REVISION__=b1`]);
    // Past the browser's cache, revalidated.
    expect(network.requests).toEqual([{ url: `${SCOPE}downloaded_assets/b/index.html`, init: expect.objectContaining({ cache: 'no-cache' }) }]);
    network.state.offline = true;
    expect(await worker.fetch(get('downloaded_assets/b/index.html'))).toEqual({ status: 200, text: 'page b' });
    // The frame isolation asks for framed documents with their query.
    expect(await (await worker.scope.offlineFiles!.respond(get('downloaded_assets/b/index.html?tab=2')))!.text()).toBe('page b');
    // Still the one request from before the network was cut: both later answers, the one with a
    // query included, came from the kept copy.
    expect(network.requests).toHaveLength(1);
  });

  it.each([
    ['a missing page', get('downloaded_assets/gone/index.html')],
    ['a precached file', get('index.html')],
    ['another origin', new Request('https://ping.test/downloaded_assets/a/index.html')],
    ['a path outside the scope', new Request(`${ORIGIN}/downloaded_assets/a/index.html`)],
    ['a request with a query', get('search-index.json?v=2')],
    ['a POST', new Request(`${SCOPE}search-index.json`, { method: 'POST', body: 'x' })],
  ])('leaves %s to the precache and the network', async (_, request) => {
    // The first four requests match no file of the plan. The last two name one, and are left alone
    // for their query and their method. The fill that the event also starts does not count as an
    // answer.
    const worker = startWorker(PLAN, new MemoryCaches(), host({ ...SITE }));
    expect(await worker.fetch(request)).toBeNull();
  });

  it('passes on an answer that is not whole without keeping it, and fails offline without a copy', async () => {
    const caches = new MemoryCaches();
    const network = host({});
    const worker = startWorker(ON_VISIT, caches, network);
    // The plan names the file but the host has none: the page gets the 404 itself, and nothing is
    // stored that could hide the file if it appeared later.
    expect(await worker.fetch(get('search-index.json'))).toEqual({ status: 404, text: 'not found' });
    expect(caches.keys()).toEqual([]);
    network.state.offline = true;
    await expect(worker.fetch(get('search-index.json'))).rejects.toThrow('Failed to fetch');
  });

  it("a new build's worker never answers an older build's copy, and drops it when it takes over", async () => {
    const caches = new MemoryCaches();
    const network = host({ ...SITE });
    await startWorker(ON_VISIT, caches, network).fetch(get('downloaded_assets/b/index.html'));
    network.state.files = { ...SITE, 'downloaded_assets/b/index.html': 'page b, changed' };
    // A new build in which one page has changed: its revision goes from b1 to b2, and the other
    // entries stay as they were.
    const changed: OfflinePlan = { ...ON_VISIT, later: PLAN.later.map((group) => group.map((f) => (f.url === 'downloaded_assets/b/index.html' ? { ...f, revision: 'b2' } : f))) };
    const next = startWorker(changed, caches, network);
    // Still waiting: the old version's worker runs on its copy; the new one would fetch its own.
    expect(await next.fetch(get('downloaded_assets/b/index.html'))).toEqual({ status: 200, text: 'page b, changed' });
    // The older copy must outlive the new worker's first fetches, since the old worker may still
    // be answering from it. Only activation removes it.
    expect(caches.keys()).toEqual(expect.arrayContaining([`${SCOPE}downloaded_assets/b/index.html?__WB_REVISION__=b1`]));
    await next.activate();
    expect(caches.keys()).toEqual([`${SCOPE}downloaded_assets/b/index.html?__WB_REVISION__=b2`]);
  });

  it('once active, fetches the files of the budget in order, at low priority, and no more', async () => {
    const caches = new MemoryCaches();
    const network = host({ ...SITE });
    await startWorker(PLAN, caches, network).activate();
    expect(network.requests.map((r) => [r.url.slice(SCOPE.length), r.init.priority])).toEqual([
      ['downloaded_assets/a/index.html', 'low'],
      ['downloaded_assets/a/pic.jpg', 'low'],
    ]);
    expect(caches.keys()).toHaveLength(2);
    // A worker started again finds them kept and fetches nothing.
    await startWorker(PLAN, caches, network).activate();
    // keepAll looks in the cache before each fetch, so a finished fill costs no requests when it
    // is run again.
    expect(network.requests).toHaveLength(2);
  });

  it('fills from the first request of a worker started again, whatever that request asks for', async () => {
    const caches = new MemoryCaches();
    const network = host({ ...SITE });
    // There is no activate() here: a browser does not send that event again to a worker it merely
    // restarts, so the fill has to start from a fetch event.
    const worker = startWorker(PLAN, caches, network);
    expect(await worker.fetch(get('index.html'))).toBeNull();
    expect(caches.keys().map((k) => new URL(k).pathname)).toEqual(['/app/downloaded_assets/a/index.html', '/app/downloaded_assets/a/pic.jpg']);
  });

  it('skips a file the host lacks and goes on, stops when the network fails, and goes on at its next start', async () => {
    const caches = new MemoryCaches();
    const network = host({ ...SITE, 'downloaded_assets/a/index.html': undefined } as unknown as Record<string, string>);
    // All three groups, so four files: page a, its picture, page b and the search index.
    const plan = { ...PLAN, background: 3 };
    await startWorker(plan, caches, network).activate();
    // The first file's 404 comes back as an ordinary answer and not as an error, so the loop goes
    // on with the other three.
    expect(caches.keys().map((k) => new URL(k).pathname)).toEqual(['/app/downloaded_assets/a/pic.jpg', '/app/downloaded_assets/b/index.html', '/app/search-index.json']);

    const later = new MemoryCaches();
    network.state.offline = true;
    // The first fetch rejects and ends the loop; fill() swallows the error, so activation itself
    // still succeeds.
    await startWorker(plan, later, network).activate();
    expect(later.keys()).toEqual([]);
    network.state.offline = false;
    // A new worker is needed: the earlier one holds on to its settled fill and would not try
    // again.
    await startWorker(plan, later, network).activate();
    expect(later.keys()).toHaveLength(3);
  });

  it('keeps the rest of a page\'s group when the page is opened, saving data or not', async () => {
    const caches = new MemoryCaches();
    const network = host({ ...SITE });
    const worker = startWorker(ON_VISIT, caches, network, { connection: { saveData: true } });
    // A frame's document: the frame isolation answers it, through `respond`.
    const frame = { url: `${SCOPE}downloaded_assets/a/index.html`, method: 'GET', mode: 'navigate', destination: 'iframe' } as Request;
    // `frame` is a plain object because the Request constructor refuses the mode 'navigate'. The
    // worker gives no answer to a frame's document, yet the same event still fetches the rest of
    // the group.
    expect(await worker.fetch(frame)).toBeNull();
    // Only the picture: groupOf leaves out the page itself, which is kept once `respond` is asked
    // for it.
    expect(caches.keys()).toEqual([`${SCOPE}downloaded_assets/a/pic.jpg?__WB_REVISION__=p1`]);
    await worker.scope.offlineFiles!.respond(frame);
    expect(caches.keys()).toHaveLength(2);
  });

  it('fetches nothing in the background when the browser says its user saves data', async () => {
    const network = host({ ...SITE });
    // The plan would allow a first group, so an empty list of requests can only come from the
    // saveData setting.
    await startWorker(PLAN, new MemoryCaches(), network, { connection: { saveData: true } }).activate();
    expect(network.requests).toEqual([]);
  });
});
