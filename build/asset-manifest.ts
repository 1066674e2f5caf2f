// The list of an app's shipped asset files, as the runtime's asset bundle reads it.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { AssetManifest } from '../src/platform/asset-manifest.ts';

/** The folders of the public folder that hold the app's assets, served at these same paths. */
export const ASSET_FOLDERS = ['downloaded_assets', 'assets'] as const;

/**
 * Every file below the asset folders of `publicDir`, as paths relative to it with "/" between
 * folders ("downloaded_assets/custompage_x/index.html"), sorted by code unit so the list does
 * not depend on the machine's locale. A missing asset folder lists nothing.
 */
export function listAssetFiles(publicDir: string): string[] {
  const files: string[] = [];
  for (const folder of ASSET_FOLDERS) collect(publicDir, folder, files);
  return files.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

function collect(publicDir: string, relative: string, into: string[]): void {
  let entries;
  try {
    entries = readdirSync(join(publicDir, relative), { withFileTypes: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT' || (error as NodeJS.ErrnoException).code === 'ENOTDIR') return;
    throw error;
  }
  for (const entry of entries) {
    const path = `${relative}/${entry.name}`;
    if (entry.isDirectory()) collect(publicDir, path, into);
    else if (entry.isFile()) into.push(path);
  }
}

/** The manifest's file text. */
export function assetManifestText(manifest: AssetManifest): string {
  return `${JSON.stringify(manifest, null, 2)}\n`;
}
