// Which files of the build the service worker keeps, and when: the shell and what the first
// screen shows at install, the content as it is visited, and in the background as much of it as
// a byte budget allows, the pages the first screen leads to first.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppConfigData } from '../src/config/app-config-schema.ts';
import { SEARCH_INDEX_PATH } from '../src/shell/search/search-index-data.ts';

/**
 * The bytes (as stored, before any compression in transit) the worker fetches in the background
 * after its first install, beyond the install-time set. A phone on a metered plan should not pay
 * for a 1,000-page app it opened once; 5 MiB holds the whole of the showcase's content many times
 * over, and a few hundred pages of a larger app. `OFFLINE_BUDGET_BYTES` sets another at build time.
 */
export const BACKGROUND_BUDGET_BYTES = 5 * 1024 * 1024;

/** The folder of the app's content: the pages, their pictures, the dashboards' pictures. */
export const CONTENT_FOLDER = 'downloaded_assets/';

/** The worker's script that keeps the content files (loaded before the frame isolation's). */
export const OFFLINE_FILES_SCRIPT = 'offline-files.js';

/** A file of the build as Workbox lists it: its URL relative to the worker, its revision, its size. */
export interface BuildFile {
  readonly url: string;
  /** A hash of its content; null for a file whose name carries one (the bundle's). */
  readonly revision: string | null;
  readonly size: number;
}

/** What of the configuration decides the plan: the first screen and the roads from it. */
export type OfflineSource = Pick<AppConfigData, 'initialRoute' | 'activities' | 'drawerMenu'>;

export interface OfflinePlan {
  /**
   * Precached at install: every file but the content and the search index, so that any screen
   * works offline (the shell, every chunk of the bundle, fonts, icons, the worker's scripts, the
   * built-in pages of assets/, the asset manifest), and the content the first screen shows (a
   * dashboard's pictures; a web page's page), and the search index when the first screen offers
   * search.
   */
  readonly install: readonly BuildFile[];
  /**
   * Every other file, kept when it is first asked for, in groups (a page and the rest of its
   * folder, kept together when the page is opened), in the order the background fill takes them.
   */
  readonly later: readonly (readonly BuildFile[])[];
  /** How many of the groups of `later`, from the first, the background fill fetches: those that fit in the budget. */
  readonly background: number;
}

const folderOf = (file: string) => file.slice(0, file.lastIndexOf('/') + 1);
const byCodeUnit = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The plan for the build whose files are `files` (as Workbox lists them), of the app `config`.
 *
 * `later` comes in groups, each fetched whole or not at all: a page with the other files of its
 * folder (its sub-pages and pictures), so that a page kept in the background opens offline with
 * its pictures. The groups' order: the pages the first screen opens (a dashboard's items in its
 * order; a web page's own folder), the search index, the drawer's pages, every other web page in
 * the configuration's order, then what no page's folder holds (other dashboards' cards), by
 * folder. The background fill takes groups in that order while their bytes fit in `budget`, and
 * stops at the first that does not: what it leaves is kept once visited.
 *
 * `shown`, when given, is what the shipped first screen draws (the pictures of the prerendered
 * page): a dashboard of many items draws only its top, and only the pictures of its items up to
 * the last one drawn are precached at install; the others come first in the background, with
 * their pages, in the dashboard's order.
 */
export function offlinePlan(files: readonly BuildFile[], config: OfflineSource, budget: number = BACKGROUND_BUDGET_BYTES, shown?: ReadonlySet<string>): OfflinePlan {
  const byPath = new Map(config.activities.toReversed().map((a) => [a.path, a]));
  const first = byPath.get(config.initialRoute);
  const firstScreen = new Set<string>();
  const firstPages: string[] = [];
  if (first?.kind === 'DashboardActivity') {
    const items = first.links.map((link) => {
      const owner = byPath.get(link.ownerPath);
      if (owner?.kind === 'WebPageActivity') firstPages.push(owner.source);
      return owner?.items[link.itemKey];
    });
    // The first screen draws the grid's first items: up to the last whose picture the shipped
    // page shows, native-ad cards among them (a card shows its picture only once the app runs).
    const drawn = shown === undefined ? items.length : items.findLastIndex((item) => item !== undefined && shown.has(item.image)) + 1;
    for (const item of items.slice(0, drawn)) if (item !== undefined) firstScreen.add(item.image);
  } else if (first?.kind === 'WebPageActivity') {
    firstScreen.add(first.source);
    firstPages.push(first.source);
  }
  const searchAtStart = first?.searchEnabled === true;
  const isLater = (url: string) => (url.startsWith(CONTENT_FOLDER) && !firstScreen.has(url)) || (url === SEARCH_INDEX_PATH && !searchAtStart);

  const install = files.filter((f) => !isLater(f.url));
  const left = new Map(files.filter((f) => isLater(f.url)).map((f) => [f.url, f]));
  const groups: BuildFile[][] = [];
  const take = (urls: readonly string[]) => {
    const group = urls.flatMap((url) => {
      const file = left.get(url);
      left.delete(url);
      return file === undefined ? [] : [file];
    });
    if (group.length > 0) groups.push(group);
  };
  const pageGroup = (source: string) => {
    const folder = folderOf(source);
    // A page at the top of the content folder has no folder of its own to bring.
    const rest = folder === CONTENT_FOLDER ? [] : [...left.keys()].filter((url) => url.startsWith(folder)).sort(byCodeUnit);
    take([source, ...rest]);
  };
  firstPages.forEach(pageGroup);
  take([SEARCH_INDEX_PATH]);
  for (const entry of config.drawerMenu.entries) {
    const activity = entry.kind === 'item' ? byPath.get(entry.path) : undefined;
    if (activity?.kind === 'WebPageActivity') pageGroup(activity.source);
  }
  for (const activity of config.activities) if (activity.kind === 'WebPageActivity') pageGroup(activity.source);
  for (const url of [...left.keys()].sort(byCodeUnit)) {
    if (left.has(url)) take([...left.keys()].filter((other) => folderOf(other) === folderOf(url)).sort(byCodeUnit));
  }

  let bytes = 0;
  let background = 0;
  for (const group of groups) {
    const size = group.reduce((sum, f) => sum + f.size, 0);
    if (bytes + size > budget) break;
    bytes += size;
    background += 1;
  }
  return { install, later: groups, background };
}

/** The budget of `OFFLINE_BUDGET_BYTES` (a whole number of bytes), or the default when it is unset. */
export function backgroundBudget(env: Readonly<Record<string, string | undefined>>): number {
  const text = env.OFFLINE_BUDGET_BYTES;
  if (text === undefined || text === '') return BACKGROUND_BUDGET_BYTES;
  if (!/^\d+$/.test(text)) throw new Error(`OFFLINE_BUDGET_BYTES must be a whole number of bytes, not "${text}"`);
  return Number(text);
}

const WORKER_FILE = resolve(dirname(fileURLToPath(import.meta.url)), 'offline-files-worker.js');

/**
 * The text of `OFFLINE_FILES_SCRIPT` for `plan`: the worker's function (offline-files-worker.js),
 * called with the worker's global scope and the files it keeps later, in the background fill's
 * order, each as [path, revision, its group's number], and how many of them the fill takes.
 */
export function offlineFilesScript(plan: OfflinePlan): string {
  const files = plan.later.flatMap((group, g) => group.map((f) => [f.url, f.revision, g]));
  const background = plan.later.slice(0, plan.background).reduce((count, group) => count + group.length, 0);
  return `// Keeps the app's content files as they are visited, and some in the background.\n${readFileSync(WORKER_FILE, 'utf8')}\nofflineFiles(self, ${JSON.stringify({ files, background })});\n`;
}
