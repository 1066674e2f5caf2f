// `npm run bench -- --scale 200,1000`: how the app's cost grows with the size of its
// configuration. For each size it builds an app of that many items (made from the bench's app by
// bench/scale-app.ts; the bench's app itself for its own size, which every scale run measures
// too), writes each one's floor, serves them all, and measures every size's two sides in each
// run, the sizes in a rotating order. Prints each size's table of medians and one table across the
// sizes, and writes bench/results-scale.json.
import { chromium } from '@playwright/test';
import { mkdir, mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { runnerImport } from 'vite';
import { initialJavaScript } from '../scripts/check-bundle-budget.mjs';
import { checkFloor } from './floor-check.mjs';
import { dashboardItems, startDashboard } from './floor-page.mjs';
import { CPU_THROTTLE, DEVICE, SLOW_NETWORK } from './measure.mjs';
import { measureFirstVisitCache, measureTransfer } from './memory.mjs';
import { buildApp, loadProject } from './project.mjs';
import { formatMemory, formatScaleTable, formatTable, median, runHeader, summarise, writeResults } from './report.mjs';
import { formatVerdicts, scaleVerdicts } from './budgets.mjs';
import { FLOOR_FILE, attempt, benchTarget, firstTiles, measureRun, progressLine, tapsHonoured, writeFloor } from './sides.mjs';
import { serveFolder } from './static-server.mjs';

/** Runs per side in the scale mode unless BENCH_RUNS says otherwise: each run measures every size. */
export const SCALE_RUNS = 7;

/**
 * The sizes that `--scale` names ("200,1000" or "200, 1000"): whole numbers of at least 2 (the
 * bench taps two tiles). Throws on anything else.
 */
export function parseScales(text) {
  const sizes = String(text ?? '')
    .split(',')
    .map((s) => s.trim());
  if (sizes.length === 0 || sizes.some((s) => !/^\d+$/.test(s) || Number(s) < 2)) {
    throw new Error(`--scale takes whole numbers of items of at least 2, separated by commas (--scale 200,1000), not "${text}"`);
  }
  return sizes.map(Number);
}

const tileCount = (config) => dashboardItems(config, startDashboard(config)).filter((item) => item.kind === 'tile').length;

/** The bytes and files of the built folder `dir`, the compressed forms the server sends left out. */
async function folderSize(dir) {
  let bytes = 0;
  let files = 0;
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || /\.(?:br|gz)$/.test(entry.name)) continue;
    bytes += (await stat(join(entry.parentPath, entry.name))).size;
    files++;
  }
  return { bytes, files };
}

/**
 * The scale run. `root` is the project; `sizes` the numbers of items asked for; `runs` per side
 * and size; `keepOutput` keeps the generated apps and their builds; `markdown` prints the scale
 * table as Markdown too; `resultsFile` is where the figures go.
 */
export async function runScale({ root, sizes, runs, keepOutput, markdown, resultsFile }) {
  const started = Date.now();
  const base = await loadProject(root);
  const baseItems = tileCount(base.config);
  const all = [...new Set([baseItems, ...sizes])].sort((a, b) => a - b);
  const { writeScaleApp } = (await runnerImport(resolve(root, 'bench/scale-app.ts'), { configFile: false, logLevel: 'silent' })).module;

  const work = await mkdtemp(join(tmpdir(), 'app-bench-scale-'));
  const apps = [];
  let browser = null;
  try {
    for (const items of all) {
      const appDir = items === baseItems ? base.appDir : join(work, `app-${items}`);
      if (items !== baseItems) writeScaleApp(base.appDir, appDir, items);
      const env = { ...process.env, APP_DIR: appDir };
      const project = items === baseItems ? base : await loadProject(root, env);
      firstTiles(project.config);
      const outDir = join(work, `build-${items}`);
      await mkdir(outDir);
      console.log(`Building the app of ${items} items (${items === baseItems ? relative(root, appDir) : `made from ${relative(root, base.appDir)}`}) into ${outDir} …`);
      const buildStarted = Date.now();
      await buildApp(root, outDir, env);
      const buildSeconds = Math.round((Date.now() - buildStarted) / 1000);
      await writeFloor(outDir, project);
      const server = await serveFolder(outDir);
      apps.push({ items, appDir, project, outDir, server, buildSeconds, target: benchTarget(project, server.url), runs: [] });
    }
    browser = await chromium.launch({ ...base.launchOptions, headless: true });
    console.log(`Serving them at ${apps.map((a) => `${a.server.url} (${a.items})`).join(', ')}; Chromium ${browser.version()}, CPU throttled ×${CPU_THROTTLE}, ${runs} runs per side and size.`);

    for (const app of apps) {
      app.floorCheck = await checkFloor(browser, app.target);
      if (app.floorCheck.differences.length > 0) {
        console.error(`The floor page of the app of ${app.items} items does not draw what the app draws:\n  ${app.floorCheck.differences.slice(0, 20).join('\n  ')}`);
        process.exitCode = 1;
        return;
      }
    }
    const drawn = (check) => (check.itemsDrawn.app === check.itemsDrawn.floor ? `all ${check.itemsDrawn.app} items drawn` : `the app draws ${check.itemsDrawn.app} of the floor's ${check.itemsDrawn.floor} items`);
    console.log(`Floor pages checked against their apps (${apps.map((a) => `${a.items}: ${drawn(a.floorCheck)}, first screens ${a.floorCheck.firstScreenIdentical ? 'identical' : 'differ in pixels'}`).join('; ')}).`);

    for (let i = 0; i < runs; i++) {
      // The sizes take turns at going first, and each size's sides alternate as in the normal run,
      // so a machine that slows down or speeds up weighs on every size alike.
      const order = apps.map((_, k) => apps[(k + i) % apps.length]);
      for (const app of order) {
        const run = await measureRun(browser, app.target, i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app']);
        app.runs.push(run);
        console.log(progressLine(`run ${String(i + 1).padStart(2)}/${runs}, ${String(app.items).padStart(5)} items`, run));
      }
    }

    const baseApp = apps.find((a) => a.items === baseItems);
    const baseLive = baseApp.runs.map((r) => r.app.dashboard?.live ?? null);
    const scales = [];
    for (const app of apps) {
      const figures = summarise(app.runs);
      const live = app.runs.map((r) => r.app.dashboard?.live ?? null);
      const liveMedian = median(live);
      const baseMedian = median(baseLive);
      const rootLive = {
        median: liveMedian,
        runs: live,
        ratioToBase: liveMedian !== null && baseMedian ? liveMedian / baseMedian : null,
        // Run by run: each size's value over the base app's of the same run.
        pairedRatioToBaseMedian: median(live.map((v, i) => (v !== null && baseLive[i] ? v / baseLive[i] : null))),
      };
      let initial;
      try {
        const { total, brotli } = initialJavaScript(app.outDir);
        initial = { gzipBytes: total, brotliBytes: brotli };
      } catch (error) {
        initial = { error: error.message };
      }
      const firstVisitCache = await attempt(() => measureFirstVisitCache(browser, app.target.appUrl));
      const transfer = { app: await attempt(() => measureTransfer(browser, app.target.appUrl)), floor: await attempt(() => measureTransfer(browser, app.target.floorUrl)) };
      const honoured = tapsHonoured(app.runs);
      scales.push({
        items: app.items,
        app: app.items === baseItems ? relative(root, app.appDir) : `made from ${relative(root, base.appDir)} (bench/scale-app.ts)`,
        counts: { tiles: tileCount(app.project.config), cards: dashboardItems(app.project.config, startDashboard(app.project.config)).length - tileCount(app.project.config) },
        build: { seconds: app.buildSeconds, ...(await folderSize(app.outDir)) },
        floorCheck: app.floorCheck,
        figures,
        rootLive,
        initialJavaScript: initial,
        firstVisitCache,
        transfer,
        slowStartTaps: honoured.counts,
        runs: app.runs,
      });
      console.log(`\nThe app of ${app.items} items:\n${formatTable(figures)}\n${honoured.text}\n${formatMemory(null, transfer)}`);
    }

    console.log(`\n${formatScaleTable(scales, baseItems)}\n`);
    if (markdown) console.log(`${formatScaleTable(scales, baseItems, { markdown: true })}\n`);
    const budgets = scaleVerdicts(scales, baseItems);
    console.log(`${formatVerdicts(budgets)}\n`);
    const header = runHeader(started, browser);
    writeResults(resultsFile, {
      ...header,
      settings: {
        runs,
        sizes: all,
        baseItems,
        cpuThrottle: CPU_THROTTLE,
        device: DEVICE,
        slowNetwork: SLOW_NETWORK,
        cache: 'disabled, fresh context per page load (the first-visit cache: the browser cache on, one fresh context, no throttling)',
        order: 'every size in each run, the sizes taking turns at going first; app and floor alternate which goes first',
      },
      pages: { app: '/', floor: `/${FLOOR_FILE}` },
      budgets,
      scales,
    });
    console.log(`Wrote ${resultsFile} (${header.durationSeconds} s in all).`);
  } finally {
    await browser?.close();
    for (const app of apps) await app.server.close();
    if (keepOutput) console.log(`Kept ${work}`);
    else await rm(work, { recursive: true, force: true });
  }
}
