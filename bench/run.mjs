// npm run bench: builds the production app, writes the floor page beside it, serves both on a
// loopback port and measures them side by side in headless Chromium on an emulated, throttled
// phone. Prints a table of medians and writes bench/results.json. It asserts no thresholds:
// timings on a shared machine are noisy, and the ratios measured in one run are the figures.
import { chromium } from '@playwright/test';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkFloor } from './floor-check.mjs';
import { builtFontFaces, dashboardItems, floorDashboardHtml, floorFamilies, startDashboard } from './floor-page.mjs';
import { CPU_THROTTLE, DEVICE, SLOW_NETWORK, errorText, loadContentPage, loadDashboard, saveData, scrollToTile, slowStart, tapFloorTile, tapTile, withFreshPage } from './measure.mjs';
import { formatLighthouse, lighthouse } from './lighthouse.mjs';
import { measureHeap, measureTransfer } from './memory.mjs';
import { buildApp, loadProject } from './project.mjs';
import { formatMarkdown, formatTable, summarise, writeResults } from './report.mjs';
import { serveFolder } from './static-server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const RESULTS_FILE = fileURLToPath(new URL('results.json', import.meta.url));
/** The floor page's name in the served folder, beside the app's index.html. */
const FLOOR_FILE = 'bench-floor-dashboard.html';

/** Runs per side; BENCH_RUNS overrides (fewer than 9 is for trying the bench out only). */
const RUNS = Number.parseInt(process.env.BENCH_RUNS ?? '15', 10);
/** BENCH_KEEP_OUTPUT=1 keeps the built folder (with the floor page) and prints where it is. */
const KEEP_OUTPUT = process.env.BENCH_KEEP_OUTPUT === '1';
/** `npm run bench -- --markdown` also prints the table as Markdown, for docs/PERFORMANCE.md. */
const MARKDOWN = process.argv.includes('--markdown');
/** `--lighthouse` adds a Lighthouse mobile run of both dashboards (fetched by npx the first time). */
const LIGHTHOUSE = process.argv.includes('--lighthouse');

/** A side of one run: its figures, or the error that stopped it. */
async function attempt(measure) {
  try {
    return await measure();
  } catch (error) {
    return { error: errorText(error) };
  }
}

/**
 * The app's side of a run: one fresh context, the dashboard's load, then the tap on the first
 * tile; a second fresh context in which the second tile, below the first screen, is scrolled
 * into sight and tapped once the dashboard has settled again; and a third in which the first
 * tile is tapped with the browser saving data; and a fourth on a slow connection, in which the
 * first tile is touched the moment the dashboard is first painted.
 */
async function appSide(browser, target) {
  const first = await attempt(() =>
    withFreshPage(browser, async (page) => {
      const dashboard = await loadDashboard(page, target.appUrl, target.pictureUrl);
      const tap = await attempt(() => tapTile(page, target.tileName, target.pagePath));
      return { dashboard, tap };
    }),
  );
  const otherTap = await attempt(() =>
    withFreshPage(browser, async (page) => {
      await loadDashboard(page, target.appUrl, target.pictureUrl);
      await scrollToTile(page, target.other.tileName);
      return tapTile(page, target.other.tileName, target.other.pagePath);
    }),
  );
  // The user saves data: the app loads no page ahead, only from the touch on.
  const savingTap = await attempt(() =>
    withFreshPage(browser, async (page) => {
      await saveData(page);
      await loadDashboard(page, target.appUrl, target.pictureUrl);
      return tapTile(page, target.tileName, target.pagePath);
    }),
  );
  const slow = await attempt(() =>
    withFreshPage(browser, (page) => slowStart(page, target.appUrl, { tile: { role: 'button', name: target.tileName }, pagePath: target.pagePath, script: true }), { network: SLOW_NETWORK }),
  );
  return { ...first, otherTap, savingTap, slowStart: slow };
}

/**
 * The floor's side of a run: the floor dashboard, its first tile (a plain link) then tapped; the
 * two content pages, each in a fresh context; and the floor dashboard on a slow connection, its
 * first tile touched the moment it is first painted.
 */
async function floorSide(browser, target) {
  let tap = null;
  const dashboard = await attempt(() =>
    withFreshPage(browser, async (page) => {
      const loaded = await loadDashboard(page, target.floorUrl, target.pictureUrl);
      tap = await attempt(() => tapFloorTile(page, target.tileName, target.pagePath));
      return loaded;
    }),
  );
  const page = await attempt(() => withFreshPage(browser, (p) => loadContentPage(p, target.pageUrl)));
  const otherPage = await attempt(() => withFreshPage(browser, (p) => loadContentPage(p, target.other.pageUrl)));
  const slow = await attempt(() =>
    withFreshPage(browser, (p) => slowStart(p, target.floorUrl, { tile: { role: 'link', name: target.tileName }, pagePath: target.pagePath, script: false }), { network: SLOW_NETWORK }),
  );
  return { dashboard, tap, page, otherPage, slowStart: slow };
}

const kB = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(1)} kB` : '—');

/** The heap and transfer figures as lines of text (they are single measurements, not medians). */
function formatMemory(memory, transfer) {
  const lines = [];
  if (memory.error) lines.push(`JS heap: ${memory.error}`);
  else {
    const growth = memory.after200 - memory.after20;
    lines.push(`JS heap after forced GC: ${kB(memory.initial)} at start, ${kB(memory.after20)} after 20 push/pop cycles, ${kB(memory.after200)} after 200 (200 − 20: ${kB(growth)}, budget < 2048 kB)`);
  }
  for (const [side, t] of Object.entries(transfer)) {
    if (t.error) lines.push(`Transfer (${side}): ${t.error}`);
    else lines.push(`Transfer (${side}): ${kB(t.total)} in all; ${Object.entries(t.byType).sort((a, b) => b[1] - a[1]).map(([type, bytes]) => `${type} ${kB(bytes)}`).join(', ')}`);
  }
  return `${lines.join('\n')}\n`;
}

/** How the taps made at first paint on the slow connection ended, per side: opened once, dropped, or more. */
function tapsHonoured(runs) {
  const counts = {};
  for (const side of ['app', 'floor']) {
    const opened = runs.map((r) => r[side].slowStart).filter((s) => s && !s.error).map((s) => s.opened);
    counts[side] = { once: opened.filter((n) => n === 1).length, dropped: opened.filter((n) => n === 0).length, more: opened.filter((n) => n > 1).length, of: runs.length };
  }
  const text = Object.entries(counts)
    .map(([side, c]) => `${side}: ${c.once} of ${c.of} opened their page once, ${c.dropped} dropped, ${c.more} opened more than one`)
    .join('; ');
  return { counts, text: `Slow connection, tap at first paint: ${text}.` };
}

const shortMs = (v) => (Number.isFinite(v) ? `${Math.round(v)}` : '—');

function progressLine(index, run) {
  const errors = [run.app.error, run.app.tap?.error, run.app.otherTap?.error, run.app.savingTap?.error, run.app.slowStart?.error, run.floor.dashboard.error, run.floor.tap?.error, run.floor.page.error, run.floor.otherPage.error, run.floor.slowStart?.error].filter(Boolean);
  const parts = [
    `tile ${shortMs(run.app.dashboard?.firstTile)}/${shortMs(run.floor.dashboard.firstTile)}`,
    `page text ${shortMs(run.app.tap?.text)}/${shortMs(run.floor.page.text)}`,
    `second tile ${shortMs(run.app.otherTap?.text)}/${shortMs(run.floor.otherPage.text)}`,
    `saving data ${shortMs(run.app.savingTap?.text)}/${shortMs(run.floor.page.text)}`,
    `slow start: tap at paint -> text ${shortMs(run.app.slowStart?.textAfterPaint)}/${shortMs(run.floor.slowStart?.textAfterPaint)} (opened ${run.app.slowStart?.opened ?? '—'}/${run.floor.slowStart?.opened ?? '—'})`,
  ];
  return `  run ${String(index + 1).padStart(2)}/${RUNS} (${run.order.join(' then ')}): ${parts.join(', ')} ms (app/floor)${errors.length ? `  errors: ${errors.join('; ')}` : ''}`;
}

async function main() {
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error(`BENCH_RUNS must be a positive whole number, not "${process.env.BENCH_RUNS}"`);
  const started = Date.now();
  const project = await loadProject(root);
  const dashboard = startDashboard(project.config);
  const [firstTile, secondTile] = dashboardItems(project.config, dashboard).filter((item) => item.kind === 'tile');
  if (!firstTile || !secondTile) throw new Error(`The dashboard ${dashboard.path} has fewer than two tiles`);

  const outDir = await mkdtemp(join(tmpdir(), 'app-bench-'));
  let server = null;
  let browser = null;
  try {
    console.log(`Building the production app into ${outDir} …`);
    await buildApp(root, outDir);
    const fontFaces = builtFontFaces(outDir, floorFamilies(project.config, dashboard));
    await writeFile(join(outDir, FLOOR_FILE), floorDashboardHtml({ config: project.config, fontFaces, rules: project }));
    server = await serveFolder(outDir);
    const target = {
      appUrl: server.url,
      floorUrl: new URL(FLOOR_FILE, server.url).href,
      pictureUrl: new URL(firstTile.image, server.url).href,
      pageUrl: new URL(firstTile.page.source, server.url).href,
      pagePath: new URL(firstTile.page.source, server.url).pathname,
      tileName: firstTile.page.title,
      other: {
        pageUrl: new URL(secondTile.page.source, server.url).href,
        pagePath: new URL(secondTile.page.source, server.url).pathname,
        tileName: secondTile.page.title,
      },
    };
    browser = await chromium.launch({ ...project.launchOptions, headless: true });
    console.log(`Serving it at ${server.url}; Chromium ${browser.version()}, CPU throttled ×${CPU_THROTTLE}, ${RUNS} runs per side.`);
    await measureAndReport(browser, target, started, project.launchOptions.executablePath);
  } finally {
    await browser?.close();
    await server?.close();
    if (KEEP_OUTPUT) console.log(`Kept ${outDir}`);
    else await rm(outDir, { recursive: true, force: true });
  }
}

/** The floor check, the runs, the table and the results file. */
async function measureAndReport(browser, target, started, chromePath) {
  const check = await checkFloor(browser, target);
  if (check.differences.length > 0) {
    console.error(`The floor page does not draw what the app draws:\n  ${check.differences.join('\n  ')}`);
    process.exitCode = 1;
    return;
  }
  const pixels = check.firstScreenIdentical ? 'identical to the pixel' : 'differ in pixels (the floor draws no ads)';
  console.log(`Floor page checked against the app: same items, boxes, pictures, captions and title; first screens ${pixels}.`);

  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    // Which side goes first alternates, so a machine that slows down or speeds up during the
    // bench weighs on both alike.
    const order = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
    const run = { order };
    for (const side of order) run[side] = side === 'app' ? await appSide(browser, target) : await floorSide(browser, target);
    runs.push(run);
    console.log(progressLine(i, run));
  }

  const rows = summarise(runs);
  console.log(`\n${formatTable(rows)}\n`);
  const honoured = tapsHonoured(runs);
  console.log(`${honoured.text}\n`);
  const memory = await attempt(() => measureHeap(browser, target.appUrl, target.tileName));
  const transfer = { app: await attempt(() => measureTransfer(browser, target.appUrl)), floor: await attempt(() => measureTransfer(browser, target.floorUrl)) };
  console.log(formatMemory(memory, transfer));
  const lighthouseRuns = LIGHTHOUSE
    ? { app: await attempt(() => lighthouse(target.appUrl, chromePath)), floor: await attempt(() => lighthouse(target.floorUrl, chromePath)) }
    : null;
  if (lighthouseRuns) console.log(formatLighthouse(lighthouseRuns.app, lighthouseRuns.floor));
  if (MARKDOWN) console.log(`${formatMarkdown(rows)}\n`);
  const seconds = Math.round((Date.now() - started) / 1000);
  writeResults(RESULTS_FILE, {
    measuredAt: new Date().toISOString(),
    durationSeconds: seconds,
    machine: { platform: process.platform, cpus: cpus().length, cpuModel: cpus()[0]?.model ?? null, node: process.version, chromium: browser.version() },
    settings: { runs: RUNS, cpuThrottle: CPU_THROTTLE, device: DEVICE, slowNetwork: SLOW_NETWORK, cache: 'disabled, fresh context per page load', order: 'app and floor alternate which goes first' },
    pages: {
      app: '/',
      floor: `/${FLOOR_FILE}`,
      content: new URL(target.pageUrl).pathname,
      tile: target.tileName,
      secondContent: target.other.pagePath,
      secondTile: target.other.tileName,
    },
    floorCheck: check,
    figures: rows,
    memory,
    transfer,
    lighthouse: lighthouseRuns,
    slowStartTaps: honoured.counts,
    runs,
  });
  console.log(`Wrote ${RESULTS_FILE} (${seconds} s in all).`);
}

main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
