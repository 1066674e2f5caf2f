// What start-up tells the error-reporting service about this build.
import type { AppConfig } from '@/config/records';
import type { Breadcrumb } from '@/platform/error-reporting/error-reporter';

/** Share of error events that are sent. */
export const ERROR_SAMPLE_RATE = 0.1;

/** "<package>+<version>+<version code>@<builder version>". */
export function releaseOf(config: AppConfig): string {
  return `${config.packageId}+${config.version}+${config.versionCode}@${config.builderVersion}`;
}

/** A breadcrumb recorded with a text hint carries that text as its "activity". */
export function breadcrumbFilter(crumb: Breadcrumb, hint: unknown): Breadcrumb {
  if (typeof hint !== 'string') return crumb;
  return { ...crumb, data: { ...(crumb.data ?? {}), activity: hint } };
}

/** The user and the four extras set on the scope once the client has started. */
export function scopeOf(config: AppConfig): { userId: string; extras: Record<string, string> } {
  return {
    userId: config.errorReporting.reportingUserId,
    extras: {
      builderVersion: config.builderVersion,
      appId: config.packageId,
      appVersion: config.version,
      versionCode: String(config.versionCode),
    },
  };
}
