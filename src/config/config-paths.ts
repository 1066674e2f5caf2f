// The two kinds of path in the configuration: activity route names and asset paths.

/** An activity path: "/" and one name of letters, digits, "_" or "-". */
export const ROUTE_NAME = /^\/[A-Za-z0-9_-]+$/;
const URL_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** The folder every page and picture of an app's content lives in. */
export const ASSET_ROOT = 'downloaded_assets/';

/**
 * `assetPathProblem` as a JSON Schema pattern, for editors: segments below the asset root, none
 * of them "." or "..", without "\\", "?", "#" or "%".
 */
export const ASSET_PATH_PATTERN = '^downloaded_assets(?:/(?!\\.\\.?(?:/|$))[^/\\\\?#%]+)+$';

/**
 * Why `path` is not an activity path ("/" and one name of letters, digits, "_" or "-", which
 * also makes it a safe folder name below the asset root), or null when it is one.
 */
export function activityPathProblem(path: string): string | null {
  return ROUTE_NAME.test(path) ? null : 'must be "/" followed by letters, digits, "_" or "-"';
}

/**
 * Why `path` is not a relative asset path below "downloaded_assets/", or null when it is one.
 * Pages are loaded as asset files, never as web addresses, so anything that could leave the
 * asset folder or name another origin is refused.
 */
export function assetPathProblem(path: string): string | null {
  if (URL_SCHEME.test(path) || path.startsWith('//')) return 'must be an asset path, not a URL';
  if (path.startsWith('/')) return 'must be a relative asset path, not an absolute one';
  if (path.includes('\\')) return 'must separate folders with "/", not backslashes';
  const segments = path.split('/');
  if (segments.some((s) => s === '..' || s === '.' || s === '')) return 'must not contain ".", ".." or empty segments';
  if (!path.startsWith(ASSET_ROOT)) return `must be below "${ASSET_ROOT}"`;
  if (/[?#%]/.test(path)) return 'must not contain "?", "#" or "%"';
  return null;
}
