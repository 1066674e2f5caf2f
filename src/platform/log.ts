/**
 * The app's three text sinks.
 *
 * - `console`: plain lines meant to be read in a device log ("Ping url -> ...").
 * - `devLog`: the developer log, for diagnostics a developer turns on in the tools.
 * - `debugPrint`: debug output that start-up replaces (with a function that discards it, in
 *   release builds), so library chatter can be silenced in one place.
 */
export interface Log {
  /**
   * Writes `text` as one plain line. Browser: `console.log`. Native shell: the same, which
   * Capacitor copies to logcat and the Xcode console.
   */
  console(text: string): void;

  /**
   * Writes `text` to the developer log. Browser and native shell: `console.debug` with the
   * prefix "[dev] ", so the lines sit at the "Verbose" level of the browser's console (hidden
   * by default) and can be filtered by the prefix.
   */
  devLog(text: string): void;

  /** Passes `text` to the current debug-print function; at first that is `console.log`. */
  debugPrint(text: string): void;

  /** Replaces the debug-print function for every later `debugPrint` call. */
  setDebugPrint(fn: (text: string) => void): void;
}

/** The prefix of developer-log lines. */
export const DEV_LOG_PREFIX = '[dev] ';

/** `Log` of the browser and the native shell, on the host's `console`. */
export class ConsoleLog implements Log {
  #debugPrint: (text: string) => void = (text) => console.log(text);

  console(text: string): void {
    console.log(text);
  }

  devLog(text: string): void {
    console.debug(DEV_LOG_PREFIX + text);
  }

  debugPrint(text: string): void {
    this.#debugPrint(text);
  }

  setDebugPrint(fn: (text: string) => void): void {
    this.#debugPrint = fn;
  }
}
