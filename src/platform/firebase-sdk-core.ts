import { firebaseNotConfigured, type FirebaseCore } from '@/platform/firebase-core';
import { loadCode } from '@/platform/code-files';
import firebaseAppFile from 'firebase/app?code-file';

/**
 * `FirebaseCore` on the Firebase JS SDK (`firebase/app`), imported on first use so that the
 * SDK is a separate chunk fetched only when Firebase starts.
 */
export class FirebaseSdkCore implements FirebaseCore {
  /** The SDK's code: fetched with the first start, and again at the next start after a failure. */
  private readonly sdk = loadCode(firebaseAppFile, () => import('firebase/app'));

  /**
   * @param webOptions the build's Firebase web options (apiKey, appId, projectId, ...), or
   *   `null` when the build has none
   */
  constructor(private readonly webOptions: Readonly<Record<string, string>> | null) {}

  async initializeApp(): Promise<void> {
    if (this.webOptions === null) throw firebaseNotConfigured();
    const { getApps, initializeApp } = await this.sdk();
    // A second call must not fail with "duplicate app": the default app already exists.
    if (getApps().length > 0) return;
    initializeApp({ ...this.webOptions });
  }
}
