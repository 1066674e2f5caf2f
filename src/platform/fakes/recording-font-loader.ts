import { isBundledFamily, unknownFontFamily, type FontLoader } from '@/platform/font-loader';

/**
 * A `FontLoader` for tests that loads nothing and records every request. It knows the same
 * families as the real loader and rejects the others with the same error.
 */
export class RecordingFontLoader implements FontLoader {
  /** Every family the app asked for, in order, known or not. */
  readonly requested: string[] = [];

  /** Families loaded successfully, in order. */
  readonly loaded: string[] = [];

  async load(family: string): Promise<void> {
    this.requested.push(family);
    if (!isBundledFamily(family)) throw unknownFontFamily(family);
    this.loaded.push(family);
  }
}
