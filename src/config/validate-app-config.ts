// Checks a parsed app-config.json before anything is built from it. Runs at build time (the
// Vite plugin) and again in buildAppConfig, so it imports nothing outside this folder, and its
// relative imports carry their .ts extension (Node loads them for the plugin).
import { Findings, readObject, type FieldReader } from './json-checks.ts';
import { validateActivity, type ActivitySummary } from './validate-activity.ts';
import { validateItemStyle, validateTheme } from './validate-theme.ts';

/**
 * At least two parts joined by dots, each starting with a letter: "com.example" passes, "example"
 * and "com.1example" do not.
 */
const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const PLACEMENT_ID = /^\d+_\d+$/;

/** Checks each value of a name → record object; returns the names. */
function namedRecords(root: FieldReader, key: string, check: (record: FieldReader) => void): ReadonlySet<string> {
  // The returned names include records that failed their check, so a reference to one is not
  // reported as missing on top of its real problem.
  const records = root.object(key);
  if (records === undefined) return new Set();
  for (const [name, value] of Object.entries(records.value)) {
    const record = readObject(value, `${records.at(name)}`, root.findings);
    if (record !== undefined) check(record);
  }
  return new Set(Object.keys(records.value));
}

function validatePlacements(root: FieldReader, key: string): void {
  root.list(key)?.forEach((value, i) => {
    // `placement` is undefined for an element that is no object. The `?.` calls below then do
    // nothing, as `readObject` has recorded the problem.
    const placement = readObject(value, `${key}[${i}]`, root.findings);
    const id = placement?.text('placementId');
    if (id !== undefined && !PLACEMENT_ID.test(id)) {
      placement?.report('placementId', `must be two numbers joined by "_" (the network's app id and the placement number), got "${id}"`);
    }
    placement?.finish();
  });
}

function validateDrawer(root: FieldReader): { where: string; path: string }[] {
  // Collects the paths of the "item" entries for the caller, which resolves them together with
  // those of the actions and the initial route.
  const opens: { where: string; path: string }[] = [];
  const drawer = root.object('drawerMenu');
  if (drawer === undefined) return opens;
  drawer.text('title');
  drawer.text('subtitle');
  drawer.list('entries')?.forEach((value, i) => {
    const entry = readObject(value, `${drawer.at('entries')}[${i}]`, root.findings);
    if (entry === undefined) return;
    const kind = entry.text('kind');
    if (kind === 'item') {
      const path = entry.text('path');
      if (path !== undefined) opens.push({ where: entry.at('path'), path });
    } else if (kind === 'divider') {
      entry.length('indent');
      entry.length('thickness');
      entry.length('height');
    } else if (kind !== undefined) {
      entry.report('kind', `must be "item" or "divider", got "${kind}"`);
    }
    // Each branch reads only its own fields, so a `path` on a divider ends up here as an unknown
    // field.
    entry.finish();
  });
  drawer.finish();
  return opens;
}

/** A BCP 47 language tag, as far as its shape goes: "id", "pt-BR", "zh-Hant-TW". */
const LANGUAGE_TAG = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

function validateSettings(root: FieldReader): void {
  root.text('appName', { nonEmpty: true });
  // May be left out, but null is not the same as missing: it goes on to `text` and is reported.
  if (root.value.contentLanguage !== undefined) {
    const language = root.text('contentLanguage');
    // The parts are joined by hyphens, so "pt-BR" passes and "pt_BR" does not.
    if (language !== undefined && !LANGUAGE_TAG.test(language)) root.report('contentLanguage', `"${language}" is not a language tag`);
  }
  root.text('version', { nonEmpty: true });
  root.count('versionCode');
  const packageId = root.text('packageId');
  if (packageId !== undefined && !PACKAGE_ID.test(packageId)) root.report('packageId', `"${packageId}" is not a package identifier`);
  root.text('builderVersion', { nonEmpty: true });
  root.text('environment');
  const projectId = root.text('projectId');
  // A text made of digits, not a JSON number: "123" passes, while a bare 123 is reported by
  // `text`.
  if (projectId !== undefined && !/^\d+$/.test(projectId)) root.report('projectId', 'must be a project number');
  root.count('interstitialDelay');
  const ping = root.object('ping');
  ping?.bool('enabled');
  ping?.finish();
  const reporting = root.object('errorReporting');
  reporting?.text('reportingUserId', { nonEmpty: true });
  reporting?.finish();
  const shop = root.object('ecommerce');
  if (shop !== undefined) {
    shop.bool('enabled');
    const texts = shop.list('texts');
    // The length needs its own test because `every` is true for an empty list.
    if (texts !== undefined && (texts.length !== 6 || !texts.every((t) => typeof t === 'string'))) shop.report('texts', 'must be a list of six texts');
    const optional = shop.list('optionalValues');
    if (optional !== undefined && (optional.length !== 2 || !optional.every((t) => t === null || typeof t === 'string'))) {
      shop.report('optionalValues', 'must be a list of two values, each a text or null');
    }
    shop.finish();
  }
}

/** Checks references between activities: unique paths, the about page, links, tile keys, targets. */
function crossCheck(findings: Findings, activities: readonly ActivitySummary[], opens: readonly { where: string; path: string }[]): void {
  // On a duplicate path the first activity keeps the entry, and references are resolved against
  // that one.
  const byPath = new Map<string, ActivitySummary>();
  for (const activity of activities) {
    if (activity.path === undefined) continue;
    if (byPath.has(activity.path)) findings.add(`${activity.where} (${activity.path})`, `path "${activity.path}" is used twice`);
    else byPath.set(activity.path, activity);
  }
  if (!activities.some((a) => a.kind === 'AboutActivity')) findings.add('activities', 'there is no about activity ("/about"), which every page\'s About action opens');
  // Covers action targets, drawer entries and the initial route alike; each carries the place
  // where it was written.
  for (const target of opens) {
    if (!byPath.has(target.path)) findings.add(target.where, `no activity with path "${target.path}"`);
  }
  for (const activity of activities) {
    for (const [key, item] of activity.items) {
      // Runs for the items of each activity, before the dashboard-only part. A tile under the key
      // "/home" needs an activity with the path "/home" that is a dashboard.
      if (item.kind === 'tile' && byPath.get(key)?.kind !== 'DashboardActivity') findings.add(item.where, `a tile is keyed by its dashboard's path; no dashboard has the path "${key}"`);
    }
    if (activity.kind !== 'DashboardActivity') continue;
    const label = `dashboard ${activity.path ?? activity.where}`;
    const seen = new Map<string, number>();
    activity.links.forEach((link, i) => {
      const where = `${label}: links[${i}]`;
      const owner = byPath.get(link.ownerPath);
      const item = owner?.items.get(link.itemKey);
      // The pair is turned into one text because a `Map` compares arrays by identity; the JSON
      // quoting keeps different pairs from yielding the same text.
      const id = JSON.stringify([link.ownerPath, link.itemKey]);
      // The chain gives at most one message per link, from the most basic problem on. The width
      // comes last and needs both numbers: an item of 3 cells on a dashboard of 2 columns is
      // reported.
      if (owner === undefined) findings.add(where, `no activity with ownerPath "${link.ownerPath}"`);
      else if (item === undefined) findings.add(where, `entry ${link.ownerPath} has no item "${link.itemKey}"`);
      else if (seen.has(id)) findings.add(where, `shows the same item as links[${seen.get(id)}]`);
      else if (item.crossAxisCells !== undefined && activity.columns !== undefined && item.crossAxisCells > activity.columns) {
        findings.add(where, `the item spans ${item.crossAxisCells} columns, the dashboard has ${activity.columns}`);
      }
      // Keeps the first position only, so a third copy is also reported against the first.
      if (!seen.has(id)) seen.set(id, i);
    });
  }
}

/**
 * Checks parsed configuration data. Returns one message per problem, each naming the record
 * and field (for example `activities[2].source: must be below "downloaded_assets/"`); an empty
 * list means the data can be built.
 */
export function validateAppConfig(data: unknown): readonly string[] {
  // The one collector that all readers below write to; problems are recorded, not thrown, so
  // checking goes on after each.
  const findings = new Findings();
  const root = readObject(data, '', findings);
  if (root === undefined) return findings.messages;

  validateSettings(root);
  // Both sets of names must exist before the activities are read, which look up their themes and
  // item styles in them.
  const themes = namedRecords(root, 'themes', validateTheme);
  const itemStyles = namedRecords(root, 'itemStyles', validateItemStyle);
  const theme = root.text('theme');
  if (theme !== undefined && !themes.has(theme)) root.report('theme', `no theme named "${theme}"`);

  const activities: ActivitySummary[] = [];
  const list = root.list('activities');
  if (list !== undefined && list.length === 0) root.report('activities', 'must list at least one activity');
  list?.forEach((value, i) => {
    const summary = validateActivity(value, `activities[${i}]`, findings, { themes, itemStyles });
    if (summary !== undefined) activities.push(summary);
  });

  // Gathers what has to lead to an existing activity. The drawer is read at this point, so this
  // line also marks `drawerMenu` as a known field.
  const opens = [...activities.flatMap((a) => a.opens), ...validateDrawer(root)];
  const initialRoute = root.text('initialRoute');
  if (initialRoute !== undefined) opens.push({ where: 'initialRoute', path: initialRoute });
  for (const key of ['interstitialPlacements', 'bannerPlacements', 'nativePlacements']) validatePlacements(root, key);
  // Must follow the last read of a root field: a field read later would be reported as unknown.
  root.finish();

  // Without a list of activities each target would be reported as unresolved, hiding the one real
  // problem, so the cross-checks are skipped.
  if (list !== undefined) crossCheck(findings, activities, opens);
  return findings.messages;
}
