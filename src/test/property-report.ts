// Runs a fast-check property to the end (no throw on failure) so that a suite can print its
// figures before it asserts, and turns the result into one summary line.
import fc from 'fast-check';

/** What one property run found. */
export interface PropertyOutcome {
  readonly generated: number;
  readonly failures: number;
  /** fast-check's report with the seed and the shrunk counterexample; empty when it passed. */
  readonly report: string;
}

/** Runs `property` for `numRuns` generated cases; the seed is in the report for a replay. */
export async function runProperty<T>(property: fc.IAsyncProperty<T> | fc.IProperty<T>, numRuns: number): Promise<PropertyOutcome> {
  const details = await fc.check(property, { numRuns });
  const report = details.failed ? (fc.defaultReportMessage(details) ?? `failed with seed ${details.seed}`) : '';
  return { generated: details.numRuns, failures: details.failed ? 1 : 0, report };
}

/** One summary line: "<name>: <generated> generated + <fixed> fixed, failures <n>". */
export function summaryLine(name: string, generated: number, fixed: number, failures: number): string {
  return `${name}: ${generated} generated + ${fixed} fixed, failures ${failures}`;
}
