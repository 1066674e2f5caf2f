import type { Random } from '@/platform/random';

/** Severity of a breadcrumb, from most to least severe. */
export type BreadcrumbLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

/** One entry of the trail of events sent along with the next error report. */
export interface Breadcrumb {
  /** What kind of event it is: "navigation", "ui.click", "console", "http". */
  readonly category?: string;
  readonly message?: string;
  readonly data?: Readonly<Record<string, unknown>>;
  readonly level?: BreadcrumbLevel;
  /** When it happened, in seconds since the epoch; the moment it is added when absent. */
  readonly timestamp?: number;
}

/** How the error reporter is set up at start-up. */
export interface ErrorReporterOptions {
  /** Where reports go, in the form `https://<public key>@<ingest host>/<project id>`. */
  readonly dsn: string;
  /** The release the reports are filed under (for example "my-app@1.0.0+7"). */
  readonly release: string;
  /** Share of error events kept, from 0 (none) to 1 (all). */
  readonly sampleRate: number;
  /**
   * Sees every breadcrumb, those the app adds and those the reporter records by itself, with
   * the hint the app passed to `addBreadcrumb` (`undefined` for the reporter's own ones, or the
   * reporter's own hint object); returns the breadcrumb to keep, or `null` to drop it.
   */
  readonly beforeBreadcrumb: (crumb: Breadcrumb, hint: unknown) => Breadcrumb | null;
  /** Decides which events are kept: an event is kept when `random.nextDouble() <= sampleRate`. */
  readonly random: Random;
}

/** The user and extra values attached to every later report. */
export interface ErrorScope {
  readonly userId: string;
  readonly extras: Readonly<Record<string, string>>;
}

/**
 * Error reporting: uncaught errors, explicitly reported ones, the breadcrumb trail, and
 * navigation. Browser and native shell: the Sentry browser SDK. Reporting is an optional
 * service: no member throws because reporting is broken or off.
 */
export interface ErrorReporter {
  /**
   * Sets reporting up, installs the global handlers for uncaught errors and unhandled promise
   * rejections, then runs `appRunner` and resolves when it has finished, so errors thrown while
   * the app starts are already caught. When set-up fails (a malformed DSN) the app still runs:
   * the reporter stays off, says why on the console and sends nothing. An error thrown by
   * `appRunner` itself rejects `init`; left uncaught it reaches the installed handlers.
   */
  init(options: ErrorReporterOptions, appRunner: () => void | Promise<void>): Promise<void>;

  /** Attaches the user id and extra values to every report from now on. */
  configureScope(scope: ErrorScope): Promise<void>;

  /**
   * Reports `error` (subject to the sample rate), with `hint`'s entries attached to the event as
   * extra data. Does nothing before `init` or when reporting is off.
   */
  captureException(error: unknown, hint?: Readonly<Record<string, string>>): Promise<void>;

  /**
   * Adds `crumb` to the trail after `beforeBreadcrumb` has seen it together with `hint`.
   * Dropped before `init` or when reporting is off.
   */
  addBreadcrumb(crumb: Breadcrumb, hint?: unknown): void;

  /**
   * Records a navigation from route `from` to route `to` (`null` where there is none): a
   * breadcrumb of category "navigation" with `data: { from, to }`, and a performance span named
   * after `to` that ends 3 seconds later (spans are sent only where tracing is enabled).
   */
  recordNavigation(from: string | null, to: string | null, action: 'push' | 'pop'): void;
}
