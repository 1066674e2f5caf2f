import { loadOnce, type LoadOnce } from '@/platform/load-once';

/**
 * The fonts the app ships with, by family name. Configuration names a family ("Lato"); the
 * loader makes it usable and waits until it is, so text does not repaint in another face.
 */
export interface FontLoader {
  /**
   * Makes the bundled `family` available and resolves once its files are loaded. Browser and
   * native shell: the face is declared from the bundled `@fontsource` CSS and awaited through
   * `document.fonts.load`; nothing is fetched from the network beyond the app's own files.
   * Loading a family twice is harmless. Rejects with the error of `unknownFontFamily` when the
   * app bundles no such family, and with the browser's error when the font file cannot be read.
   */
  load(family: string): Promise<void>;
}

/** One bundled face: its weight and the stylesheet declaring it. */
interface BundledFace {
  readonly weight: number;
  readonly stylesheet: () => Promise<unknown>;
}

/**
 * The families the app bundles, one weight each. The stylesheets are imported when a family is
 * first loaded, not when this module loads: a stylesheet import at module level would make
 * every importer (and a prerender in Node) depend on CSS handling, and faces the configuration
 * never names stay off the first paint's critical path. Vite emits each as a small CSS chunk and
 * resolves the import only once the stylesheet has loaded, so the `@font-face` rule exists when
 * `document.fonts.load` runs.
 */
const BUNDLED_FACES: Readonly<Record<string, BundledFace>> = {
  Lato: { weight: 700, stylesheet: () => import('@fontsource/lato/latin-700.css') },
  Roboto: { weight: 300, stylesheet: () => import('@fontsource/roboto/latin-300.css') },
};

/** Whether the app bundles `family` (exact, case-sensitive names, as CSS compares them). */
export function isBundledFamily(family: string): boolean {
  return Object.hasOwn(BUNDLED_FACES, family);
}

/** The error for a family the app does not bundle. */
export function unknownFontFamily(family: string): Error {
  const known = Object.keys(BUNDLED_FACES).join(', ');
  return new Error(`Unknown font family "${family}" (bundled: ${known})`);
}

/**
 * `FontLoader` of the browser and the native shell, for the families the app bundles. Each
 * family's stylesheet is fetched once (`loadOnce`: again at the next load after a failure; the
 * bundler's loader puts a stylesheet that failed back in the page when asked again).
 */
export class BundledFontLoader implements FontLoader {
  private readonly stylesheets = new Map<string, LoadOnce<unknown>>();

  async load(family: string): Promise<void> {
    const face = isBundledFamily(family) ? BUNDLED_FACES[family] : undefined;
    if (!face) throw unknownFontFamily(family);
    let stylesheet = this.stylesheets.get(family);
    if (!stylesheet) this.stylesheets.set(family, (stylesheet = loadOnce(face.stylesheet)));
    await stylesheet();
    // Hosts without the CSS Font Loading API (old web views, test DOMs) swap the face in when
    // it arrives; there is nothing to wait on there.
    if (typeof document === 'undefined' || !('fonts' in document)) return;
    await document.fonts.load(`${face.weight} 16px "${family}"`);
  }
}
