// One run's two sides, shared by the bench's normal and scale modes: what the app's side and the
// floor's side each load and tap, the target pages of one built app, and the run's progress line.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { builtFontFaces, dashboardItems, floorDashboardHtml, floorFamilies, startDashboard } from './floor-page.mjs';
import { SLOW_NETWORK, errorText, firstTileOnly, loadContentPage, loadDashboard, saveData, scrollToTile, slowStart, tapFloorTile, tapTile, withFreshPage } from './measure.mjs';

/** The floor page's name in the served folder, beside the app's index.html. */
export const FLOOR_FILE = 'bench-floor-dashboard.html';

/** A side of one run: its figures, or the error that stopped it. */
export async function attempt(measure) {
  try {
    return await measure();
  } catch (error) {
    return { error: errorText(error) };
  }
}

/** The first two tiles of the start dashboard of the configuration `config`; throws when it has fewer. */
export function firstTiles(config) {
  const dashboard = startDashboard(config);
  const [firstTile, secondTile] = dashboardItems(config, dashboard).filter((item) => item.kind === 'tile');
  if (!firstTile || !secondTile) throw new Error(`The dashboard ${dashboard.path} has fewer than two tiles`);
  return [firstTile, secondTile];
}

/** Writes the floor page of `project` (its configuration and rules) into the built folder `outDir`. */
export async function writeFloor(outDir, project) {
  const fontFaces = builtFontFaces(outDir, floorFamilies(project.config, startDashboard(project.config)));
  await writeFile(join(outDir, FLOOR_FILE), floorDashboardHtml({ config: project.config, fontFaces, rules: project }));
}

/**
 * Whether the start dashboard of `project` (its configuration and rules) draws every item, or only
 * those near the part in sight, as a grid higher than `project.wholeGridCells` does.
 */
export function drawsWholeGrid(project) {
  const dashboard = startDashboard(project.config);
  const items = dashboardItems(project.config, dashboard);
  return project.staggeredLayout(items.map((i) => i.span), Math.max(1, dashboard.columns)).height <= project.wholeGridCells;
}

/**
 * What one run loads and taps of the app of `project` served at `baseUrl` (ending in "/"), and
 * whether its dashboard draws every item (`wholeGrid`, for the floor check).
 */
export function benchTarget(project, baseUrl) {
  const [firstTile, secondTile] = firstTiles(project.config);
  return {
    wholeGrid: drawsWholeGrid(project),
    appUrl: baseUrl,
    floorUrl: new URL(FLOOR_FILE, baseUrl).href,
    pictureUrl: new URL(firstTile.image, baseUrl).href,
    pageUrl: new URL(firstTile.page.source, baseUrl).href,
    pagePath: new URL(firstTile.page.source, baseUrl).pathname,
    tileName: firstTile.page.title,
    other: {
      pageUrl: new URL(secondTile.page.source, baseUrl).href,
      pagePath: new URL(secondTile.page.source, baseUrl).pathname,
      tileName: secondTile.page.title,
    },
  };
}

/**
 * The app's side of a run: one fresh context, the dashboard's load, then the tap on the first
 * tile; a second fresh context in which the second tile, below the first screen, is scrolled
 * into sight and tapped once the dashboard has settled again; and a third in which the first
 * tile is tapped with the browser saving data; and two on a slow connection: in one the first
 * tile is touched the moment the dashboard is first painted, the other waits for its picture.
 */
export async function appSide(browser, target) {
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
  const slowTile = await attempt(() => withFreshPage(browser, (page) => firstTileOnly(page, target.appUrl, target.pictureUrl), { network: SLOW_NETWORK }));
  return { ...first, otherTap, savingTap, slowStart: slow, slowTile };
}

/**
 * The floor's side of a run: the floor dashboard, its first tile (a plain link) then tapped; the
 * two content pages, each in a fresh context; and the floor dashboard twice on a slow
 * connection: its first tile touched the moment it is first painted, then its picture awaited.
 */
export async function floorSide(browser, target) {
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
  const slowTile = await attempt(() => withFreshPage(browser, (p) => firstTileOnly(p, target.floorUrl, target.pictureUrl), { network: SLOW_NETWORK }));
  return { dashboard, tap, page, otherPage, slowStart: slow, slowTile };
}

/**
 * Measures both sides of one run, in the order `order` (["app", "floor"] or the reverse): which
 * side goes first alternates from run to run, so a machine that slows down or speeds up during
 * the bench weighs on both alike.
 */
export async function measureRun(browser, target, order) {
  const run = { order };
  for (const side of order) run[side] = side === 'app' ? await appSide(browser, target) : await floorSide(browser, target);
  return run;
}

/** How the taps made at first paint on the slow connection ended, per side: opened once, dropped, or more. */
export function tapsHonoured(runs) {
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

/** One line per run while the bench goes on: the main figures of both sides, and any error. */
export function progressLine(label, run) {
  const errors = [run.app.error, run.app.tap?.error, run.app.otherTap?.error, run.app.savingTap?.error, run.app.slowStart?.error, run.app.slowTile?.error, run.floor.dashboard.error, run.floor.tap?.error, run.floor.page.error, run.floor.otherPage.error, run.floor.slowStart?.error, run.floor.slowTile?.error].filter(Boolean);
  const parts = [
    `tile ${shortMs(run.app.dashboard?.firstTile)}/${shortMs(run.floor.dashboard.firstTile)}`,
    `page text ${shortMs(run.app.tap?.text)}/${shortMs(run.floor.page.text)}`,
    `second tile ${shortMs(run.app.otherTap?.text)}/${shortMs(run.floor.otherPage.text)}`,
    `saving data ${shortMs(run.app.savingTap?.text)}/${shortMs(run.floor.page.text)}`,
    `slow tile ${shortMs(run.app.slowTile?.firstTile)}/${shortMs(run.floor.slowTile?.firstTile)}`,
    `slow start: tap at paint -> text ${shortMs(run.app.slowStart?.textAfterPaint)}/${shortMs(run.floor.slowStart?.textAfterPaint)} (opened ${run.app.slowStart?.opened ?? '—'}/${run.floor.slowStart?.opened ?? '—'})`,
  ];
  return `  ${label} (${run.order.join(' then ')}): ${parts.join(', ')} ms (app/floor)${errors.length ? `  errors: ${errors.join('; ')}` : ''}`;
}
