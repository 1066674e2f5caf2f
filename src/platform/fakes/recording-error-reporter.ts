import type {
  Breadcrumb,
  ErrorReporter,
  ErrorReporterOptions,
  ErrorScope,
} from '@/platform/error-reporting/error-reporter';

/** A navigation the app recorded. */
export interface RecordedNavigation {
  readonly from: string | null;
  readonly to: string | null;
  readonly action: 'push' | 'pop';
}

/**
 * An `ErrorReporter` for tests. It records what the app asked for and, like the real reporter,
 * keeps exceptions and breadcrumbs only once `init` has set reporting up: breadcrumbs after
 * `beforeBreadcrumb` has seen them with the app's hint. Set `initFailure` to play a reporter
 * whose set-up fails: `init` still runs the app and resolves, and nothing is kept afterwards.
 * Sampling is not played: every captured exception is kept.
 */
export class RecordingErrorReporter implements ErrorReporter {
  /** When set, `init` fails to set reporting up (the app still runs). */
  initFailure: Error | null = null;

  /** The options `init` was given, `null` before `init`. */
  options: ErrorReporterOptions | null = null;
  /** Whether `init` ran the app runner (set before the runner starts). */
  runnerCalled = false;
  /** The last scope set, `null` before any. */
  scope: ErrorScope | null = null;

  readonly exceptions: { readonly error: unknown; readonly hint?: Readonly<Record<string, string>> }[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  readonly navigations: RecordedNavigation[] = [];

  #enabled = false;

  async init(options: ErrorReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    this.options = options;
    this.#enabled = this.initFailure === null;
    this.runnerCalled = true;
    await appRunner();
  }

  /** Whether reporting is on: `init` ran and did not fail. */
  get enabled(): boolean {
    return this.#enabled;
  }

  async configureScope(scope: ErrorScope): Promise<void> {
    this.scope = { userId: scope.userId, extras: { ...scope.extras } };
  }

  async captureException(error: unknown, hint?: Readonly<Record<string, string>>): Promise<void> {
    if (!this.#enabled) return;
    this.exceptions.push(hint === undefined ? { error } : { error, hint: { ...hint } });
  }

  addBreadcrumb(crumb: Breadcrumb, hint?: unknown): void {
    if (!this.#enabled || !this.options) return;
    const kept = this.options.beforeBreadcrumb(crumb, hint);
    if (kept) this.breadcrumbs.push(kept);
  }

  recordNavigation(from: string | null, to: string | null, action: 'push' | 'pop'): void {
    this.navigations.push({ from, to, action });
    this.addBreadcrumb({ category: 'navigation', data: { from, to } });
  }
}
