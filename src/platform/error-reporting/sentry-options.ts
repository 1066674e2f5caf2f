/**
 * The decisions the Sentry adapter makes, as pure functions so they are tested without the SDK:
 * which events are sampled, and how the app's breadcrumb hint travels through the SDK.
 */
import type { Breadcrumb, ErrorReporterOptions } from '@/platform/error-reporting/error-reporter';
import type { Random } from '@/platform/random';

/** Our key in the SDK's breadcrumb hint object; the SDK's own hints never use it. */
export const APP_HINT_KEY = '__appBreadcrumbHint';

/**
 * Whether to keep one error event: kept when the draw is at most `sampleRate`, so a rate of 1
 * keeps everything. One draw per event, made only when an event occurs.
 */
export function keepSampledEvent(random: Random, sampleRate: number): boolean {
  return random.nextDouble() <= sampleRate;
}

/** The SDK hint object that carries the app's `hint` to `beforeBreadcrumb`. */
export function wrapAppHint(hint: unknown): Record<string, unknown> {
  return { [APP_HINT_KEY]: hint };
}

/**
 * The hint to show the app's `beforeBreadcrumb`: what the app passed to `addBreadcrumb` when the
 * breadcrumb came from there, otherwise the SDK's own hint (for example the DOM event of a click
 * breadcrumb), or `undefined` when the SDK gave none.
 */
export function unwrapAppHint(sdkHint: Readonly<Record<string, unknown>> | undefined): unknown {
  if (sdkHint !== undefined && Object.hasOwn(sdkHint, APP_HINT_KEY)) return sdkHint[APP_HINT_KEY];
  return sdkHint;
}

/**
 * Runs the app's `beforeBreadcrumb` on an SDK breadcrumb. The app sees and decides our four
 * fields; what it returns replaces them, and the SDK's own fields (timestamp, type) are kept.
 */
export function applyBeforeBreadcrumb<C extends Breadcrumb>(
  crumb: C,
  sdkHint: Readonly<Record<string, unknown>> | undefined,
  beforeBreadcrumb: ErrorReporterOptions['beforeBreadcrumb'],
): (Omit<C, 'category' | 'message' | 'data' | 'level'> & Breadcrumb) | null {
  const { category, message, data, level, ...sdkFields } = crumb;
  const ours: Breadcrumb = withoutUndefined({ category, message, data, level });
  const kept = beforeBreadcrumb(ours, unwrapAppHint(sdkHint));
  return kept === null ? null : { ...sdkFields, ...kept };
}

function withoutUndefined(crumb: Breadcrumb): Breadcrumb {
  return Object.fromEntries(
    Object.entries(crumb).filter(([, value]) => value !== undefined),
  ) as Breadcrumb;
}
