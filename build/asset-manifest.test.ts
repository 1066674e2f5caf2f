/*
 * Checks which files listAssetFiles finds and in what order, using apps written to disk. The
 * expected lists are complete, so an extra file fails a test just as a lost one does.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { listAssetFiles } from './asset-manifest.ts';
import { writeTestApp } from './test-app.ts';

describe('listAssetFiles', () => {
  it('lists every file below the two asset folders, nested ones too, sorted by code unit', () => {
    const appDir = writeTestApp({
      'downloaded_assets/custompage_b/index.html': 'b',
      'downloaded_assets/custompage_a/pics/deep/Z.jpg': 'z',
      'downloaded_assets/custompage_a/pics/a b.jpg': 'a',
      'downloaded_assets/custompage_a/index.html': 'a',
      'assets/error_page.html': 'e',
      'assets/Fonts/x.ttf': 'f',
      // Public files outside the asset folders are not assets of the app's pages.
      'robots.txt': 'r',
      'other/downloaded_assets/x.html': 'x',
    });
    // The order is by code unit, not alphabet: "F" sorts before "e", so Fonts precedes
    // error_page.html. The "assets" files come first although that folder is walked second.
    expect(listAssetFiles(join(appDir, 'public'))).toEqual([
      'assets/Fonts/x.ttf',
      'assets/error_page.html',
      'downloaded_assets/custompage_a/index.html',
      'downloaded_assets/custompage_a/pics/a b.jpg',
      'downloaded_assets/custompage_a/pics/deep/Z.jpg',
      'downloaded_assets/custompage_b/index.html',
    ]);
  });

  it('lists nothing for an app without content, or with empty asset folders', () => {
    const publicDir = join(writeTestApp({ 'robots.txt': 'r' }), 'public');
    expect(listAssetFiles(publicDir)).toEqual([]);
    // Above, the folders were missing; from here they exist but hold no files. A folder is walked
    // and never listed itself.
    mkdirSync(join(publicDir, 'downloaded_assets/custompage_a'), { recursive: true });
    mkdirSync(join(publicDir, 'assets'));
    expect(listAssetFiles(publicDir)).toEqual([]);
  });
});
