/**
 * Start-up of the Firebase SDK, which other Firebase services need before their first call.
 */
export interface FirebaseCore {
  /**
   * Initialises the default Firebase app. Browser and native shell: the Firebase JS SDK with the
   * build's web options, loaded on first call so it stays out of the initial bundle. Without web
   * options it rejects with the error of `firebaseNotConfigured`, just as the native SDK fails on
   * a device whose build lacks its configuration file; callers log it and carry on.
   */
  initializeApp(): Promise<void>;
}

/** The error of a build without Firebase web options. */
export function firebaseNotConfigured(): Error {
  return new Error(
    'Firebase web options are not configured for this build; Firebase cannot be initialised.',
  );
}
