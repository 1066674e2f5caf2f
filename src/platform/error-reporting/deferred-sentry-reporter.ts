import type { Clock } from '@/platform/clock';
import { afterLoadWhenIdle, DeferredErrorReporter } from '@/platform/error-reporting/deferred-error-reporter';
import type { ErrorReporter } from '@/platform/error-reporting/error-reporter';
import type { Log } from '@/platform/log';
import { loadCode } from '@/platform/code-files';
import sentryReporterFile from '@/platform/error-reporting/sentry-error-reporter?code-file';

/**
 * The error reporter of the browser and the native shell: the Sentry SDK, fetched as a chunk of
 * its own once the first screen is up (see `DeferredErrorReporter`).
 */
export function deferredSentryReporter(clock: Clock, log: Log): ErrorReporter {
  const win = typeof window === 'undefined' ? null : window;
  return new DeferredErrorReporter({
    load: loadCode(sentryReporterFile, async () => {
      const { SentryErrorReporter } = await import('@/platform/error-reporting/sentry-error-reporter');
      return new SentryErrorReporter(clock, log);
    }),
    whenQuiet: win ? afterLoadWhenIdle(win) : (task) => void clock.setTimer(0, task),
    errors: win,
    log,
    now: () => clock.now(),
  });
}
