// Checks of one activity of the configuration data, field by field; references between
// activities are checked afterwards by validateAppConfig with the summaries returned here.
import { activityPathProblem, assetPathProblem } from './config-paths.ts';
import { readObject, type FieldReader, type Findings } from './json-checks.ts';

/** The kinds the data may configure; shop product pages are made at run time only. */
export const CONFIGURABLE_KINDS = ['WebPageActivity', 'DashboardActivity', 'AboutActivity'] as const;

/** Names that references in an activity must resolve to. */
export interface KnownNames {
  /**
   * Holds the names of themes whose own checks failed too, so a reference to a faulty theme is not
   * reported as unresolved as well.
   */
  readonly themes: ReadonlySet<string>;
  readonly itemStyles: ReadonlySet<string>;
}

/** One item as far as the cross-checks need it. */
export interface ItemSummary {
  readonly where: string;
  /**
   * The text as written, even when it is neither "tile" nor "nativeAdCard"; undefined only when
   * the field is missing or no text.
   */
  readonly kind: string | undefined;
  /**
   * Undefined when the span could not be read; the comparison with the dashboard's columns is then
   * skipped.
   */
  readonly crossAxisCells: number | undefined;
}

/** What the cross-checks need to know of one activity. */
export interface ActivitySummary {
  readonly where: string;
  readonly kind: string | undefined;
  /**
   * Kept even when the path itself was reported, so references to it still resolve and one mistake
   * does not cause a chain of messages.
   */
  readonly path: string | undefined;
  readonly items: ReadonlyMap<string, ItemSummary>;
  /** Dashboards only. */
  readonly links: readonly { readonly ownerPath: string; readonly itemKey: string }[];
  /** Dashboards only. */
  readonly columns: number | undefined;
  /** Paths the activity's actions open, with where they are written. */
  readonly opens: readonly { readonly where: string; readonly path: string }[];
}

function validateIcon(icon: FieldReader): void {
  // `count` only sets the lower bound of 0, so the upper end of Unicode is checked separately:
  // 984284 passes, 1114112 (0x110000) does not.
  const codePoint = icon.count('codePoint');
  if (codePoint !== undefined && codePoint > 0x10ffff) icon.report('codePoint', 'must be a Unicode code point');
  icon.text('fontFamily', { nonEmpty: true });
  // Null is accepted, but leaving the field out is still reported, because `nullableText` reads
  // anything other than null as a required text.
  icon.nullableText('fontPackage');
  icon.bool('mirrorInRtl');
  icon.finish();
}

/**
 * For each item kind, the one activity kind whose `items` may hold it, and the message when it
 * sits elsewhere.
 */
const ITEM_OWNERS = {
  tile: { kind: 'WebPageActivity', problem: "a tile belongs to its web page's entry" },
  nativeAdCard: { kind: 'DashboardActivity', problem: "a native-ad card belongs to its dashboard's entry" },
} as const;

function validateItem(item: FieldReader, ownerKind: string | undefined, names: KnownNames): ItemSummary {
  // A summary is returned whatever problems are found below, so a link to a faulty item is not
  // also reported as pointing to nothing.
  const kind = item.text('kind');
  if (kind !== undefined && kind !== 'tile' && kind !== 'nativeAdCard') {
    item.report('kind', `must be "tile" or "nativeAdCard", got "${kind}"`);
  } else if (kind !== undefined && ownerKind !== undefined) {
    // An owner of unknown kind is reported already; which items it may hold is unknown.
    const owner = ITEM_OWNERS[kind];
    if (ownerKind !== owner.kind) item.report('kind', owner.problem);
  }
  const image = item.text('image');
  // An undefined `image` has been reported by `text` already, so the path check runs only on a
  // real text; null means no problem.
  const imageProblem = image === undefined ? null : assetPathProblem(image);
  if (imageProblem !== null) item.report('image', imageProblem);
  const style = item.text('style');
  if (style !== undefined && !names.itemStyles.has(style)) item.report('style', `no item style named "${style}"`);
  const span = item.object('span');
  let crossAxisCells: number | undefined;
  if (span !== undefined) {
    // Only the lower bound can be checked here. The upper one is the column count of the dashboard
    // that links to the item, which may be a different activity.
    crossAxisCells = span.count('crossAxisCells', 1);
    span.positive('mainAxisCells');
    // Null stands for no fixed length. `isNull` also marks the field as read, so `finish` does not
    // call it unknown.
    if (!span.isNull('mainAxisExtent')) span.positive('mainAxisExtent');
    span.finish();
  }
  item.finish();
  return { where: item.where, kind, crossAxisCells };
}

function validateKindFields(activity: FieldReader, kind: string, path: string | undefined): Pick<ActivitySummary, 'links' | 'columns'> {
  // Only the fields of the given kind are read. Those of another kind stay unread and are reported
  // by the caller's `finish`, for example `columns` on a web page.
  const links: { ownerPath: string; itemKey: string }[] = [];
  let columns: number | undefined;
  if (kind === 'WebPageActivity') {
    const source = activity.text('source');
    const problem = source === undefined ? null : assetPathProblem(source);
    // At most one message per source: the "/index.html" ending is tested only once the path has
    // passed as an asset path.
    if (problem !== null) activity.report('source', problem);
    else if (source !== undefined && !source.endsWith('/index.html')) activity.report('source', 'must end with "/index.html"');
  } else if (kind === 'DashboardActivity') {
    columns = activity.count('columns', 1);
    activity.list('links')?.forEach((value, i) => {
      const link = readObject(value, `${activity.at('links')}[${i}]`, activity.findings);
      if (link === undefined) return;
      const ownerPath = link.text('ownerPath');
      const itemKey = link.text('itemKey');
      link.finish();
      // A link lacking either half was reported while reading and is left out, since it cannot be
      // looked up.
      if (ownerPath !== undefined && itemKey !== undefined) links.push({ ownerPath, itemKey });
    });
  } else if (kind === 'AboutActivity') {
    // Together with the path check in `validateActivity` this ties kind and path both ways: the
    // about activity has no other path, and no other known kind may take "/about".
    if (path !== undefined && path !== '/about') activity.report('path', 'the about activity must have the path "/about"');
    activity.text('platformLabel');
    activity.text('description');
  }
  return { links, columns };
}

/** Checks one activity of the data; returns what the cross-checks need, or undefined when it is no object. */
export function validateActivity(value: unknown, where: string, findings: Findings, names: KnownNames): ActivitySummary | undefined {
  const activity = readObject(value, where, findings);
  if (activity === undefined) return undefined;
  let kind = activity.text('kind');
  if (kind !== undefined && !(CONFIGURABLE_KINDS as readonly string[]).includes(kind)) {
    activity.report('kind', `unknown activity kind "${kind}" (expected ${CONFIGURABLE_KINDS.join(', ')})`);
    // Cleared so that the later checks that depend on the kind are skipped instead of adding
    // misleading messages.
    kind = undefined;
  }

  const path = activity.text('path');
  const pathProblem = path === undefined ? null : activityPathProblem(path);
  if (pathProblem !== null) activity.report('path', pathProblem);
  if (path === '/about' && kind !== undefined && kind !== 'AboutActivity') activity.report('path', '"/about" is the about activity\'s path');
  const icon = activity.object('icon');
  if (icon !== undefined) validateIcon(icon);
  activity.text('title');
  activity.text('navigationMode', { nonEmpty: true });

  // Only collected here: an action may open an activity further down the list, so the paths are
  // resolved after all activities have been read.
  const opens: { where: string; path: string }[] = [];
  activity.list('actions')?.forEach((v, i) => {
    const action = readObject(v, `${activity.at('actions')}[${i}]`, findings);
    if (action === undefined) return;
    action.text('label', { nonEmpty: true });
    const actionIcon = action.object('icon');
    if (actionIcon !== undefined) validateIcon(actionIcon);
    const opensPath = action.text('opensPath');
    if (opensPath !== undefined) opens.push({ where: action.at('opensPath'), path: opensPath });
    action.finish();
  });

  const theme = activity.nullableText('theme');
  // The `typeof` test lets through both null, meaning the app theme, and undefined, which has been
  // reported.
  if (typeof theme === 'string' && !names.themes.has(theme)) activity.report('theme', `no theme named "${theme}"`);
  activity.bool('bannerEnabled');
  activity.bool('interstitialEnabled');
  activity.texts('bannerNetworks');
  activity.texts('interstitialNetworks');
  // The one optional field: data written before search existed leaves it out.
  if (activity.value.searchEnabled !== undefined) activity.bool('searchEnabled');
  const nativeAds = activity.nullableObject('nativeAds');
  // Skips null, which is allowed, and undefined, which `nullableObject` has reported.
  if (nativeAds) {
    nativeAds.texts('networks');
    nativeAds.finish();
  }

  const items = new Map<string, ItemSummary>();
  const itemsObject = activity.object('items');
  if (itemsObject !== undefined) {
    // The keys are free names and not fixed fields, so they are walked directly and this reader
    // gets no `finish`, which would report each key as unknown.
    for (const [key, itemValue] of Object.entries(itemsObject.value)) {
      const item = readObject(itemValue, `${activity.at('items')}["${key}"]`, findings);
      if (item !== undefined) items.set(key, validateItem(item, kind, names));
    }
  }
  // Returns before `finish`: without a known kind nobody can tell which remaining fields belong,
  // and a valid `source` or `links` would be reported as unknown.
  if (kind === undefined) return { where, kind, path, items, links: [], columns: undefined, opens };
  const { links, columns } = validateKindFields(activity, kind, path);
  // Must come after `validateKindFields`, whose reads count as known fields.
  activity.finish();
  return { where, kind, path, items, links, columns, opens };
}
