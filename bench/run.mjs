// npm run bench: builds the production app, writes the floor page beside it, serves both on a
// loopback port and measures them side by side in headless Chromium on an emulated, throttled
// phone. Prints a table of medians and writes bench/results.json. It asserts no thresholds:
// timings on a shared machine are noisy, and the ratios measured in one run are the figures.
// With `--scale`, it measures apps of several sizes instead (bench/scale-run.mjs).
import { chromium } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkFloor } from './floor-check.mjs';
import { CPU_THROTTLE, DEVICE, SLOW_NETWORK } from './measure.mjs';
import { formatLighthouse, lighthouse } from './lighthouse.mjs';
import { measureHeap, measureTransfer } from './memory.mjs';
import { buildApp, loadProject } from './project.mjs';
import { formatMarkdown, formatMemory, formatTable, runHeader, summarise, writeResults } from './report.mjs';
import { formatVerdicts, normalVerdicts } from './budgets.mjs';
import { initialJavaScript } from '../scripts/check-bundle-budget.mjs';
import { FLOOR_FILE, attempt, benchTarget, firstTiles, measureRun, progressLine, tapsHonoured, writeFloor } from './sides.mjs';
import { SCALE_RUNS, parseScales, runScale } from './scale-run.mjs';
import { serveFolder } from './static-server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const RESULTS_FILE = fileURLToPath(new URL('results.json', import.meta.url));

const RESULTS_SCALE_FILE = fileURLToPath(new URL('results-scale.json', import.meta.url));

/**
 * `--scale 200,1000` (or `--scale=200,1000`): the scale mode (bench/scale-run.mjs) with those
 * numbers of items, beside the app's own; null for the normal run.
 */
function scaleOption(argv) {
  const index = argv.findIndex((a) => a === '--scale' || a.startsWith('--scale='));
  if (index < 0) return null;
  return parseScales(argv[index].startsWith('--scale=') ? argv[index].slice('--scale='.length) : argv[index + 1]);
}
let SCALE = null;
try {
  SCALE = scaleOption(process.argv.slice(2));
} catch (error) {
  console.error(error.message);
  process.exit(2);
}

/**
 * Runs per side (per side and size in the scale mode); BENCH_RUNS overrides (fewer than 9 is for
 * trying the bench out only).
 */
const RUNS = Number.parseInt(process.env.BENCH_RUNS ?? String(SCALE === null ? 15 : SCALE_RUNS), 10);
/** BENCH_KEEP_OUTPUT=1 keeps the built folder (with the floor page) and prints where it is. */
const KEEP_OUTPUT = process.env.BENCH_KEEP_OUTPUT === '1';
/** `npm run bench -- --markdown` also prints the table as Markdown, for docs/PERFORMANCE.md. */
const MARKDOWN = process.argv.includes('--markdown');
/** `--lighthouse` adds a Lighthouse mobile run of both dashboards (fetched by npx the first time). */
const LIGHTHOUSE = process.argv.includes('--lighthouse');

async function main() {
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error(`BENCH_RUNS must be a positive whole number, not "${process.env.BENCH_RUNS}"`);
  if (SCALE !== null) {
    if (LIGHTHOUSE) throw new Error('--lighthouse is for the normal run, not the scale mode');
    await runScale({ root, sizes: SCALE, runs: RUNS, keepOutput: KEEP_OUTPUT, markdown: MARKDOWN, resultsFile: RESULTS_SCALE_FILE });
    return;
  }
  const started = Date.now();
  const project = await loadProject(root);
  // A dashboard of fewer than two tiles stops the bench before the build.
  firstTiles(project.config);

  const outDir = await mkdtemp(join(tmpdir(), 'app-bench-'));
  let server = null;
  let browser = null;
  try {
    console.log(`Building the production app into ${outDir} …`);
    await buildApp(root, outDir);
    await writeFloor(outDir, project);
    server = await serveFolder(outDir);
    const target = benchTarget(project, server.url);
    browser = await chromium.launch({ ...project.launchOptions, headless: true });
    console.log(`Serving it at ${server.url}; Chromium ${browser.version()}, CPU throttled ×${CPU_THROTTLE}, ${RUNS} runs per side.`);
    await measureAndReport(browser, target, started, project.launchOptions.executablePath, outDir);
  } finally {
    await browser?.close();
    await server?.close();
    if (KEEP_OUTPUT) console.log(`Kept ${outDir}`);
    else await rm(outDir, { recursive: true, force: true });
  }
}

/** The floor check, the runs, the table and the results file. */
async function measureAndReport(browser, target, started, chromePath, outDir) {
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
    const run = await measureRun(browser, target, i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app']);
    runs.push(run);
    console.log(progressLine(`run ${String(i + 1).padStart(2)}/${RUNS}`, run));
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
  const initialJsBytes = await attempt(() => initialJavaScript(outDir).total);
  const budgets = normalVerdicts({ figures: rows, memory, lighthouse: lighthouseRuns?.app ?? null, initialJsBytes: Number.isFinite(initialJsBytes) ? initialJsBytes : null });
  console.log(`${formatVerdicts(budgets)}\n`);
  const header = runHeader(started, browser);
  writeResults(RESULTS_FILE, {
    ...header,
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
    budgets,
    initialJavaScript: { gzipBytes: Number.isFinite(initialJsBytes) ? initialJsBytes : null },
    memory,
    transfer,
    lighthouse: lighthouseRuns,
    slowStartTaps: honoured.counts,
    runs,
  });
  console.log(`Wrote ${RESULTS_FILE} (${header.durationSeconds} s in all).`);
}

main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
