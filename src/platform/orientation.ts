/** Which screen orientations the app allows. */
export type AllowedOrientations = 'all' | 'portrait';

/** Control over the screen orientation the app may be shown in. */
export interface OrientationControl {
  /**
   * Allows every orientation, or only portrait. Browser and native shell: the Screen
   * Orientation API, `screen.orientation.lock('portrait')` or `unlock()`. Where the host refuses
   * a lock (desktop browsers, and mobile browsers outside fullscreen, reject it; some web views
   * have no `screen.orientation`) the request is dropped silently and the app keeps working in
   * whatever orientation the device has; a shell that must stay in portrait declares it in its
   * native project settings. Never rejects.
   */
  allow(orientations: AllowedOrientations): Promise<void>;
}

/** `OrientationControl` on the Screen Orientation API (browser and native web view). */
export class ScreenOrientationControl implements OrientationControl {
  async allow(orientations: AllowedOrientations): Promise<void> {
    const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
    // Missing in some web views and test DOMs, though typed as always present.
    if (!orientation) return;
    try {
      if (orientations === 'portrait') await orientation.lock('portrait');
      else orientation.unlock();
    } catch {
      // Refused where locking needs fullscreen or is not supported (NotSupportedError,
      // SecurityError): the orientation is a wish, not a requirement of the app.
    }
  }
}
