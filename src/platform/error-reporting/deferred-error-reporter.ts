// Error reporting whose SDK arrives after the first screen: the reporter's own code is a separate
// chunk, fetched once the page has loaded and the main thread is idle, so it never competes with
// the first paint or with hydration. Until it is there, what the app reports is kept and handed
// over in order.
import type { Breadcrumb, ErrorReporter, ErrorReporterOptions, ErrorScope } from '@/platform/error-reporting/error-reporter';
import type { Log } from '@/platform/log';

/** Where the uncaught errors come from: the window in a browser. */
export interface UncaughtErrorSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

export interface DeferredErrorReporterDeps {
  /** Fetches the reporter that talks to the SDK. */
  readonly load: () => Promise<ErrorReporter>;
  /** Runs `task` when loading the SDK no longer slows the start: after the page load, when idle. */
  readonly whenQuiet: (task: () => void) => void;
  /** Catches the uncaught errors until the SDK's own handlers are installed. */
  readonly errors: UncaughtErrorSource | null;
  readonly log: Log;
  /** Milliseconds since the epoch, to date the breadcrumbs kept meanwhile. */
  readonly now: () => number;
}

/** At most this many reports and breadcrumbs are kept while the SDK loads; older ones go first. */
export const MAX_KEPT_EXCEPTIONS = 30;
export const MAX_KEPT_BREADCRUMBS = 100;

type KeptCall =
  | { readonly kind: 'exception'; readonly error: unknown; readonly hint?: Readonly<Record<string, string>> }
  | { readonly kind: 'breadcrumb'; readonly crumb: Breadcrumb; readonly hint: unknown }
  | { readonly kind: 'scope'; readonly scope: ErrorScope };

function errorOf(event: Event): unknown {
  if ('reason' in event) return (event as PromiseRejectionEvent).reason;
  const { error, message } = event as ErrorEvent;
  return error ?? new Error(String(message));
}

/**
 * `ErrorReporter` that runs the app at once and loads the real reporter later. `init` installs
 * `error` and `unhandledrejection` listeners of its own, runs the app runner and resolves when it
 * has finished, as the port asks; the real reporter is fetched when `whenQuiet` says so and set up
 * with the same options. Reports, breadcrumbs (dated when they were made) and the scope given
 * meanwhile, and the uncaught errors its listeners caught, are then passed on in order, and the
 * listeners are removed: from then on the SDK's own handlers catch what is uncaught. Navigations
 * recorded meanwhile are kept as breadcrumbs (a span started afterwards would time nothing).
 *
 * When the reporter cannot be fetched, the console says why, and what was reported is still kept
 * (within the same bounds): the next report made, or caught, is the next demand, which fetches the
 * reporter again and hands it over then.
 */
export class DeferredErrorReporter implements ErrorReporter {
  private real: ErrorReporter | null = null;
  /** The options of `init`, once it has been called. */
  private options: ErrorReporterOptions | null = null;
  /** The reporter is being fetched, or is to be fetched when the page is quiet. */
  private fetching = false;
  private kept: KeptCall[] = [];
  private readonly onUncaught = (event: Event) => this.keep({ kind: 'exception', error: errorOf(event) });

  constructor(private readonly deps: DeferredErrorReporterDeps) {}

  async init(options: ErrorReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    this.options = options;
    this.deps.errors?.addEventListener('error', this.onUncaught);
    this.deps.errors?.addEventListener('unhandledrejection', this.onUncaught);
    this.fetching = true;
    this.deps.whenQuiet(() => void this.loadReal(options));
    await appRunner();
  }

  async configureScope(scope: ErrorScope): Promise<void> {
    if (this.real) return this.real.configureScope(scope);
    this.keep({ kind: 'scope', scope });
  }

  async captureException(error: unknown, hint?: Readonly<Record<string, string>>): Promise<void> {
    if (this.real) return this.real.captureException(error, hint);
    this.keep({ kind: 'exception', error, ...(hint ? { hint } : {}) });
  }

  addBreadcrumb(crumb: Breadcrumb, hint?: unknown): void {
    if (this.real) return this.real.addBreadcrumb(crumb, hint);
    this.keep({ kind: 'breadcrumb', crumb: { timestamp: this.deps.now() / 1000, ...crumb }, hint });
  }

  recordNavigation(from: string | null, to: string | null, action: 'push' | 'pop'): void {
    if (this.real) return this.real.recordNavigation(from, to, action);
    this.keep({
      kind: 'breadcrumb',
      crumb: { category: 'navigation', data: { from, to }, timestamp: this.deps.now() / 1000 },
      hint: undefined,
    });
  }

  private keep(call: KeptCall): void {
    if (this.real) return;
    this.kept.push(call);
    const limit = call.kind === 'exception' ? MAX_KEPT_EXCEPTIONS : MAX_KEPT_BREADCRUMBS;
    const same = this.kept.filter((c) => (c.kind === 'exception') === (call.kind === 'exception'));
    if (same.length > limit) this.kept.splice(this.kept.indexOf(same[0]!), 1);
    // A report after a failed fetch is the next demand for the reporter.
    if (call.kind === 'exception' && !this.fetching && this.options) void this.loadReal(this.options);
  }

  private async loadReal(options: ErrorReporterOptions): Promise<void> {
    this.fetching = true;
    let real: ErrorReporter;
    try {
      real = await this.deps.load();
    } catch (error) {
      this.fetching = false;
      this.deps.log.console(`Error reporting could not be loaded: ${String(error)}`);
      return;
    }
    // The real reporter installs its handlers in init, then runs this hand-over as its app.
    await real.init(options, () => {
      this.stopListening();
      const kept = this.kept;
      this.kept = [];
      this.real = real;
      for (const call of kept) {
        if (call.kind === 'exception') void real.captureException(call.error, call.hint);
        else if (call.kind === 'breadcrumb') real.addBreadcrumb(call.crumb, call.hint);
        else void real.configureScope(call.scope);
      }
    });
  }

  private stopListening(): void {
    this.deps.errors?.removeEventListener('error', this.onUncaught);
    this.deps.errors?.removeEventListener('unhandledrejection', this.onUncaught);
  }
}

/** After the window's load event, at the next idle period (or 3 s later at the latest). */
export function afterLoadWhenIdle(win: Window): (task: () => void) => void {
  return (task) => {
    const idle = () =>
      typeof win.requestIdleCallback === 'function' ? win.requestIdleCallback(() => task(), { timeout: 3000 }) : win.setTimeout(task, 200);
    if (win.document.readyState === 'complete') idle();
    else win.addEventListener('load', idle, { once: true });
  };
}
