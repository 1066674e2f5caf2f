// The whole check of one app folder, as a builder's pipeline runs it (`npm run check:app`):
// everything the build refuses (check-app.ts: settings, schema, references, the files the
// configuration names; the pages' links), and what it lets through but a builder should hear
// of: pages nothing leads to and pictures far larger than the app ever draws them.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import sizeOf from 'buffer-image-size';
import type { AppConfigData } from '../src/config/app-config-schema.ts';
import type { AppFault } from './app-fault.ts';
import { appPageLinkFaults, BUILT_IN_PAGES, isShippedPage } from './app-pages-check.ts';
import { listAssetFiles } from './asset-manifest.ts';
import { checkApp } from './check-app.ts';
import { pageLinkDestinations, type LinkFaultKind } from './page-links.ts';

/** What a finding is about. Errors: the first five; warnings: the last two. */
export type FindingKind = 'settings' | 'config' | 'missing-file' | LinkFaultKind | 'unreachable-page' | 'oversized-picture';

/** One finding, as the JSON report gives it. */
export interface Finding {
  readonly kind: FindingKind;
  /** The file, relative to the working folder; null for an environment variable. */
  readonly file: string | null;
  /** Line and column from 1 in `file`; null when the finding is about the file as a whole or a variable. */
  readonly line: number | null;
  readonly column: number | null;
  /** The environment variable at fault, or null. */
  readonly variable: string | null;
  /** The JSON path of the field (`activities[2].title`), the link of a page (`<img src="x.jpg">`), or "". */
  readonly field: string;
  readonly message: string;
}

/** The report of one app folder: errors stop its build, warnings do not. */
export interface AppFolderReport {
  /** The app's folder, relative to the working folder. */
  readonly app: string;
  readonly errors: readonly Finding[];
  readonly warnings: readonly Finding[];
}

/**
 * The width of the app's column on a wide screen (the shell's APP_COLUMN_WIDTH): neither the
 * dashboard's grid nor a page is ever laid out wider, whatever the window.
 */
export const APP_COLUMN_WIDTH = 720;
/**
 * The densest screen a picture is made for: phones reach 3 device pixels per CSS pixel (a few
 * 3.5, where the difference cannot be seen), and the 720 px column is only reached on tablets
 * and desktops, which have fewer; so this bounds every screen the app runs on.
 */
export const PIXEL_RATIO = 3;
/**
 * How many times its largest drawn size, in both width and height, a picture may be before it
 * is called too large: past twice in each, the same picture at a quarter of its pixels would look
 * the same on every screen. Only one side past it is no fault: a tile crops its picture to fill
 * the box (object-fit: cover), so a picture of another shape is larger than the box one way.
 */
export const OVERSIZE_FACTOR = 2;

const PICTURE = /\.(png|jpe?g|gif|webp|bmp)$/i;

/** The largest box, in CSS pixels, that each dashboard item's picture is drawn in, by picture path. */
function itemBoxes(data: AppConfigData): Map<string, { width: number; height: number }> {
  const boxes = new Map<string, { width: number; height: number }>();
  const byPath = new Map(data.activities.toReversed().map((a) => [a.path, a]));
  for (const dashboard of data.activities) {
    if (dashboard.kind !== 'DashboardActivity') continue;
    // As the grid lays items out: a cell is the grid's width over its columns, an item's height
    // its fixed extent or its cells, and the item's margin is inside that box (item-frame.tsx).
    const cell = APP_COLUMN_WIDTH / dashboard.columns;
    for (const link of dashboard.links) {
      const item = byPath.get(link.ownerPath)?.items[link.itemKey];
      const style = item === undefined ? undefined : data.itemStyles[item.style];
      if (item === undefined || style === undefined) continue;
      const { margin } = style;
      const width = cell * Math.min(item.span.crossAxisCells, dashboard.columns) - margin.left - margin.right;
      const height = (item.span.mainAxisExtent ?? item.span.mainAxisCells * cell) - margin.top - margin.bottom;
      const box = boxes.get(item.image);
      boxes.set(item.image, { width: Math.max(width, box?.width ?? 0), height: Math.max(height, box?.height ?? 0) });
    }
  }
  return boxes;
}

const px = (n: number) => Math.round(n);

/**
 * Pictures far larger than the app draws them: a dashboard item's picture against the largest
 * box it has on a dashboard, any other picture of the asset folders (a page's) against the
 * column's width, as a page is never wider.
 */
function oversizedPictures(publicDir: string, files: readonly string[], data: AppConfigData): { file: string; message: string }[] {
  const boxes = itemBoxes(data);
  const found: { file: string; message: string }[] = [];
  for (const file of files.filter((f) => PICTURE.test(f))) {
    let size: { width: number; height: number };
    try {
      size = sizeOf(readFileSync(join(publicDir, file)));
    } catch {
      continue; // Not a picture this reader knows: nothing to say of its size.
    }
    const box = boxes.get(file);
    const limitWidth = (box?.width ?? APP_COLUMN_WIDTH) * PIXEL_RATIO * OVERSIZE_FACTOR;
    // A page's picture may be of any height: a page scrolls.
    const limitHeight = box === undefined ? 0 : box.height * PIXEL_RATIO * OVERSIZE_FACTOR;
    if (size.width <= limitWidth || size.height <= limitHeight) continue;
    const drawn =
      box === undefined
        ? `a page draws it at most ${APP_COLUMN_WIDTH} CSS px wide (${APP_COLUMN_WIDTH * PIXEL_RATIO} px at ${PIXEL_RATIO}×)`
        : `the dashboard draws it at most ${px(box.width)}×${px(box.height)} CSS px (${px(box.width * PIXEL_RATIO)}×${px(box.height * PIXEL_RATIO)} px at ${PIXEL_RATIO}×)`;
    found.push({ file, message: `the picture is ${size.width}×${size.height} px, more than ${OVERSIZE_FACTOR} times in each side what it needs: ${drawn}` });
  }
  return found;
}

/**
 * The shipped pages nothing leads to. From the first screen, the about page (every page's
 * About action) and the runtime's built-in pages, the app reaches: the drawer's entries (when a
 * reached screen has the drawer), each reached activity's actions, a reached dashboard's items,
 * every web page by search (when a reached screen offers it), a reached web page's page, and what
 * the links of a reached page open.
 */
function unreachablePages(publicDir: string, files: readonly string[], data: AppConfigData): string[] {
  const byPath = new Map(data.activities.toReversed().map((a) => [a.path, a]));
  const activities = new Set<string>();
  const pages = new Set<string>(BUILT_IN_PAGES);
  const activityQueue = [data.initialRoute, '/about'];
  const pageQueue: string[] = [...BUILT_IN_PAGES];
  let drawerOpened = false;
  const known = new Set(files);
  const reachPage = (page: string) => {
    if (!pages.has(page)) {
      pages.add(page);
      pageQueue.push(page);
    }
  };
  while (activityQueue.length > 0 || pageQueue.length > 0) {
    const path = activityQueue.pop();
    if (path !== undefined) {
      const activity = byPath.get(path);
      if (activity === undefined || activities.has(path)) continue;
      activities.add(path);
      activityQueue.push(...activity.actions.map((a) => a.opensPath));
      if (activity.navigationMode === 'drawer' && !drawerOpened) {
        drawerOpened = true;
        for (const entry of data.drawerMenu.entries) if (entry.kind === 'item') activityQueue.push(entry.path);
      }
      if (activity.searchEnabled === true) activityQueue.push(...data.activities.filter((a) => a.kind === 'WebPageActivity').map((a) => a.path));
      if (activity.kind === 'DashboardActivity') activityQueue.push(...activity.links.map((l) => l.ownerPath));
      if (activity.kind === 'WebPageActivity') reachPage(activity.source);
      continue;
    }
    const page = pageQueue.pop()!;
    if (!known.has(page)) continue;
    for (const destination of pageLinkDestinations(page, readFileSync(join(publicDir, page), 'utf8'))) {
      if (destination.activityPath !== null) {
        activityQueue.push(destination.activityPath);
        // Only a web page opens a file of its folder.
        if (destination.file !== null && byPath.get(destination.activityPath)?.kind === 'WebPageActivity') reachPage(destination.file);
      } else reachPage(destination.file);
    }
  }
  return files.filter((file) => isShippedPage(file) && !pages.has(file));
}

function faultFinding(fault: AppFault, settingsFile: string, cwd: string): Finding {
  if ('variable' in fault) return { kind: 'settings', file: null, line: null, column: null, variable: fault.variable, field: fault.path, message: fault.message };
  const kind: FindingKind = fault.missingFile === true ? 'missing-file' : fault.file === settingsFile ? 'settings' : 'config';
  return { kind, file: relative(cwd, fault.file) || fault.file, line: fault.line, column: fault.column, variable: null, field: fault.path, message: fault.message };
}

/**
 * Checks the app folder that `env.APP_DIR` names (relative to `root`, as the build reads it)
 * without building it. Files are named relative to `cwd`. The pages' links are checked whenever
 * the folder is an app folder; the warnings are looked for once the build would pass the
 * configuration, as they need its records whole.
 */
export function checkAppFolder(root: string, env: Readonly<Record<string, string | undefined>>, cwd: string): AppFolderReport {
  const check = checkApp(root, env);
  const app = relative(cwd, check.appDir) || '.';
  const settingsFile = join(check.appDir, 'build-settings.json');
  const errors = check.faults.map((fault) => faultFinding(fault, settingsFile, cwd));
  // No app folder at all: nothing more to read.
  if (check.faults.some((f) => 'variable' in f && f.variable === 'APP_DIR')) return { app, errors, warnings: [] };

  const publicDir = join(check.appDir, 'public');
  const shown = (page: string) => relative(cwd, join(publicDir, page));
  for (const fault of appPageLinkFaults(check.appDir)) {
    errors.push({ kind: fault.kind, file: shown(fault.page), line: fault.line ?? null, column: fault.column ?? null, variable: null, field: fault.link, message: fault.message });
  }
  const warnings: Finding[] = [];
  if (check.app !== null) {
    const files = listAssetFiles(publicDir);
    const data = check.app.config;
    const atFile = (kind: FindingKind, file: string, message: string): Finding => ({ kind, file: shown(file), line: null, column: null, variable: null, field: '', message });
    for (const page of unreachablePages(publicDir, files, data)) {
      warnings.push(atFile('unreachable-page', page, 'no activity, drawer entry or link of a page the app reaches leads to this page'));
    }
    for (const { file, message } of oversizedPictures(publicDir, files, data)) warnings.push(atFile('oversized-picture', file, message));
  }
  return { app, errors, warnings };
}

/** The human form of a report: one line per finding, errors first, in the form compilers use. */
export function reportLines(report: AppFolderReport): string {
  const line = (severity: string, f: Finding) => {
    const where = f.file === null ? `${f.variable ?? ''} (environment variable)` : f.line === null ? f.file : `${f.file}:${f.line}:${f.column ?? 1}`;
    return `${where}: ${severity}: ${f.field === '' ? '' : `${f.field}: `}${f.message}`;
  };
  const lines = [...report.errors.map((f) => line('error', f)), ...report.warnings.map((f) => line('warning', f))];
  return lines.length === 0 ? '' : `${lines.join('\n')}\n`;
}
