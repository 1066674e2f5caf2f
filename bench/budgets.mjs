// The budgets the bench's figures are held to, and the verdict on one run: each budget with what
// was measured and whether it was met. A verdict is printed, never asserted: timings on a shared
// machine are read over runs, not failed on.
import { BUDGET_BYTES } from '../scripts/check-bundle-budget.mjs';

/** Bytes of a kB and of a MB, as the budgets count them. */
const KB = 1000;
const MB = 1000 * KB;

/** The initial JavaScript's budget, gzip as sent (the production check's own). */
export const INITIAL_JS_BUDGET_BYTES = BUDGET_BYTES;
/** How much the initial JavaScript may differ between sizes of app and still be "the same". */
const SAME_SIZE_BYTES = 1 * KB;

const figureOf = (figures, key) => figures.find((f) => f.key === key) ?? null;
const times = (v) => `${v.toFixed(2)}×`;
const ms = (v) => `${Math.round(v)} ms`;
const kB = (bytes) => `${(bytes / KB).toFixed(1)} kB`;

/** A verdict line: `measured` null when the figure is missing (not met, and said so). */
function verdict(budget, measured, met) {
  return { budget, measured: measured ?? 'not measured', met: measured === null ? false : met };
}

/** A budget on the app's median of the figure `key`, at most `limit` ms. */
function appAtMost(figures, key, limit, budget) {
  const value = figureOf(figures, key)?.app.median ?? null;
  return verdict(budget, value === null ? null : ms(value), value !== null && value <= limit);
}

/** A budget on the ratio of the medians (app / floor) of the figure `key`, at most `limit`. */
function ratioAtMost(figures, key, limit, budget) {
  const value = figureOf(figures, key)?.ratio ?? null;
  return verdict(budget, value === null ? null : times(value), value !== null && value <= limit);
}

/**
 * The verdicts of a normal run: `figures` as `summarise` gives them, `memory` as `measureHeap`
 * answers (or null), `lighthouse` the app's Lighthouse run (or null when not run: then it is left
 * out), `initialJsBytes` the initial JavaScript's gzip bytes (or null).
 */
export function normalVerdicts({ figures, memory, lighthouse, initialJsBytes }) {
  const verdicts = [
    ratioAtMost(figures, 'pageTextFromTouchVsFloorTap', 0.6, "Touch → page text ≤ 0.6× the floor's tap"),
    appAtMost(figures, 'tapEventDuration', 100, 'Tap event duration (INP) ≤ 100 ms'),
    appAtMost(figures, 'loadBlocking', 150, 'Blocking time during the load ≤ 150 ms'),
    ratioAtMost(figures, 'firstTile', 1.2, 'First tile painted ≤ 1.2× the floor'),
    verdict(`Initial JavaScript ≤ ${kB(INITIAL_JS_BUDGET_BYTES)} gzip`, initialJsBytes === null ? null : kB(initialJsBytes), initialJsBytes !== null && initialJsBytes <= INITIAL_JS_BUDGET_BYTES),
  ];
  const growth = memory && !memory.error ? memory.after200 - memory.after20 : null;
  verdicts.push(verdict('JS heap, after 200 push/pop cycles − after 20, < 1 MB', growth === null ? null : `${(growth / 1024).toFixed(1)} KiB (${kB(growth)})`, growth !== null && growth < MB));
  if (lighthouse) {
    const score = lighthouse.error ? null : lighthouse.score;
    verdicts.push(verdict('Lighthouse mobile score ≥ 95', score === null ? null : String(score), score !== null && score >= 95));
  }
  for (const key of ['dashboardShift', 'pageShift']) {
    const f = figureOf(figures, key);
    const value = f?.app.median ?? null;
    verdicts.push(verdict(`${f?.label ?? key}: 0`, value === null ? null : value.toFixed(3), value === 0));
  }
  return verdicts;
}

/**
 * The verdicts of a scale run: `scales` as the scale results file holds them (`items`,
 * `figures`, `rootLive`, `initialJavaScript`); `baseItems` is the showcase's size, and the
 * largest size is held to the budgets "at 1,000 items".
 */
export function scaleVerdicts(scales, baseItems) {
  const base = scales.find((s) => s.items === baseItems);
  const largest = scales.reduce((a, b) => (b.items > a.items ? b : a));
  const verdicts = [];
  if (base) {
    verdicts.push(ratioAtMost(base.figures, 'pageTextFromTouchVsFloorTap', 0.6, `Touch → page text ≤ 0.6× the floor's tap (${base.items} items)`));
    verdicts.push(appAtMost(base.figures, 'loadBlocking', 150, `Blocking time during the load ≤ 150 ms (${base.items} items)`));
  }
  if (largest !== base) {
    verdicts.push(ratioAtMost(largest.figures, 'pageTextFromTouchVsFloorTap', 1.0, `Touch → page text ≤ 1.0× the floor's tap (${largest.items} items)`));
    verdicts.push(appAtMost(largest.figures, 'loadBlocking', 300, `Blocking time during the load ≤ 300 ms (${largest.items} items)`));
    const ratio = largest.rootLive?.ratioToBase ?? null;
    verdicts.push(verdict(`Root live at ${largest.items} items ≤ 1.5× the ${baseItems}-item app's`, ratio === null ? null : times(ratio), ratio !== null && ratio <= 1.5));
  }
  for (const s of scales) {
    verdicts.push(appAtMost(s.figures, 'tapEventDuration', 100, `Tap event duration (INP) ≤ 100 ms (${s.items} items)`));
    verdicts.push(ratioAtMost(s.figures, 'firstTile', 1.2, `First tile painted ≤ 1.2× the floor (${s.items} items)`));
  }
  const sizes = scales.map((s) => s.initialJavaScript?.gzipBytes ?? null);
  const known = sizes.filter((b) => b !== null);
  const all = known.length === sizes.length && known.length > 0;
  const spread = all ? Math.max(...known) - Math.min(...known) : null;
  verdicts.push(
    verdict(
      `Initial JavaScript ≤ ${kB(INITIAL_JS_BUDGET_BYTES)} gzip, the same at every size`,
      all ? `${known.map(kB).join(' / ')}` : null,
      all && Math.max(...known) <= INITIAL_JS_BUDGET_BYTES && spread <= SAME_SIZE_BYTES,
    ),
  );
  return verdicts;
}

/** The verdicts as lines of text, the unmet ones marked, and a last line that counts them. */
export function formatVerdicts(verdicts) {
  const width = Math.max(...verdicts.map((v) => v.budget.length));
  const lines = verdicts.map((v) => `  ${v.met ? 'met    ' : 'NOT MET'}  ${v.budget.padEnd(width)}  ${v.measured}`);
  const unmet = verdicts.filter((v) => !v.met).length;
  return ['Budgets:', ...lines, unmet === 0 ? `Every budget met (${verdicts.length}).` : `${unmet} of ${verdicts.length} budgets not met.`].join('\n');
}
