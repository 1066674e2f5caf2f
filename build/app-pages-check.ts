// Checks an app's shipped pages against its configuration: every page an activity shows and
// every built-in page is there, and no page links to an activity or file the app lacks.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ASSET_FOLDERS, listAssetFiles } from './asset-manifest.ts';
import { pageLinkFaults, pageLinkProblems, type LinkTargets, type PageLinkFault } from './page-links.ts';

/** The pages the runtime itself opens: the web page screen's error page and the popup panel's. */
export const BUILT_IN_PAGES = ['assets/vexil_sys_zubrik_error_page.html', 'assets/error_page.html'] as const;

/** What the check found: problems stop a build; warnings only say what could not be checked. */
export interface AppPagesReport {
  readonly problems: readonly string[];
  readonly warnings: readonly string[];
}

/** Whether a public-folder path names one of the pages that ship with the hook and are checked. */
export function isShippedPage(path: string): boolean {
  return ASSET_FOLDERS.some((folder) => path.startsWith(`${folder}/`)) && /\.html?$/i.test(path);
}

/**
 * Checks the app in `appDir` (its app-config.json and its public folder). An app without a
 * "downloaded_assets" folder has no content yet: its pages' links are still checked, but the
 * missing activity and built-in pages are only a warning.
 */
export function checkAppPages(appDir: string): AppPagesReport {
  const publicDir = resolve(appDir, 'public');
  const activities = readActivities(join(appDir, 'app-config.json'));
  const files = listAssetFiles(publicDir);
  const targets = linkTargets(publicDir, files, activities);
  const problems: string[] = [];
  const warnings: string[] = [];
  if (existsSync(join(publicDir, 'downloaded_assets'))) {
    for (const { path, source } of activities) {
      if (source !== null && !targets.isFile(source)) problems.push(`activity ${path}: its page "${source}" is missing`);
    }
    for (const page of BUILT_IN_PAGES) {
      if (!targets.isFile(page)) problems.push(`built-in page "${page}" is missing`);
    }
  } else {
    warnings.push(`${publicDir} has no downloaded_assets folder: the activities' pages and the built-in pages were not checked`);
  }
  for (const page of files.filter(isShippedPage)) {
    problems.push(...pageLinkProblems(page, readFileSync(join(publicDir, page), 'utf8'), targets));
  }
  return { problems, warnings };
}

/** The faults of the links of every shipped page of the app in `appDir` (see `pageLinkFaults`). */
export function appPageLinkFaults(appDir: string): PageLinkFault[] {
  const publicDir = resolve(appDir, 'public');
  const files = listAssetFiles(publicDir);
  const targets = linkTargets(publicDir, files, readActivities(join(appDir, 'app-config.json')));
  return files.filter(isShippedPage).flatMap((page) => pageLinkFaults(page, readFileSync(join(publicDir, page), 'utf8'), targets));
}

interface ActivityEntry {
  readonly path: string;
  readonly webPage: boolean;
  /** The page a web page activity shows; null for other kinds. */
  readonly source: string | null;
}

// The configuration's own check (check-app.ts) reports a malformed file; here whatever
// can be read is used, so one fault is not reported twice over.
function readActivities(file: string): ActivityEntry[] {
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return [];
  }
  const list = (data as { activities?: unknown } | null)?.activities;
  if (!Array.isArray(list)) return [];
  return list.flatMap((a: unknown): ActivityEntry[] => {
    const { kind, path, source } = (a ?? {}) as Record<string, unknown>;
    if (typeof path !== 'string') return [];
    const webPage = kind === 'WebPageActivity';
    return [{ path, webPage, source: webPage && typeof source === 'string' ? source : null }];
  });
}

function linkTargets(publicDir: string, assetFiles: readonly string[], activities: readonly ActivityEntry[]): LinkTargets {
  const known = new Set(assetFiles);
  return {
    // The first activity of a path is the one a link opens.
    activities: new Map(activities.toReversed().map((a) => [a.path, { webPage: a.webPage }])),
    // Asset paths are matched exactly, so a wrong letter case fails here as it would on a
    // device, even on a machine whose file system ignores case. Other public files are rare.
    isFile: (path) =>
      known.has(path) ||
      (!ASSET_FOLDERS.some((f) => path.startsWith(`${f}/`)) && statSync(join(publicDir, path), { throwIfNoEntry: false })?.isFile() === true),
  };
}
