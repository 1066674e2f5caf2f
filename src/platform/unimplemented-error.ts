/**
 * The typed failure of a port member that the current host cannot perform.
 *
 * Ports reject with it instead of pretending to succeed, for example `exitApp()` in a browser tab
 * or opening a `market:` link where no app can take it. Optional features must never stop the
 * app, so callers catch it, log it and carry on:
 *
 * ```ts
 * try {
 *   await lifecycle.exitApp();
 * } catch (error) {
 *   if (!(error instanceof UnimplementedError)) throw error;
 *   log.devLog(error.message);
 * }
 * ```
 */
export class UnimplementedError extends Error {
  override readonly name = 'UnimplementedError';

  /**
   * @param feature what was asked, as a reader would name it ("exitApp", "Opening market: URLs")
   * @param host where it is missing: "web", "ios", "android" or a longer phrase
   */
  constructor(
    readonly feature: string,
    readonly host: string,
  ) {
    super(`${feature} is not implemented on ${host}.`);
  }
}
