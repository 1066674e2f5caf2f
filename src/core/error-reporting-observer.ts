/*
 * Turns stack changes into from/to names for the error reporter.
 */
import type { ErrorReporter } from '@/platform/error-reporting/error-reporter';
import type { NavigatorObserver, StackRoute } from './stack-navigator';

/** Leaves a navigation breadcrumb (and a short screen span) for every push and pop. */
export class ErrorReportingObserver implements NavigatorObserver {
  constructor(private readonly reporter: ErrorReporter) {}

  didPush(route: StackRoute, previous: StackRoute | null): void {
    this.reporter.recordNavigation(nameOf(previous), nameOf(route), 'push');
  }

  /**
   * The popped route is where the user came from, so it goes first, the reverse of a push.
   */
  didPop(route: StackRoute, visible: StackRoute | null): void {
    this.reporter.recordNavigation(nameOf(route), nameOf(visible), 'pop');
  }
}

function nameOf(route: StackRoute | null): string | null {
  if (!route) return null;
  // Only a null name falls back to the bracketed kind.
  return route.name ?? `(${route.kind})`;
}
