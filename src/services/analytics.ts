// Every analytics event goes through trackEvent to Flurry; hosts without Flurry record nothing.
import type { AppConfig } from '@/config/records';
import type { FlurryClient, FlurryEventRecordStatus } from '@/platform/flurry-client';
import type { Log } from '@/platform/log';

export type HostOs = 'android' | 'ios' | 'web';

/** The console line Flurry's iOS SDK leaves in place of the location-reporting switch. */
export const IOS_LOCATION_NOTE = 'This method is applied based on the user permissions of the app.';

export class Analytics {
  constructor(
    private readonly flurry: FlurryClient | null,
    private readonly os: HostOs,
    private readonly log: Log,
    private readonly reportError: (error: unknown) => void,
  ) {}

  /**
   * Hands the event to Flurry and answers Flurry's record status; without Flurry it answers
   * 'recorded' at once. Never rejects: a Flurry failure is reported and answered as 'failed'.
   */
  trackEvent = async (name: string, params: Readonly<Record<string, string>>): Promise<FlurryEventRecordStatus> => {
    if (!this.flurry) return 'recorded';
    try {
      return await this.flurry.logEvent(name, params);
    } catch (error) {
      this.reportError(error);
      return 'failed';
    }
  };

  /**
   * The Flurry session set-up: `build` first, then the settings. Skipped where there is no Flurry.
   * The two settings right after `build` still reach the SDK's builder: the plug-in starts the
   * session only at the call after them (see `FlurryPlugin`).
   */
  async setUpFlurry(config: AppConfig): Promise<void> {
    const flurry = this.flurry;
    if (!flurry || this.os === 'web') return;
    try {
      await flurry.build(this.os === 'android' ? config.flurryAndroidKey : config.flurryIosKey);
      if (this.os === 'ios') this.log.console(IOS_LOCATION_NOTE);
      else await flurry.setReportLocation(false);
      await flurry.setIncludeBackgroundSessionsInMetrics(false);
      await flurry.setDataSaleOptOut(true);
      await flurry.setUserId(config.projectId);
      await flurry.setVersionName(config.builderVersion);
    } catch (error) {
      this.reportError(error);
    }
  }
}
