/** The answers of the iOS app-tracking prompt. */
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/**
 * The iOS app-tracking authorisation prompt. Browser and Android: answers `notSupported`
 * without asking. iOS shell: a Capacitor plugin contract ("TrackingAuthorization").
 */
export interface TrackingAuthorization {
  /** Asks the user (once per install on iOS); resolves with the answer. */
  request(): Promise<TrackingStatus>;
}
