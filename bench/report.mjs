// Turns the runs into figures: medians of the app and the floor, their ratio, the printed table
// and the results file.
import { writeFileSync } from 'node:fs';

/** The figures, in the order of the table: where each run keeps its value, and its label. */
export const FIGURES = [
  { key: 'firstTile', label: 'Dashboard: first tile painted', app: ['dashboard', 'firstTile'], floor: ['dashboard', 'firstTile'] },
  { key: 'dashboardFcp', label: 'Dashboard: FCP', app: ['dashboard', 'fcp'], floor: ['dashboard', 'fcp'] },
  { key: 'dashboardLcp', label: 'Dashboard: LCP', app: ['dashboard', 'lcp'], floor: ['dashboard', 'lcp'] },
  { key: 'loadBlocking', label: 'Dashboard: blocking time during the load', app: ['dashboard', 'blocking'], floor: ['dashboard', 'blocking'] },
  { key: 'loadLongestTask', label: 'Dashboard: longest task during the load', app: ['dashboard', 'longestTask'], floor: ['dashboard', 'longestTask'] },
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
 * ratios of the runs (each app value over the floor value measured beside it).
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
      runs: Math.min(appValues.filter((v) => v !== null).length, floorValues.filter((v) => v !== null).length),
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

/** Writes the results file, replacing the one before: it always holds the latest run only. */
export function writeResults(file, results) {
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
}
