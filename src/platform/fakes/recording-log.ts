import type { Log } from '@/platform/log';

/**
 * A `Log` for tests that records lines per sink. `debugPrint` lines are recorded by the
 * initial debug-print function only: once the app installs its own with `setDebugPrint`, lines
 * go to that function alone, so a test sees whether start-up silenced the sink.
 */
export class RecordingLog implements Log {
  /** Lines written to each sink, oldest first. */
  readonly lines: { readonly console: string[]; readonly devLog: string[]; readonly debugPrint: string[] } = {
    console: [],
    devLog: [],
    debugPrint: [],
  };

  #debugPrint: (text: string) => void = (text) => this.lines.debugPrint.push(text);

  console(text: string): void {
    this.lines.console.push(text);
  }

  devLog(text: string): void {
    this.lines.devLog.push(text);
  }

  debugPrint(text: string): void {
    this.#debugPrint(text);
  }

  setDebugPrint(fn: (text: string) => void): void {
    this.#debugPrint = fn;
  }
}
