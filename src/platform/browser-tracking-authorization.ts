import type { TrackingAuthorization, TrackingStatus } from '@/platform/tracking-authorization';

/**
 * `TrackingAuthorization` of the browser and of Android, which have no app-tracking prompt:
 * answers `notSupported` at once and shows nothing.
 */
export class BrowserTrackingAuthorization implements TrackingAuthorization {
  async request(): Promise<TrackingStatus> {
    return 'notSupported';
  }
}
