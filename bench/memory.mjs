// Figures of the app that are not timings: the JS heap after many pushes and pops of a page,
// and what the first screen transfers, by resource type. Both run once per bench, unthrottled:
// they count bytes, and a slower CPU changes no byte.
import { DEVICE, networkQuiet, trackRequests } from './measure.mjs';

const TIMEOUT = 30_000;

/**
 * Waits until `page` has settled: its network quiet for half a second (measure.mjs's
 * `networkQuiet`), then an idle period. The app loads pages ahead after each pop; a heap read
 * while one is still loading counts half a document more (about 600 KiB, in one read of two).
 */
async function settled(page) {
  await networkQuiet(page);
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(), { timeout: 2000 })));
}

/** Forces full garbage collections, then answers the used JS heap in bytes. */
async function heapAfterGc(cdp) {
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** One push and pop of the page behind the tile `tileName`, through the app's own controls. */
async function cycle(page, tileName) {
  await page.getByRole('button', { name: tileName, exact: true }).click({ timeout: TIMEOUT });
  const webPage = page.getByRole('region', { name: 'Web view page' });
  const back = webPage.getByRole('button', { name: 'Back' });
  // Every few navigations the demo ad network shows an interstitial first; it is closed as a
  // person would, and its memory counts as the app's.
  const close = page.getByRole('dialog', { name: 'Test interstitial ad' }).getByRole('button', { name: 'Close ad' });
  await back.or(close).first().waitFor({ timeout: TIMEOUT });
  if (await close.isVisible()) await close.click({ timeout: TIMEOUT });
  await back.click({ timeout: TIMEOUT });
  await webPage.waitFor({ state: 'detached', timeout: TIMEOUT });
}

/**
 * Loads the app at `url`, pushes and pops the tile's page `cycles` times in all, and answers the
 * used heap after forced collections at each of `marks` (numbers of cycles done), each read once
 * the app has settled.
 */
export async function measureHeap(browser, url, tileName, marks = [20, 200]) {
  const context = await browser.newContext(DEVICE);
  try {
    const page = await context.newPage();
    trackRequests(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(url, { waitUntil: 'load', timeout: TIMEOUT });
    await page.locator('#root[data-live]').waitFor({ timeout: TIMEOUT });
    await settled(page);
    const heap = { initial: await heapAfterGc(cdp) };
    let done = 0;
    for (const mark of [...marks].sort((a, b) => a - b)) {
      for (; done < mark; done++) await cycle(page, tileName);
      await settled(page);
      heap[`after${mark}`] = await heapAfterGc(cdp);
    }
    return heap;
  } finally {
    await context.close();
  }
}

/**
 * Loads `url` in a fresh context with the cache off and answers the bytes received over the
 * network (compressed, headers included) by resource type once the network has been quiet for
 * half a second, and in all.
 */
export async function measureTransfer(browser, url) {
  const context = await browser.newContext(DEVICE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const types = new Map();
    const byType = {};
    cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
    cdp.on('Network.loadingFinished', (e) => {
      const type = types.get(e.requestId) ?? 'Other';
      byType[type] = (byType[type] ?? 0) + e.encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'networkidle', timeout: TIMEOUT });
    const total = Object.values(byType).reduce((a, b) => a + b, 0);
    return { byType, total };
  } finally {
    await context.close();
  }
}

/** How long the Cache Storage must keep the same entries, the worker active and idle, to count as settled. */
const CACHE_QUIET_MS = 2000;
/** The longest wait for a first visit's caching to settle (a large app's worker fetches many files). */
const CACHE_TIMEOUT = 180_000;

/**
 * What the page's origin holds in Cache Storage, read in the page (self-contained, for
 * `page.evaluate`). With `sizes`, each entry's body is read for its size (`Blob.size` of the
 * response: the body as stored, decompressed); without, only the entries are counted, which is
 * cheap enough to poll. `worker` says whether the worker is activated with none installing or
 * waiting.
 */
async function cacheContents(sizes) {
  const registration = await navigator.serviceWorker?.getRegistration();
  const worker = registration?.active?.state === 'activated' && !registration.installing && !registration.waiting;
  const byCache = {};
  let files = 0;
  let bytes = 0;
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    const requests = await cache.keys();
    let cacheBytes = 0;
    if (sizes) {
      for (const request of requests) {
        const response = await cache.match(request);
        cacheBytes += response ? (await response.blob()).size : 0;
      }
    }
    byCache[name] = sizes ? { files: requests.length, bytes: cacheBytes } : { files: requests.length };
    files += requests.length;
    bytes += cacheBytes;
  }
  return { worker, files, bytes: sizes ? bytes : null, byCache };
}

/**
 * What a first visit caches: loads `url` in a fresh context (the browser's own cache on, nothing
 * stored before), waits until the app is live, its service worker activated and idle (none
 * installing or waiting) and the Cache Storage unchanged for `CACHE_QUIET_MS`, then answers the
 * files and bytes there, in all and per cache. It reads what the worker stored, whatever its
 * rules: nothing here knows which files it caches.
 */
export async function measureFirstVisitCache(browser, url) {
  const context = await browser.newContext(DEVICE);
  try {
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(url, { waitUntil: 'load', timeout: TIMEOUT });
    await page.locator('#root[data-live]').waitFor({ timeout: TIMEOUT });
    let last = null;
    let since = Date.now();
    for (;;) {
      const now = await page.evaluate(cacheContents, false);
      const same = last !== null && JSON.stringify(now) === JSON.stringify(last);
      if (!same) since = Date.now();
      last = now;
      if (now.worker && same && Date.now() - since >= CACHE_QUIET_MS) break;
      if (Date.now() - started > CACHE_TIMEOUT) throw new Error(`The first visit's caching did not settle in ${CACHE_TIMEOUT / 1000} s (worker ${now.worker ? 'active' : 'not active'}, ${now.files} files)`);
      await new Promise((r) => setTimeout(r, 250));
    }
    const contents = await page.evaluate(cacheContents, true);
    return { files: contents.files, bytes: contents.bytes, byCache: contents.byCache, settledAfterMs: since - started };
  } finally {
    await context.close();
  }
}
