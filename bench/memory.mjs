// Figures of the app that are not timings: the JS heap after many pushes and pops of a page,
// and what the first screen transfers, by resource type. Both run once per bench, unthrottled:
// they count bytes, and a slower CPU changes no byte.
import { DEVICE } from './measure.mjs';

const TIMEOUT = 30_000;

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
 * used heap after forced collections at each of `marks` (numbers of cycles done).
 */
export async function measureHeap(browser, url, tileName, marks = [20, 200]) {
  const context = await browser.newContext(DEVICE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(url, { waitUntil: 'load', timeout: TIMEOUT });
    await page.locator('#root[data-live]').waitFor({ timeout: TIMEOUT });
    const heap = { initial: await heapAfterGc(cdp) };
    let done = 0;
    for (const mark of [...marks].sort((a, b) => a - b)) {
      for (; done < mark; done++) await cycle(page, tileName);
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
