import type { TrackingAuthorization, TrackingStatus } from '@/platform/tracking-authorization';

/**
 * A `TrackingAuthorization` for tests: answers `status` (settable, default `authorized`) and
 * counts the requests, so a test sees whether and how often the app asked.
 */
export class ScriptedTrackingAuthorization implements TrackingAuthorization {
  /** How many times the app asked. */
  requests = 0;

  constructor(public status: TrackingStatus = 'authorized') {}

  async request(): Promise<TrackingStatus> {
    this.requests += 1;
    return this.status;
  }
}
