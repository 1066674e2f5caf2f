// The list of the app's shipped asset files, written by the build next to index.html.

/** Where the build writes the manifest (relative to the app's root). */
export const ASSET_MANIFEST_PATH = 'asset-manifest.json';

/** Every file below "downloaded_assets/" and "assets/", as paths relative to the root, sorted. */
export interface AssetManifest {
  readonly files: readonly string[];
  /**
   * The pages among `files` that do nothing of their own accord (no script but the web view's
   * hook, no media, no embedded content): the app may load these out of sight, ahead of a tap.
   */
  readonly stillPages: readonly string[];
}
