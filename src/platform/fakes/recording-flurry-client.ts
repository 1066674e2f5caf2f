import type { FlurryClient, FlurryEventRecordStatus } from '@/platform/flurry-client';

/** One call the app made, with its arguments as passed. */
export type FlurryCall = {
  [M in keyof FlurryClient]: { readonly method: M; readonly args: Parameters<FlurryClient[M]> };
}[keyof FlurryClient];

type LogEventCall = Extract<FlurryCall, { method: 'logEvent' }>;

/**
 * A `FlurryClient` for tests that records every call in order. `logEvent` answers
 * `nextStatuses` one by one, then `status` (default `recorded`).
 */
export class RecordingFlurryClient implements FlurryClient {
  readonly calls: FlurryCall[] = [];
  /** Answers for the next `logEvent` calls, used up in order. */
  readonly nextStatuses: FlurryEventRecordStatus[] = [];
  /** The answer once `nextStatuses` is used up. */
  status: FlurryEventRecordStatus = 'recorded';

  /** The names and parameters of the logged events, in order. */
  events(): { name: string; params: Readonly<Record<string, string>> }[] {
    return this.calls
      .filter((call): call is LogEventCall => call.method === 'logEvent')
      .map(({ args: [name, params] }) => ({ name, params }));
  }

  async build(apiKey: string): Promise<void> {
    this.#record('build', apiKey);
  }

  async setReportLocation(enabled: boolean): Promise<void> {
    this.#record('setReportLocation', enabled);
  }

  async setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void> {
    this.#record('setIncludeBackgroundSessionsInMetrics', enabled);
  }

  async setDataSaleOptOut(optOut: boolean): Promise<void> {
    this.#record('setDataSaleOptOut', optOut);
  }

  async setUserId(id: string): Promise<void> {
    this.#record('setUserId', id);
  }

  async setVersionName(name: string): Promise<void> {
    this.#record('setVersionName', name);
  }

  async logEvent(
    name: string,
    params: Readonly<Record<string, string>>,
  ): Promise<FlurryEventRecordStatus> {
    this.#record('logEvent', name, { ...params });
    return this.nextStatuses.shift() ?? this.status;
  }

  #record<M extends keyof FlurryClient>(method: M, ...args: Parameters<FlurryClient[M]>): void {
    // TypeScript cannot relate a generic method name to its entry of the union; the signature
    // above already ties the arguments to the method.
    this.calls.push({ method, args } as FlurryCall);
  }
}
