// Added once Firebase has started: it follows the user's analytics switch and never holds a
// navigation back. The app's own events go to Flurry, not to Firebase.
import type { ActivityConfig } from '@/config/records';
import type { PreferenceStore } from '@/platform/preference-store';
import type { NavigationListener } from '@/core/navigation-listener';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

export class FirebaseAnalyticsListener implements NavigationListener {
  /** True until the preference has been read. */
  enabled = true;
  /** Settles when the preference has been read (or could not be). */
  readonly ready: Promise<void>;

  constructor(preferences: Promise<PreferenceStore>, onError: (error: unknown) => void) {
    this.ready = preferences
      .then((store) => store.getBool(FIREBASE_ANALYTICS_ENABLED))
      .then(
        (value) => {
          this.enabled = value ?? true;
        },
        (error: unknown) => onError(error),
      );
  }

  intercept(_activity: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigated(_activity: ActivityConfig): void {}
}
