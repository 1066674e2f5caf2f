// The log line the app writes for every result the ad network reports.
import type { BannerResult, InterstitialResult } from '@/platform/ads/ads-plugin';

/** The results' names as the ad network's plug-in spells them. */
const RESULT_NAMES: Readonly<Record<BannerResult | InterstitialResult, string>> = {
  displayed: 'DISPLAYED',
  dismissed: 'DISMISSED',
  error: 'ERROR',
  loaded: 'LOADED',
  clicked: 'CLICKED',
  impressionLogged: 'LOGGING_IMPRESSION',
};

/** "<label>: <RESULT> -->  <value as JSON>", e.g. "Facebook Banner Ad: LOADED -->  null". */
export function adResultLine(label: string, result: BannerResult | InterstitialResult, value: unknown): string {
  return `${label}: ${RESULT_NAMES[result]} -->  ${JSON.stringify(value ?? null)}`;
}
