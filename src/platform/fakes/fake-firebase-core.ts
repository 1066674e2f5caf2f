import type { FirebaseCore } from '@/platform/firebase-core';

/**
 * A `FirebaseCore` for tests that succeeds, or rejects with `failure` when one is set (use
 * `firebaseNotConfigured()` to play a build without web options).
 */
export class FakeFirebaseCore implements FirebaseCore {
  /** How many times the app asked to initialise. */
  calls = 0;

  constructor(public failure: Error | null = null) {}

  async initializeApp(): Promise<void> {
    this.calls += 1;
    if (this.failure) throw this.failure;
  }
}
