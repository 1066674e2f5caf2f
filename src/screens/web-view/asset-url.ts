// The web view shows shipped files from the app's own origin. The link rules must see those as
// local files (a native web view reports them with file URLs), not as web addresses, which they
// would open in the browser: so the web view reports them as "asset:///<path>".

export const ASSET_URL_PREFIX = 'asset:///';

const ASSET_FOLDERS = ['downloaded_assets/', 'assets/'];

/** The asset path of an app-origin URL below the asset folders, else null. */
export function assetPathOf(url: string, appRoot: string): string | null {
  if (!url.startsWith(appRoot)) return null;
  const rest = url.slice(appRoot.length);
  return ASSET_FOLDERS.some((f) => rest.startsWith(f)) ? rest : null;
}

/** The URL text the link rules get for a navigation to `url`. */
export function policyUrlOf(url: string, appRoot: string): string {
  const path = assetPathOf(url, appRoot);
  return path === null ? url : ASSET_URL_PREFIX + path;
}
