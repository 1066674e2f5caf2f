// Types of budgets.mjs, for its test.
export interface Verdict {
  readonly budget: string;
  /**
   * Reads "not measured" when the figure is missing, and `met` is then false whatever the limit.
   */
  readonly measured: string;
  readonly met: boolean;
}
interface FigureLike {
  readonly key: string;
  readonly label: string;
  readonly app: { readonly median: number | null };
  readonly ratio: number | null;
}
interface ScaleLike {
  readonly items: number;
  readonly figures: readonly FigureLike[];
  readonly rootLive?: { readonly ratioToBase: number | null };
  readonly initialJavaScript?: { readonly gzipBytes?: number | null };
}
export const INITIAL_JS_BUDGET_BYTES: number;
export function normalVerdicts(run: {
  readonly figures: readonly FigureLike[];
  readonly memory: { readonly after20?: number; readonly after200?: number; readonly error?: string } | null;
  /**
   * Null drops the Lighthouse line, whereas an object with `error` keeps it as an unmet one.
   */
  readonly lighthouse: { readonly score?: number; readonly error?: string } | null;
  readonly initialJsBytes: number | null;
}): Verdict[];
/**
 * Needs at least one scale, since the largest is found by a `reduce` without a start value.
 */
export function scaleVerdicts(scales: readonly ScaleLike[], baseItems: number): Verdict[];
export function formatVerdicts(verdicts: readonly Verdict[]): string;
