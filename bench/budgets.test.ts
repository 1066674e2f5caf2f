/*
 * Tests the bench's verdicts by starting from figures that meet every budget and changing one
 * thing at a time. `figures` turns the short table `passing` into the array the verdict functions
 * take, and a failing case spreads its change over a copy of that table. Failing cases expect the
 * exact texts of the unmet budgets, so rewording a budget means updating its case here too.
 */
import { describe, expect, it } from 'vitest';
import { formatVerdicts, normalVerdicts, scaleVerdicts } from './budgets.mjs';

interface Figure {
  key: string;
  label: string;
  app: { median: number | null };
  ratio: number | null;
}

/** Figures as `summarise` gives them: the app's median and the ratio to the floor, by key. */
function figures(values: Record<string, { app?: number | null; ratio?: number | null }>): Figure[] {
  // An omitted `app` or `ratio` becomes null, which counts as not measured, while a 0 survives
  // `??`. The key doubles as the label, so the shift budget reads "pageShift: 0".
  return Object.entries(values).map(([key, v]) => ({ key, label: key, app: { median: v.app ?? null }, ratio: v.ratio ?? null }));
}

const passing = {
  pageTextFromTouchVsFloorTap: { ratio: 0.45 },
  tapEventDuration: { app: 72 },
  loadBlocking: { app: 72 },
  firstTile: { ratio: 1.1 },
  dashboardShift: { app: 0 },
  pageShift: { app: 0 },
};
const memory = { initial: 4_000_000, after20: 6_000_000, after200: 6_800_000 };

describe("the bench's budgets", () => {
  it('a run that meets every budget says so, with what each measured', () => {
    const verdicts = normalVerdicts({ figures: figures(passing), memory, lighthouse: { score: 95 }, initialJsBytes: 147_679 });
    expect(verdicts.every((v) => v.met)).toBe(true);
    expect(verdicts.find((v) => v.budget.startsWith('Initial JavaScript'))?.measured).toBe('147.7 kB');
    expect(formatVerdicts(verdicts).split('\n').at(-1)).toBe(`Every budget met (${verdicts.length}).`);
  });

  // The heap case grows by 7,000,000 − 6,000,000 = 1,000,000 bytes and fails because that limit is
  // strict; the shared readings grow by only 800,000.
  it.each([
    ['a ratio just over its limit', { pageTextFromTouchVsFloorTap: { ratio: 0.61 } }, {}, "Touch → page text ≤ 0.6× the floor's tap"],
    ['a median just over its limit', { loadBlocking: { app: 151 } }, {}, 'Blocking time during the load ≤ 150 ms'],
    ['a figure that was not measured', { firstTile: { ratio: null } }, {}, 'First tile painted ≤ 1.2× the floor'],
    ['any layout shift', { pageShift: { app: 0.001 } }, {}, 'pageShift: 0'],
    ['a heap that grew by a megabyte', {}, { memory: { ...memory, after200: 7_000_000 } }, 'JS heap, after 200 push/pop cycles − after 20, < 1 MB'],
    ['a heap measurement that failed', {}, { memory: { error: 'timed out' } }, 'JS heap, after 200 push/pop cycles − after 20, < 1 MB'],
    ['a Lighthouse score of 94', {}, { lighthouse: { score: 94 } }, 'Lighthouse mobile score ≥ 95'],
    ['a Lighthouse run that failed', {}, { lighthouse: { error: 'no Chrome' } }, 'Lighthouse mobile score ≥ 95'],
    ['initial JavaScript over 150 kB', {}, { initialJsBytes: 150_001 }, 'Initial JavaScript ≤ 150.0 kB gzip'],
  ])('%s is the one budget not met', (_case, changed, other, budget) => {
    // `other` is spread last so that it can replace the passing memory, score or byte count.
    // Comparing the whole unmet list also proves that the change upset no other budget.
    const verdicts = normalVerdicts({ figures: figures({ ...passing, ...changed }), memory, lighthouse: { score: 95 }, initialJsBytes: 140_000, ...other });
    expect(verdicts.filter((v) => !v.met).map((v) => v.budget)).toEqual([budget]);
    expect(formatVerdicts(verdicts)).toMatch(/\n {2}NOT MET {2}/);
  });

  it('leaves Lighthouse out of a run without it', () => {
    const verdicts = normalVerdicts({ figures: figures(passing), memory, lighthouse: null, initialJsBytes: 140_000 });
    expect(verdicts.some((v) => v.budget.startsWith('Lighthouse'))).toBe(false);
  });

  describe('at scale', () => {
    // `extra` comes last and replaces a whole field, such as `rootLive`, rather than merging into
    // it.
    const size = (items: number, values: Record<string, { app?: number | null; ratio?: number | null }> = {}, extra: object = {}) => ({
      items,
      figures: figures({ ...passing, ...values }),
      rootLive: { ratioToBase: items === 15 ? 1 : 1.2 },
      initialJavaScript: { gzipBytes: 147_679 },
      ...extra,
    });

    it('holds the largest size to its own budgets and every size to the rest', () => {
      // 290 ms and 0.9 would miss the base size's limits of 150 ms and 0.6, but the largest size
      // is allowed 300 ms and 1.0.
      const verdicts = scaleVerdicts([size(15), size(200), size(1000, { loadBlocking: { app: 290 }, pageTextFromTouchVsFloorTap: { ratio: 0.9 } })], 15);
      expect(verdicts.filter((v) => !v.met)).toEqual([]);
      expect(verdicts.map((v) => v.budget)).toContain('Blocking time during the load ≤ 300 ms (1000 items)');
      expect(verdicts.map((v) => v.budget)).toContain('First tile painted ≤ 1.2× the floor (200 items)');
    });

    // In the second case both sizes are within the total budget, yet 149,000 − 147,679 = 1,321
    // bytes exceeds the 1,000 allowed between sizes.
    it.each([
      ['the root live later than 1.5× the base app', [size(15), size(1000, {}, { rootLive: { ratioToBase: 1.6 } })], 'Root live at 1000 items ≤ 1.5× the 15-item app\'s'],
      ['an initial JavaScript that grows with the items', [size(15), size(1000, {}, { initialJavaScript: { gzipBytes: 149_000 } })], 'Initial JavaScript ≤ 150.0 kB gzip, the same at every size'],
      ['a first tile too slow at one size', [size(15), size(200, { firstTile: { ratio: 1.4 } }), size(1000)], 'First tile painted ≤ 1.2× the floor (200 items)'],
    ])('%s is not met', (_case, scales, budget) => {
      expect(scaleVerdicts(scales, 15).filter((v) => !v.met).map((v) => v.budget)).toEqual([budget]);
    });
  });
});
