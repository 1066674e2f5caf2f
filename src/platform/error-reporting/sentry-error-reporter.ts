// The Sentry browser SDK behind the ErrorReporter port; the only file that imports it.
import * as Sentry from '@sentry/browser';
import type { Clock } from '@/platform/clock';
import type {
  Breadcrumb,
  ErrorReporter,
  ErrorReporterOptions,
  ErrorScope,
} from '@/platform/error-reporting/error-reporter';
import type { Log } from '@/platform/log';
import { applyBeforeBreadcrumb, keepSampledEvent, wrapAppHint } from '@/platform/error-reporting/sentry-options';

/** The default integration left out (see the class). */
export const WRAPPING_INTEGRATION = 'BrowserApiErrors';

/** How long the span of one navigation lasts. */
const NAVIGATION_SPAN_MS = 3000;
/** How long after its navigation a navigation span is opened. */
const NAVIGATION_SPAN_OPEN_MS = 1000;

/**
 * `ErrorReporter` on `@sentry/browser`, in the browser and in the native shell's web view.
 *
 * The SDK's default integrations stay on, among them the global handlers for `error` and
 * `unhandledrejection`, which `Sentry.init` installs before `init` runs the app, but one:
 * `BrowserApiErrors`, which wraps every timer, animation frame and event listener of the page to
 * catch what they throw. The global handlers catch the same errors from the app's own scripts
 * (all of them same-origin), and the wrappers would run on every tap and every frame.
 *
 * Sampling is ours: the SDK is given a sample rate of 1 and `beforeSend` keeps an event only
 * when the injected `Random` says so, so the decision can be tested and replayed.
 *
 * A malformed DSN does not make the SDK throw: it prints "Invalid Sentry Dsn" and creates a
 * client without transport, which installs no handlers and sends nothing. This reporter then
 * logs that reporting is off and runs the app all the same; anything else the SDK throws while
 * setting up is treated the same way.
 */
export class SentryErrorReporter implements ErrorReporter {
  constructor(
    private readonly clock: Clock,
    private readonly log: Log,
  ) {}

  async init(options: ErrorReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    try {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: 1,
        integrations: (defaults) => defaults.filter((integration) => integration.name !== WRAPPING_INTEGRATION),
        beforeSend: (event) => (keepSampledEvent(options.random, options.sampleRate) ? event : null),
        beforeBreadcrumb: (crumb, hint) => applyBeforeBreadcrumb(crumb, hint, options.beforeBreadcrumb),
      });
      if (!Sentry.isEnabled()) this.log.console('Error reporting is off: the DSN was not accepted.');
    } catch (error) {
      this.log.console(`Error reporting is off: ${String(error)}`);
    }
    await appRunner();
  }

  async configureScope(scope: ErrorScope): Promise<void> {
    Sentry.setUser({ id: scope.userId });
    Sentry.setExtras(scope.extras);
  }

  async captureException(error: unknown, hint?: Readonly<Record<string, string>>): Promise<void> {
    Sentry.captureException(error, hint ? { extra: { ...hint } } : undefined);
  }

  addBreadcrumb(crumb: Breadcrumb, hint?: unknown): void {
    Sentry.addBreadcrumb({ ...crumb }, wrapAppHint(hint));
  }

  recordNavigation(from: string | null, to: string | null, action: 'push' | 'pop'): void {
    // At once: an error while the new screen first draws carries the navigation in its trail.
    Sentry.addBreadcrumb(
      { type: 'navigation', category: 'navigation', data: { from, to } },
      wrapAppHint(undefined),
    );
    if (to === null) return;
    // The span is opened once the new screen has drawn and its page loaded (opening one costs
    // more than the screen's first frames can spare), dated from the navigation itself.
    const startedAt = this.clock.now();
    this.clock.setTimer(NAVIGATION_SPAN_OPEN_MS, () => {
      const span = Sentry.startInactiveSpan({
        name: to,
        op: 'navigation',
        attributes: { 'navigation.action': action },
        startTime: startedAt / 1000,
      });
      this.clock.setTimer(NAVIGATION_SPAN_MS - (this.clock.now() - startedAt), () => span.end());
    });
  }
}
