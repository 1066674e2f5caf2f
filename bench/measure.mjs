// One run's measurements in headless Chromium: the app's dashboard and a tile tap, the floor
// dashboard, and the floor content page. Each opens a fresh browser context (empty cache, no
// storage) with the phone's viewport, touch, a throttled CPU and the cache turned off.
import { PROBE_OPTIONS, installProbe } from './probe.mjs';

/** The phone every run emulates. */
export const DEVICE = { viewport: { width: 360, height: 800 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** How much slower than this machine the emulated phone's CPU is. */
export const CPU_THROTTLE = 4;

/** Longest wait for any one figure; a run that exceeds it loses that figure only. */
const TIMEOUT = 30_000;

/** Reads between waits are this far apart: polling every frame would load the measured page. */
const POLL_MS = 100;

/**
 * A slow mobile connection: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (Chrome's "slow
 * 4G" preset, which Lighthouse's mobile run simulates too).
 */
export const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

/**
 * A fresh context and page with the probe installed and the CPU throttled; `network`, when
 * given, throttles its connection too.
 */
export async function openPage(browser, { network = null } = {}) {
  const context = await browser.newContext(DEVICE);
  await context.addInitScript(installProbe, PROBE_OPTIONS);
  const page = await context.newPage();
  trackRequests(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  return { context, page };
}

/** Makes the browser of `page` report, from its next document on, that its user saves data. */
export function saveData(page) {
  return page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'connection', { get: () => ({ saveData: true }), configurable: true });
  });
}

/**
 * Polls `read` (in Node) until it answers something other than null or undefined. A wait that
 * times out names what the page threw, which is usually why.
 */
async function until(page, read, what, timeout = TIMEOUT) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (value !== null && value !== undefined) return value;
    if (Date.now() > deadline) {
      const errors = [...new Set((await page.pageErrors()).map((e) => e.message))];
      throw new Error(`Timed out waiting for ${what}${errors.length ? ` (the page threw: ${errors.join('; ')})` : ''}`);
    }
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
}

const probeOf = (target) => target.evaluate(() => globalThis.__bench ?? null);

/** How long the main thread must have run no long task for a page to count as settled. */
const QUIET_MS = 500;
/** How long no request may be under way for the network to count as quiet. */
const NETWORK_QUIET_MS = 500;

/**
 * Loads a dashboard at `url` and waits until it has settled: `pictureUrl` (the first tile's
 * picture) painted, the network quiet for half a second, and no long task for `QUIET_MS`.
 * Answers, in ms from navigation start, the first tile's paint, FCP and LCP, the blocking time and
 * the longest task until then, and `live`, when the app's root was marked live (`data-live`: its
 * code answers taps; null on a page that has no such root, the floor's).
 */
export async function loadDashboard(page, url, pictureUrl) {
  await page.goto(url, { waitUntil: 'load', timeout: TIMEOUT });
  const entry = await picturePainted(page, pictureUrl);
  await settle(page);
  const probe = await probeOf(page);
  return { firstTile: entry.renderTime || entry.loadTime, fcp: probe.fcp, lcp: probe.lcp, blocking: probe.blocking, longestTask: probe.longestTask, live: probe.live, ...shiftsOf(probe) };
}

/**
 * Loads a dashboard at `url` and answers, in ms from navigation start, when `pictureUrl` (the
 * first tile's picture) was painted; it does not wait for the page to settle.
 */
export async function firstTileOnly(page, url, pictureUrl) {
  await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT });
  const entry = await picturePainted(page, pictureUrl);
  return { firstTile: entry.renderTime || entry.loadTime };
}

/** Waits for the Element Timing entry of `pictureUrl` (a read while the page is still starting answers nothing yet). */
function picturePainted(page, pictureUrl) {
  return until(page, async () => (await probeOf(page).catch(() => null))?.elements.find((e) => e.url === pictureUrl), 'the first tile picture');
}

/** The requests of each page that have neither finished nor failed, and when that set last changed. */
const requestsOf = new WeakMap();

export function trackRequests(page) {
  const state = { pending: new Set(), changedAt: Date.now() };
  const change = (request, pending) => {
    if (pending) state.pending.add(request);
    else state.pending.delete(request);
    state.changedAt = Date.now();
  };
  page.on('request', (r) => change(r, true));
  page.on('requestfinished', (r) => change(r, false));
  page.on('requestfailed', (r) => change(r, false));
  page.on('framedetached', (frame) => {
    for (const r of state.pending) if (r.frame() === frame) change(r, false);
  });
  requestsOf.set(page, state);
}

/**
 * Waits until no request has been under way for `NETWORK_QUIET_MS`. Playwright's "networkidle"
 * does not serve here: once reached, it is not reached again after the page's own requests
 * while one of its frames loads a new document, and it does not wait for those requests before.
 */
export async function networkQuiet(page) {
  const state = requestsOf.get(page);
  await until(page, () => (state.pending.size === 0 && Date.now() - state.changedAt >= NETWORK_QUIET_MS ? true : null), 'a quiet network');
}

/** Waits until the network has been quiet for half a second and the main thread for `QUIET_MS`. */
async function settle(page) {
  await networkQuiet(page);
  await until(page, () => page.evaluate((quiet) => (performance.now() - globalThis.__bench.longTaskEnd >= quiet ? true : null), QUIET_MS), 'a quiet main thread');
}

/**
 * On a settled dashboard: scrolls the tile named `tileName` into sight as a person would before
 * tapping it, and waits until the dashboard has settled again.
 */
export async function scrollToTile(page, tileName) {
  await page.getByRole('button', { name: tileName, exact: true }).scrollIntoViewIfNeeded({ timeout: TIMEOUT });
  await new Promise((r) => setTimeout(r, QUIET_MS));
  await settle(page);
}

/**
 * On a settled app dashboard: taps the tile named `tileName` and waits for its page in the web
 * view. Answers, in ms from the click reaching the window: the page's heading painted (Element
 * Timing in the frame), the first frame of the app showing it (laid out and visible), and the
 * frame's first contentful paint.
 */
export async function tapTile(page, tileName, pagePath) {
  await page.getByRole('button', { name: tileName, exact: true }).tap({ timeout: TIMEOUT });
  const top = await until(page, async () => {
    const probe = await probeOf(page);
    return probe && probe.click !== null ? probe : null;
  }, 'the page heading in the web view');
  const frame = await until(page, () => page.frames().find((f) => pathOf(f.url()) === pagePath), 'the web view frame');
  const inner = await until(page, async () => {
    const probe = await probeOf(frame);
    return probe && probe.heading !== null && probe.headingFrame !== null && probe.fcp !== null ? probe : null;
  }, 'the heading paint in the web view frame');
  // The frame has a time origin of its own: both are read on the one clock of this machine.
  const sinceClick = (frameTime) => inner.timeOrigin + frameTime - (top.timeOrigin + top.click);
  // The same heading paint from the moment the finger came down, which is when the app begins.
  const fromPress = top.pressed === null ? null : sinceClick(inner.heading) + top.click - top.pressed;
  const shifts = await shiftsAfterTap(page, frame);
  // A page loaded ahead is laid out before the tap, in its hidden holder: no figure then.
  const laidOut = sinceClick(inner.headingFrame);
  return { text: sinceClick(inner.heading), textFromPress: fromPress, frame: laidOut >= 0 ? laidOut : null, fcp: sinceClick(inner.fcp), inp: await tapEventDuration(page), ...shifts };
}

/**
 * The longest input event of the latest interaction (the tap: its pointer, touch and click
 * events share one interaction id), from input to the next paint: what INP counts for it.
 */
async function tapEventDuration(page) {
  const { events } = await probeOf(page);
  const latest = Math.max(0, ...events.map((e) => e.interactionId));
  const durations = events.filter((e) => latest > 0 && e.interactionId === latest).map((e) => e.duration);
  return durations.length === 0 ? null : Math.max(...durations);
}

/**
 * On a settled floor dashboard: taps the tile named `tileName`, a plain link, and waits for its
 * page at the top. Answers, in ms from the touch (the `pointerdown` in the dashboard, which the
 * probe hands to the next document of the tab), the page's heading painted.
 */
export async function tapFloorTile(page, tileName, pagePath) {
  await page.getByRole('link', { name: tileName, exact: true }).tap({ timeout: TIMEOUT });
  const probe = await until(page, async () => {
    if (pathOf(page.url()) !== pagePath) return null;
    const p = await probeOf(page).catch(() => null);
    return p && p.heading !== null && p.pressedBefore !== null ? p : null;
  }, 'the page heading after the floor tap');
  return { textFromPress: probe.timeOrigin + probe.heading - probe.pressedBefore };
}

/**
 * Loads a content page at `url` as the top document. Answers, in ms from navigation start,
 * its heading painted, its first frame showing the heading, and its FCP.
 */
export async function loadContentPage(page, url) {
  await page.goto(url, { waitUntil: 'load', timeout: TIMEOUT });
  const probe = await until(page, async () => {
    const p = await probeOf(page);
    return p && p.heading !== null && p.headingFrame !== null && p.fcp !== null ? p : null;
  }, 'the content page heading');
  return { text: probe.heading, frame: probe.headingFrame, fcp: probe.fcp, ...(await settledShifts(page)) };
}

/** The path of a frame's address; null for a frame that has none yet. */
function pathOf(url) {
  try {
    return new URL(url).pathname;
  } catch {
    return null;
  }
}

/** How long a tap made at first paint may take to open its page before it counts as dropped. */
const DROPPED_AFTER_MS = 20_000;

/**
 * The first seconds on a slow connection (open `page` with `SLOW_NETWORK`): loads the dashboard
 * at `url` and, the moment its first contentful paint is seen, touches the middle of the tile
 * `tile` (its accessible `role` and `name`) as a finger would. Answers, in ms from navigation
 * start: the first paint (`fcp`); when the dashboard's own code answers taps (`live`: when its root
 * is marked live, for a page with `script`; a page without script answers from its first paint);
 * when the touch came; and the tapped page's heading painted (`text`). `opened` is how many pages
 * the tap opened: 1 when it was honoured once, 0 when it was dropped (`text` is then null).
 */
export async function slowStart(page, url, { tile, pagePath, script }) {
  await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT });
  await page.waitForFunction(() => globalThis.__bench?.fcp != null, null, { polling: 10, timeout: TIMEOUT });
  const box = await page.getByRole(tile.role, { name: tile.name, exact: true }).boundingBox({ timeout: TIMEOUT });
  if (!box) throw new Error(`The tile "${tile.name}" is not drawn at first paint`);
  const start = await probeOf(page);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Read at once: a page without script may be on its way to the next document.
  const touch = await probeOf(page).then((p) => p?.pressed ?? null, () => null);
  // Every time on the dashboard's clock; the tapped page may be a document of its own.
  const onStartClock = (probe, time) => probe.timeOrigin + time - start.timeOrigin;
  let text = null;
  try {
    // The page may be loaded in one frame and shown in another: each poll asks every frame of it.
    const inner = await until(page, async () => {
      for (const frame of page.frames().filter((f) => pathOf(f.url()) === pagePath)) {
        const probe = await probeOf(frame).catch(() => null);
        if (probe?.heading) return probe;
      }
      return null;
    }, 'the tapped page heading', DROPPED_AFTER_MS);
    text = onStartClock(inner, inner.heading);
  } catch {
    // Nothing opened within the wait: the tap was dropped.
  }
  // A tap turned into more than one navigation opens the others soon after the first.
  await new Promise((r) => setTimeout(r, 1000));
  let live = start.fcp;
  let opened = text === null ? 0 : 1;
  if (script) {
    const after = await probeOf(page);
    live = after.live;
    opened = (await page.evaluate(() => document.querySelectorAll('[data-route]').length)) - 1;
  }
  return { fcp: start.fcp, live, touch, text, liveAfterPaint: live === null ? null : live - start.fcp, textAfterPaint: text === null ? null : text - start.fcp, opened };
}

/** How long after its load event a page's layout shifts are still counted. */
const SHIFT_SETTLE_MS = 1000;

/** The shifts in the web view's page and in the app around it, from the tap until both settled. */
async function shiftsAfterTap(page, frame) {
  const inFrame = await settledShifts(frame);
  const top = await probeOf(page);
  return { cls: inFrame.cls, shiftAll: inFrame.shiftAll + top.shiftAll - top.shiftAtClick };
}

const shiftsOf = (probe) => ({ cls: probe.cls, shiftAll: probe.shiftAll });

/** The layout shifts of the document in `target` once it has loaded and settled. */
async function settledShifts(target) {
  await target.waitForLoadState('load', { timeout: TIMEOUT });
  await new Promise((r) => setTimeout(r, SHIFT_SETTLE_MS));
  return shiftsOf(await probeOf(target));
}

/** The first line of an error's message, for the report. */
export const errorText = (error) => (error instanceof Error ? error.message.split('\n')[0] : String(error));

/** Runs `measure(page)` on a fresh page (see `openPage`, which takes `options`) and closes its context afterwards. */
export async function withFreshPage(browser, measure, options) {
  const { context, page } = await openPage(browser, options);
  try {
    return await measure(page);
  } finally {
    await context.close();
  }
}
