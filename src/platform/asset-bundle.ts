// The app's shipped files below "downloaded_assets/" and "assets/", read by path.
import { ASSET_MANIFEST_PATH, type AssetManifest } from '@/platform/asset-manifest';
import { loadOnce } from '@/platform/load-once';

/** The error of a read of a path that is not among the shipped files. */
export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Unable to load asset: "${path}"`);
    this.name = 'AssetNotFoundError';
  }
}

/**
 * The app's asset files. Only paths listed in the build's asset manifest are ever read, so a
 * path cannot reach a file the app did not ship (or one outside the asset folders). `has`,
 * `isStill` and `read` reject (with another error than `AssetNotFoundError`) while that list
 * cannot be read; a later call asks for it again.
 */
export interface AssetBundle {
  /** Whether `path` (relative to the app's root, no leading "/") is a shipped file. */
  has(path: string): Promise<boolean>;
  /**
   * Whether `path` is a shipped page that does nothing of its own accord (no script, media or
   * embedded content; see `AssetManifest.stillPages`), which may be loaded out of sight.
   */
  isStill(path: string): Promise<boolean>;
  /** Reads a shipped file; rejects with `AssetNotFoundError` when it is not one. */
  read(path: string): Promise<string>;
  /** The URL at which the web view loads `path`. */
  urlOf(path: string): string;
}

/**
 * Browser and native shell: the manifest is fetched on first use from the app's root and kept
 * once it has been read; a failed read (no answer, an error status, no JSON) rejects that use
 * and the next use fetches it again. Files are fetched from the same root. In the native shell
 * the root is the shell's local server, so the same code reads the files bundled into the app.
 */
export class FetchAssetBundle implements AssetBundle {
  // A failed read is tried again on the next use: it must not hide the files for good.
  private readonly manifest = loadOnce(() =>
    fetch(this.urlOf(ASSET_MANIFEST_PATH))
      .then((r): Promise<Partial<AssetManifest>> => {
        // An error answer (a 503 of a busy server) is a failed read, not an empty manifest:
        // kept as one, it would hide every file for the rest of the session.
        if (!r.ok) throw new Error(`Unable to load the asset manifest: HTTP ${r.status}`);
        return r.json();
      })
      .then((m) => ({ files: new Set<string>(m.files ?? []), still: new Set<string>(m.stillPages ?? []) })),
  );

  constructor(private readonly root: () => string = () => new URL('.', document.baseURI).href) {}

  async has(path: string): Promise<boolean> {
    return (await this.contents()).files.has(path);
  }

  async isStill(path: string): Promise<boolean> {
    return (await this.contents()).still.has(path);
  }

  async read(path: string): Promise<string> {
    if (!(await this.has(path))) throw new AssetNotFoundError(path);
    const response = await fetch(this.urlOf(path));
    if (!response.ok) throw new AssetNotFoundError(path);
    return response.text();
  }

  urlOf(path: string): string {
    return new URL(path, this.root()).href;
  }

  private contents(): Promise<{ files: ReadonlySet<string>; still: ReadonlySet<string> }> {
    return this.manifest();
  }
}
