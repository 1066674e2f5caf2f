// Small apps on disk for the tests of the page build step: an app-config.json with a few
// activities and whatever public files a test needs.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** Two web pages, the about page and a dashboard: the activity kinds links behave differently for. */
export const TEST_ACTIVITIES = [
  { kind: 'WebPageActivity', path: '/custompage_a', source: 'downloaded_assets/custompage_a/index.html' },
  { kind: 'WebPageActivity', path: '/custompage_b', source: 'downloaded_assets/custompage_b/index.html' },
  { kind: 'AboutActivity', path: '/about' },
  { kind: 'DashboardActivity', path: '/dashboard_1' },
] as const;

/** A page with nothing to complain about. */
export const PLAIN_PAGE = '<!doctype html><html><head><title>Page</title></head><body><p>Text</p></body></html>';

/** The files of a complete test app: both activities' pages, their pictures and the built-in pages. */
export const TEST_APP_FILES: Readonly<Record<string, string>> = {
  'downloaded_assets/custompage_a/index.html': PLAIN_PAGE,
  'downloaded_assets/custompage_a/second.html': PLAIN_PAGE,
  'downloaded_assets/custompage_a/pic one.jpg': 'jpg',
  'downloaded_assets/custompage_a/café.jpg': 'jpg',
  'downloaded_assets/custompage_b/index.html': PLAIN_PAGE,
  'downloaded_assets/custompage_b/file_1.jpg': 'jpg',
  'assets/vexil_sys_zubrik_error_page.html': PLAIN_PAGE,
  'assets/error_page.html': PLAIN_PAGE,
  'assets/logo.png': 'png',
};

/**
 * Writes an app to a new temporary folder and returns the folder. `files` maps paths below
 * public/ to their text; a null text leaves that file out.
 */
export function writeTestApp(files: Readonly<Record<string, string | null>>, activities: readonly object[] = TEST_ACTIVITIES): string {
  const appDir = mkdtempSync(join(tmpdir(), 'app-pages-'));
  writeFileSync(join(appDir, 'app-config.json'), JSON.stringify({ activities }));
  mkdirSync(join(appDir, 'public'));
  for (const [path, text] of Object.entries(files)) {
    if (text === null) continue;
    mkdirSync(dirname(join(appDir, 'public', path)), { recursive: true });
    writeFileSync(join(appDir, 'public', path), text);
  }
  return appDir;
}
