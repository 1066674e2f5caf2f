// The checks of an app-config.json: its schema first, then what no schema can say — references
// between records (paths, item keys, theme and style names, placements on the grid, icons the
// app can draw) and the files they name (pages and pictures).
import { appConfigSchema, type ActivityData, type AppConfigData } from '../src/config/app-config-schema.ts';
import { MATERIAL_CODE_POINTS } from '../src/config/icon-fonts.ts';
import type { IconRef } from '../src/config/records.ts';
import { jsonPathText, type AppFault } from './app-fault.ts';
import { FONT_AWESOME_STYLES, fontAwesomeCodePoints } from './font-awesome-glyphs.ts';
import type { JsonPath, JsonSource } from './json-source.ts';
import { houseWords, schemaFaults } from './schema-faults.ts';

/** Records faults at paths of one file. */
class FaultList {
  readonly faults: AppFault[] = [];

  constructor(
    readonly file: string,
    readonly source: JsonSource,
  ) {}

  /** A fault of the value at `path`; with `key`, of that field's name. */
  add(path: JsonPath, message: string, key?: string): void {
    const full = key === undefined ? path : [...path, key];
    this.faults.push({ file: this.file, ...this.source.positionOf(path, key), path: jsonPathText(full), message });
  }

  /** A fault of the value at `path`, which names a file the app lacks. */
  addMissingFile(path: JsonPath, message: string): void {
    this.faults.push({ file: this.file, ...this.source.positionOf(path), path: jsonPathText(path), message, missingFile: true });
  }
}

const ITEM_OWNERS = {
  tile: { kind: 'WebPageActivity', problem: "a tile belongs to its web page's entry" },
  nativeAdCard: { kind: 'DashboardActivity', problem: "a native-ad card belongs to its dashboard's entry" },
} as const;

/** An icon the app would draw as a broken picture (Material) or an empty box (Font Awesome) is a fault. */
function checkIcon(faults: FaultList, path: JsonPath, icon: IconRef): void {
  const at = [...path, 'codePoint'];
  if (icon.fontFamily === 'MaterialIcons') {
    if (!(MATERIAL_CODE_POINTS as readonly number[]).includes(icon.codePoint)) {
      faults.add(at, `the app has no "MaterialIcons" icon for code point ${icon.codePoint} (it has ${MATERIAL_CODE_POINTS.join(', ')})`);
    }
    return;
  }
  const style = FONT_AWESOME_STYLES[icon.fontFamily];
  if (!fontAwesomeCodePoints(style).has(icon.codePoint)) {
    faults.add(at, `Font Awesome Free has no ${style} icon for code point ${icon.codePoint} (0x${icon.codePoint.toString(16)})`);
  }
}

/** Paths, names and keys that must resolve to a record of the same file. */
function checkReferences(faults: FaultList, data: AppConfigData): void {
  const byPath = new Map<string, { index: number; activity: ActivityData }>();
  data.activities.forEach((activity, i) => {
    const at = ['activities', i, 'path'];
    const first = byPath.get(activity.path);
    if (activity.path === '/about' && activity.kind !== 'AboutActivity') faults.add(at, '"/about" is the about activity\'s path');
    else if (first !== undefined) faults.add(at, `path "${activity.path}" is used twice (first by activities[${first.index}])`);
    else byPath.set(activity.path, { index: i, activity });
  });
  if (!data.activities.some((a) => a.kind === 'AboutActivity')) {
    faults.add(['activities'], 'there is no about activity ("/about"), which every page\'s About action opens');
  }
  const opens = (path: JsonPath, target: string) => {
    if (!byPath.has(target)) faults.add(path, `no activity with path "${target}"`);
  };
  const themeNamed = (path: JsonPath, name: string) => {
    if (!Object.hasOwn(data.themes, name)) faults.add(path, `no theme named "${name}" (the themes are ${Object.keys(data.themes).join(', ')})`);
  };

  themeNamed(['theme'], data.theme);
  opens(['initialRoute'], data.initialRoute);
  data.drawerMenu.entries.forEach((entry, i) => {
    if (entry.kind === 'item') opens(['drawerMenu', 'entries', i, 'path'], entry.path);
  });
  data.activities.forEach((activity, i) => {
    const at = ['activities', i];
    checkIcon(faults, [...at, 'icon'], activity.icon);
    if (activity.theme !== null) themeNamed([...at, 'theme'], activity.theme);
    activity.actions.forEach((action, j) => {
      checkIcon(faults, [...at, 'actions', j, 'icon'], action.icon);
      opens([...at, 'actions', j, 'opensPath'], action.opensPath);
    });
    for (const [key, item] of Object.entries(activity.items)) {
      const itemAt = [...at, 'items', key];
      const owner = ITEM_OWNERS[item.kind];
      if (activity.kind !== owner.kind) faults.add([...itemAt, 'kind'], owner.problem);
      else if (item.kind === 'tile' && byPath.get(key)?.activity.kind !== 'DashboardActivity') {
        faults.add([...at, 'items'], `a tile is keyed by its dashboard's path; no dashboard has the path "${key}"`, key);
      }
      if (!Object.hasOwn(data.itemStyles, item.style)) faults.add([...itemAt, 'style'], `no item style named "${item.style}"`);
    }
    if (activity.kind === 'DashboardActivity') checkLinks(faults, i, activity, byPath);
  });
}

function checkLinks(
  faults: FaultList,
  index: number,
  dashboard: Extract<ActivityData, { kind: 'DashboardActivity' }>,
  byPath: ReadonlyMap<string, { activity: ActivityData }>,
): void {
  const seen = new Map<string, number>();
  dashboard.links.forEach((link, i) => {
    const at = ['activities', index, 'links', i];
    const owner = byPath.get(link.ownerPath)?.activity;
    const item = owner === undefined || !Object.hasOwn(owner.items, link.itemKey) ? undefined : owner.items[link.itemKey];
    const id = JSON.stringify([link.ownerPath, link.itemKey]);
    if (owner === undefined) faults.add([...at, 'ownerPath'], `no activity with path "${link.ownerPath}"`);
    else if (item === undefined) faults.add([...at, 'itemKey'], `the entry ${link.ownerPath} has no item "${link.itemKey}"`);
    else if (seen.has(id)) faults.add(at, `shows the same item as links[${seen.get(id)}]`);
    else if (item.span.crossAxisCells > dashboard.columns) {
      faults.add(at, `the item spans ${item.span.crossAxisCells} columns, the dashboard has ${dashboard.columns}`);
    }
    if (!seen.has(id)) seen.set(id, i);
  });
}

/** The files the records name: every web page's page and every item's picture. */
function checkFiles(faults: FaultList, data: AppConfigData, isFile: (path: string) => boolean): void {
  data.activities.forEach((activity, i) => {
    if (activity.kind === 'WebPageActivity' && !isFile(activity.source)) {
      faults.addMissingFile(['activities', i, 'source'], `the page "${activity.source}" is not in the app's public folder`);
    }
    for (const [key, item] of Object.entries(activity.items)) {
      if (!isFile(item.image)) faults.addMissingFile(['activities', i, 'items', key, 'image'], `the picture "${item.image}" is not in the app's public folder`);
    }
  });
}

/** What the check of one parsed app-config.json found: its faults, and the data when there are none. */
export interface AppConfigCheck {
  readonly faults: readonly AppFault[];
  readonly data: AppConfigData | null;
}

/**
 * Checks the parsed `source` of the app-config.json `file`: the schema, then (when the shape is
 * right) the references between records and the files they name (`isFile` answers for a path
 * below the app's public folder, matched exactly).
 */
export function checkAppConfig(file: string, source: JsonSource, isFile: (path: string) => boolean): AppConfigCheck {
  const parsed = appConfigSchema.safeParse(source.data, { error: houseWords });
  if (!parsed.success) return { faults: schemaFaults(file, source, parsed.error.issues), data: null };
  const faults = new FaultList(file, source);
  checkReferences(faults, parsed.data);
  checkFiles(faults, parsed.data, isFile);
  return { faults: faults.faults, data: faults.faults.length === 0 ? parsed.data : null };
}
