// Turns the runs into figures: medians of the app and the floor, their ratio, the printed table
// and the results file.
import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';

/** The figures, in the order of the table: where each run keeps its value, and its label. */
export const FIGURES = [
  { key: 'firstTile', label: 'Dashboard: first tile painted', app: ['dashboard', 'firstTile'], floor: ['dashboard', 'firstTile'] },
  { key: 'dashboardFcp', label: 'Dashboard: FCP', app: ['dashboard', 'fcp'], floor: ['dashboard', 'fcp'] },
  { key: 'dashboardLcp', label: 'Dashboard: LCP', app: ['dashboard', 'lcp'], floor: ['dashboard', 'lcp'] },
  { key: 'loadBlocking', label: 'Dashboard: blocking time during the load', app: ['dashboard', 'blocking'], floor: ['dashboard', 'blocking'] },
  { key: 'loadLongestTask', label: 'Dashboard: longest task during the load', app: ['dashboard', 'longestTask'], floor: ['dashboard', 'longestTask'] },
  // The floor has no script, so no root to mark: it answers taps from its first paint.
  { key: 'rootLive', label: 'Dashboard: root live (its code answers taps)', app: ['dashboard', 'live'], floor: ['dashboard', 'live'] },
  { key: 'pageText', label: 'Tile tap -> page text painted', app: ['tap', 'text'], floor: ['page', 'text'] },
  { key: 'pageTextFromPress', label: 'Tile touched -> page text painted', app: ['tap', 'textFromPress'], floor: ['page', 'text'] },
  { key: 'pageTextFromTouchVsFloorTap', label: "Tile touched -> page text, against the floor's own tap", app: ['tap', 'textFromPress'], floor: ['tap', 'textFromPress'] },
  { key: 'tapEventDuration', label: 'Tile tap: longest event, input to next paint (INP)', app: ['tap', 'inp'], floor: ['tap', 'inp'] },
  { key: 'pageFrame', label: 'Tile tap -> page text in a frame', app: ['tap', 'frame'], floor: ['page', 'frame'] },
  { key: 'pageFcp', label: 'Tile tap -> page FCP', app: ['tap', 'fcp'], floor: ['page', 'fcp'] },
  { key: 'otherPageText', label: 'Second tile, scrolled into sight: tap -> page text', app: ['otherTap', 'text'], floor: ['otherPage', 'text'] },
  { key: 'otherPageTextFromPress', label: 'Second tile, scrolled into sight: touch -> page text', app: ['otherTap', 'textFromPress'], floor: ['otherPage', 'text'] },
  { key: 'savingPageText', label: 'Saving data, no page ahead: tap -> page text', app: ['savingTap', 'text'], floor: ['page', 'text'] },
  { key: 'savingPageTextFromPress', label: 'Saving data, no page ahead: touch -> page text', app: ['savingTap', 'textFromPress'], floor: ['page', 'text'] },
  // The first seconds on a slow connection: the dashboard touched the moment it is first painted.
  { key: 'slowFcp', label: 'Slow connection: dashboard FCP', app: ['slowStart', 'fcp'], floor: ['slowStart', 'fcp'] },
  { key: 'slowFirstTile', label: 'Slow connection: first tile painted', app: ['slowTile', 'firstTile'], floor: ['slowTile', 'firstTile'] },
  { key: 'slowLive', label: 'Slow connection: first paint -> taps answered by the page', app: ['slowStart', 'liveAfterPaint'], floor: ['slowStart', 'liveAfterPaint'] },
  { key: 'slowTapText', label: 'Slow connection: tap at first paint -> page text', app: ['slowStart', 'textAfterPaint'], floor: ['slowStart', 'textAfterPaint'] },
  // Layout shifts, every one (CLS leaves out those just after an input): the worst run counts,
  // since the budget is none at all.
  { key: 'dashboardShift', label: 'Dashboard: layout shift, all', unit: 'shift', app: ['dashboard', 'shiftAll'], floor: ['dashboard', 'shiftAll'] },
  { key: 'pageShift', label: 'Tile tap -> page: layout shift, all', unit: 'shift', app: ['tap', 'shiftAll'], floor: ['page', 'shiftAll'] },
];

/** The largest of the finite `values`; null when none. */
export function maximum(values) {
  const finite = values.filter(Number.isFinite);
  return finite.length === 0 ? null : Math.max(...finite);
}

/** The middle value of the finite `values` (the mean of the middle two for an even count); null when none. */
export function median(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const valueAt = (run, [part, field]) => {
  const value = run?.[part]?.[field];
  return Number.isFinite(value) ? value : null;
};

/**
 * One row per figure from `runs` (each `{ app, floor }`, as run.mjs records them): the values
 * of every run, the medians, the ratio of the medians (app / floor) and the median of the
 * ratios of the runs (each app value over the floor value measured beside it). `runs` counts
 * the runs with both values, or the app's when the floor has none at all.
 */
export function summarise(runs) {
  return FIGURES.map(({ key, label, unit = 'ms', app, floor }) => {
    const appValues = runs.map((r) => valueAt(r.app, app));
    const floorValues = runs.map((r) => valueAt(r.floor, floor));
    // A shift row's "median" is the largest value of the runs.
    const middle = unit === 'shift' ? maximum : median;
    const appMedian = middle(appValues);
    const floorMedian = middle(floorValues);
    const paired = appValues.map((a, i) => (a !== null && floorValues[i] ? a / floorValues[i] : null));
    return {
      key,
      label,
      unit,
      app: { median: appMedian, runs: appValues },
      floor: { median: floorMedian, runs: floorValues },
      ratio: appMedian !== null && floorMedian ? appMedian / floorMedian : null,
      pairedRatioMedian: median(paired),
      // A figure the floor has none of (the tap's INP, the root live) counts the app's runs.
      runs: floorMedian === null ? appValues.filter((v) => v !== null).length : Math.min(appValues.filter((v) => v !== null).length, floorValues.filter((v) => v !== null).length),
    };
  });
}

const ms = (v) => (v === null ? '—' : `${Math.round(v)} ms`);
const shift = (v) => (v === null ? '—' : `${v.toFixed(3)} max`);
const valueText = (row, v) => (row.unit === 'shift' ? shift(v) : ms(v));
const times = (v) => (v === null ? '—' : `${v.toFixed(2)}×`);

/** The rows as a plain-text table. */
export function formatTable(rows) {
  const header = ['Figure', 'App (median)', 'Floor (median)', 'App / floor', 'Runs'];
  const body = rows.map((r) => [r.label, valueText(r, r.app.median), valueText(r, r.floor.median), r.unit === 'shift' ? '' : times(r.ratio), String(r.runs)]);
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n');
}

/** The rows as a Markdown table, for docs/PERFORMANCE.md. */
export function formatMarkdown(rows) {
  const lines = ['| Figure | App (median) | Floor (median) | App / floor | Runs |', '|---|---:|---:|---:|---:|'];
  for (const r of rows) lines.push(`| ${r.label.replace('->', '→')} | ${valueText(r, r.app.median)} | ${valueText(r, r.floor.median)} | ${r.unit === 'shift' ? '' : times(r.ratio)} | ${r.runs} |`);
  return lines.join('\n');
}

const kB = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(1)} KiB` : '—');

/**
 * The heap and transfer figures as lines of text (they are single measurements, not medians);
 * `memory` null leaves the heap out.
 */
export function formatMemory(memory, transfer) {
  const lines = [];
  if (memory?.error) lines.push(`JS heap: ${memory.error}`);
  else if (memory) {
    const growth = memory.after200 - memory.after20;
    lines.push(`JS heap after forced GC: ${kB(memory.initial)} at start, ${kB(memory.after20)} after 20 push/pop cycles, ${kB(memory.after200)} after 200 (200 − 20: ${kB(growth)})`);
  }
  for (const [side, t] of Object.entries(transfer)) {
    if (t.error) lines.push(`Transfer (${side}): ${t.error}`);
    else lines.push(`Transfer (${side}): ${kB(t.total)} in all; ${Object.entries(t.byType).sort((a, b) => b[1] - a[1]).map(([type, bytes]) => `${type} ${kB(bytes)}`).join(', ')}`);
  }
  return `${lines.join('\n')}\n`;
}

/** A figure of the scale table: the median in ms, or a dash. */
const msNumber = (v) => (v === null || v === undefined ? '—' : `${Math.round(v)}`);
const KiB = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(1)} KiB` : '—');
const MiB = (bytes) => (Number.isFinite(bytes) ? `${(bytes / (1024 * 1024)).toFixed(1)} MiB` : '—');

/**
 * The scale mode's table, one line per size of app (`scales`, each as the scale results file
 * holds it: `items`, `figures` as `summarise` gives them, `rootLive`, `initialJavaScript`,
 * `firstVisitCache`); `baseItems` is the size the root-live ratio is taken against. Times are
 * medians in ms; "a/b r×" is the app, the floor and the ratio of the two medians.
 */
export function formatScaleTable(scales, baseItems, { markdown = false } = {}) {
  const header = [
    'Items',
    'First tile ms, app/floor',
    "Touch -> text ms, app/floor's tap",
    'Tap INP ms',
    'Blocking ms, app/floor',
    'Longest task ms, app/floor',
    `Root live ms (× ${baseItems} items)`,
    'Initial JS, gzip',
    'First-visit cache',
  ];
  const body = scales.map((s) => {
    const figure = (key) => s.figures.find((f) => f.key === key);
    const pair = (key, ratio) => {
      const f = figure(key);
      return `${msNumber(f.app.median)}/${msNumber(f.floor.median)}${ratio ? ` ${times(f.ratio)}` : ''}`;
    };
    const cache = s.firstVisitCache;
    return [
      String(s.items),
      pair('firstTile', true),
      pair('pageTextFromTouchVsFloorTap', true),
      msNumber(figure('tapEventDuration').app.median),
      pair('loadBlocking', false),
      pair('loadLongestTask', false),
      `${msNumber(s.rootLive.median)} (${times(s.rootLive.ratioToBase)})`,
      s.initialJavaScript.error ? 'error' : KiB(s.initialJavaScript.gzipBytes),
      cache.error ? 'error' : `${MiB(cache.bytes)} in ${cache.files} files`,
    ];
  });
  if (markdown) {
    const line = (cells) => `| ${cells.join(' | ')} |`;
    return [line(header.map((h) => h.replace('->', '→'))), line(header.map(() => '---:')), ...body.map(line)].join('\n');
  }
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) => cells.map((c, i) => c.padStart(widths[i])).join('  ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n');
}

/** What every results file opens with: when the run ended, how long it took, and on what. */
export function runHeader(started, browser) {
  return {
    measuredAt: new Date().toISOString(),
    durationSeconds: Math.round((Date.now() - started) / 1000),
    machine: { platform: process.platform, cpus: cpus().length, cpuModel: cpus()[0]?.model ?? null, node: process.version, chromium: browser.version() },
  };
}

/** Writes the results file, replacing the one before: it always holds the latest run only. */
export function writeResults(file, results) {
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
}
