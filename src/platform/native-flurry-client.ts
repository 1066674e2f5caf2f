import {
  FLURRY_EVENT_RECORD_STATUSES,
  type FlurryClient,
  type FlurryEventRecordStatus,
} from '@/platform/flurry-client';
import type { FlurryPlugin } from '@/platform/flurry-plugin-contract';

/**
 * `FlurryClient` of the native shell, on the `Flurry` plugin contract. Takes the plugin as an
 * argument so tests can hand it a recording stand-in instead of the bridge proxy.
 */
export class NativeFlurryClient implements FlurryClient {
  constructor(private readonly plugin: FlurryPlugin) {}

  build(apiKey: string): Promise<void> {
    return this.plugin.build({ apiKey });
  }

  setReportLocation(enabled: boolean): Promise<void> {
    return this.plugin.setReportLocation({ enabled });
  }

  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void> {
    return this.plugin.setIncludeBackgroundSessionsInMetrics({ enabled });
  }

  setDataSaleOptOut(optOut: boolean): Promise<void> {
    return this.plugin.setDataSaleOptOut({ optOut });
  }

  setUserId(id: string): Promise<void> {
    return this.plugin.setUserId({ userId: id });
  }

  setVersionName(name: string): Promise<void> {
    return this.plugin.setVersionName({ versionName: name });
  }

  async logEvent(
    name: string,
    params: Readonly<Record<string, string>>,
  ): Promise<FlurryEventRecordStatus> {
    const { status } = await this.plugin.logEvent({ name, params: { ...params } });
    // A native side of another version may answer a status we do not know: count it as failed.
    return FLURRY_EVENT_RECORD_STATUSES.includes(status) ? status : 'failed';
  }
}
