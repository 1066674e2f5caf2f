import type { AllowedOrientations, OrientationControl } from '@/platform/orientation';

/** An `OrientationControl` for tests that records what the app allowed. */
export class RecordingOrientationControl implements OrientationControl {
  /** Every `allow` call, oldest first. */
  readonly calls: AllowedOrientations[] = [];

  /** What the app allowed last, `null` before any call. */
  get current(): AllowedOrientations | null {
    return this.calls.at(-1) ?? null;
  }

  async allow(orientations: AllowedOrientations): Promise<void> {
    this.calls.push(orientations);
  }
}
