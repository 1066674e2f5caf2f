// An app of any number of dashboard items, made from a real one (the showcase) for the bench's
// scale mode: its pages copied as many times as needed, each copy a screen, a tile and a drawer
// entry of its own with a distinct title, heading, path and folder, and every file of the page's
// folder (its pictures too) copied with it, so that the bytes grow as a real app's would. The
// native-ad cards come at the source's rate and in its pattern, each with a picture of its own.
import { cpSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ActivityData, AppConfigData, DrawerEntryData, ItemData } from '../src/config/app-config-schema.ts';

type Activity = ActivityData;
type Dashboard = Extract<Activity, { kind: 'DashboardActivity' }>;
type WebPage = Extract<Activity, { kind: 'WebPageActivity' }>;

/** What a scale app holds, counted from the configuration written. */
export interface ScaleAppCounts {
  /** Web page activities, each with its own page folder. */
  readonly pages: number;
  /** The start dashboard's tiles. */
  readonly tiles: number;
  /** The start dashboard's native-ad cards. */
  readonly cards: number;
  /** The drawer's entries that open an activity. */
  readonly drawerItems: number;
}

const ASSETS = 'downloaded_assets';
/** In-app links as pages write them (both spellings), with the activity's segment. */
const IN_APP_LINK = /(zubrik[vV]3:\/\/)([A-Za-z0-9_-]+)/g;

/** The name of copy `copy` (from 1) of a page folder, an item key or an activity path. */
const copyName = (name: string, copy: number) => `${name}_${copy}`;
/** The folder below downloaded_assets/ of an asset path ("downloaded_assets/x/y.jpg" → "x"). */
const assetFolder = (path: string) => path.split('/')[1];
const renamedAsset = (path: string, copy: number) => {
  const [root, folder, ...rest] = path.split('/');
  return [root, copyName(folder, copy), ...rest].join('/');
};

/** The dashboard the app opens on (its initial route), else its first one. */
function startDashboard(config: AppConfigData): Dashboard {
  const dashboards = config.activities.filter((a): a is Dashboard => a.kind === 'DashboardActivity');
  const dashboard = dashboards.find((a) => a.path === config.initialRoute) ?? dashboards[0];
  if (dashboard === undefined) throw new Error('the source app has no dashboard');
  return dashboard;
}

/**
 * Writes into the empty or new folder `appDir` an app of `items` tiles made from the app in
 * `sourceDir`, and answers what it holds. The source's start dashboard gives the pattern: its
 * links are repeated in their order, copy after copy, until `items` tiles are placed (a card is
 * placed where the source has one, before the next tile), so the cards come at the source's rate.
 * Copy k (from 1) of a page is the activity `<path>_k` titled "<title> #k", in the folder
 * `<folder>_k`, whose HTML files carry the same mark in their `<title>` and first `<h1>`, and
 * whose in-app links open the copies of the same k (the first copy where that one is not made).
 * The drawer lists every copy where the source lists its pages. Everything else (other screens,
 * themes, styles, placements, the built-in pages, the icons, the build settings) is the source's.
 * `items` must be at least the source's number of tiles, so that every page a link opens exists.
 */
export function writeScaleApp(sourceDir: string, appDir: string, items: number): ScaleAppCounts {
  const config = JSON.parse(readFileSync(join(sourceDir, 'app-config.json'), 'utf8')) as AppConfigData;
  const dashboard = startDashboard(config);
  const byPath = new Map(config.activities.map((a) => [a.path, a]));
  // The dashboard's tiles in link order: the pages the copies are made of.
  const templates = dashboard.links.flatMap((link) => {
    const owner = byPath.get(link.ownerPath);
    return owner?.kind === 'WebPageActivity' && owner.items[link.itemKey]?.kind === 'tile' ? [owner] : [];
  }).filter((page, index, all) => all.indexOf(page) === index);
  if (templates.length === 0) throw new Error(`the dashboard ${dashboard.path} of the source app has no tile`);
  if (!Number.isInteger(items) || items < templates.length) {
    throw new Error(`a scale app has a whole number of items, at least the source's ${templates.length} tiles (asked: ${items})`);
  }
  const templatePaths = new Set(templates.map((t) => t.path));
  /** How many copies of template `index` the app has. */
  const copiesOf = (index: number) => Math.floor(items / templates.length) + (index < items % templates.length ? 1 : 0);
  const templateIndex = new Map(templates.map((t, i) => [t.path, i]));
  /** The path a link in copy `copy` to the template at `path` opens: the same copy, else the first. */
  const linkedCopy = (path: string, copy: number) => copyName(path, copy <= copiesOf(templateIndex.get(path)!) ? copy : 1);

  // The dashboard's links and cards, the source's pattern repeated until every tile is placed.
  const sourceCards = new Map<string, ItemData>();
  const links: { ownerPath: string; itemKey: string }[] = [];
  const cards: Record<string, ItemData> = {};
  /** How many copies of each of the source's cards the dashboard has. */
  const cardCopies = new Map<string, number>();
  let placed = 0;
  for (let copy = 1; placed < items; copy++) {
    for (const link of dashboard.links) {
      if (placed === items) break;
      if (templatePaths.has(link.ownerPath)) {
        links.push({ ownerPath: copyName(link.ownerPath, copy), itemKey: link.itemKey });
        placed++;
      } else if (link.ownerPath === dashboard.path) {
        const card = dashboard.items[link.itemKey];
        if (card === undefined) throw new Error(`dashboard ${dashboard.path}: no item "${link.itemKey}"`);
        sourceCards.set(link.itemKey, card);
        cardCopies.set(link.itemKey, copy);
        const key = copyName(link.itemKey, copy);
        cards[key] = { ...card, image: renamedAsset(card.image, copy) };
        links.push({ ownerPath: dashboard.path, itemKey: key });
      } else links.push(link); // Another screen's item: shown once per copy, as in the source.
    }
  }
  const ownItems = Object.fromEntries(Object.entries(dashboard.items).filter(([key]) => !sourceCards.has(key)));
  const scaledDashboard: Dashboard = { ...dashboard, links, items: { ...ownItems, ...cards } };

  // The pages: every copy of each template, copy after copy, where the source's first page stood.
  const pages: WebPage[] = [];
  for (let copy = 1; pages.length < items; copy++) {
    for (const [index, template] of templates.entries()) {
      if (copy > copiesOf(index)) continue;
      const tileItems = Object.fromEntries(Object.entries(template.items).map(([key, item]) => [key, { ...item, image: renamedAsset(item.image, copy) }]));
      pages.push({ ...template, path: copyName(template.path, copy), title: `${template.title} #${copy}`, source: renamedAsset(template.source, copy), items: tileItems });
    }
  }
  const firstTemplate = config.activities.find((a) => templatePaths.has(a.path))!.path;
  const activities = config.activities.flatMap((a): Activity[] => {
    if (a.path === firstTemplate) return pages;
    if (templatePaths.has(a.path)) return [];
    return [a.path === dashboard.path ? scaledDashboard : a];
  });

  // The drawer: the copies in page order where the source's first page entry stood.
  const entries: DrawerEntryData[] = [];
  let listed = false;
  for (const entry of config.drawerMenu.entries) {
    if (entry.kind !== 'item' || !templatePaths.has(entry.path)) entries.push(entry);
    else if (!listed) {
      listed = true;
      entries.push(...pages.map((p) => ({ kind: 'item' as const, path: p.path })));
    }
  }

  mkdirSync(appDir, { recursive: true });
  // The schema's address is relative to the source's folder: an editor of the copy has no use for it.
  const { $schema: _schema, ...rest } = config;
  writeFileSync(join(appDir, 'app-config.json'), `${JSON.stringify({ ...rest, activities, drawerMenu: { ...config.drawerMenu, entries } }, null, 2)}\n`);
  cpSync(join(sourceDir, 'build-settings.json'), join(appDir, 'build-settings.json'));

  // The public folder: the source's, but each template's and each card's folder copied per copy.
  const rewriteLinks = (html: string, copy: number) =>
    html.replace(IN_APP_LINK, (link, scheme: string, segment: string) => {
      const path = `/${segment.toLowerCase()}`;
      return templatePaths.has(path) ? `${scheme}${linkedCopy(path, copy).slice(1)}` : link;
    });
  const publicDir = join(sourceDir, 'public');
  const copied = new Map<string, { copies: number; html: (text: string, copy: number) => string }>();
  for (const [index, template] of templates.entries()) copied.set(assetFolder(template.source), { copies: copiesOf(index), html: (text, copy) => markCopy(rewriteLinks(text, copy), copy) });
  for (const [key, card] of sourceCards) copied.set(assetFolder(card.image), { copies: cardCopies.get(key)!, html: (text) => text });
  for (const name of readdirSync(publicDir)) {
    if (name !== ASSETS) cpSync(join(publicDir, name), join(appDir, 'public', name), { recursive: true });
  }
  for (const name of readdirSync(join(publicDir, ASSETS))) {
    const from = join(publicDir, ASSETS, name);
    const plan = copied.get(name);
    if (plan === undefined) copyFolder(from, join(appDir, 'public', ASSETS, name), (text) => rewriteLinks(text, 1));
    else for (let copy = 1; copy <= plan.copies; copy++) copyFolder(from, join(appDir, 'public', ASSETS, copyName(name, copy)), (text) => plan.html(text, copy));
  }
  return countScaleApp(appDir);
}

/** Copy k's mark in a page's `<title>` and first `<h1>`, so that each copy's heading is its own. */
function markCopy(html: string, copy: number): string {
  return html.replace(/<\/title>/i, ` #${copy}</title>`).replace(/<\/h1>/i, ` #${copy}</h1>`);
}

/** Copies the folder `from` to `to`, its HTML files through `html`, the rest byte for byte. */
function copyFolder(from: string, to: string, html: (text: string) => string): void {
  mkdirSync(to, { recursive: true });
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    const source = join(from, entry.name);
    const target = join(to, entry.name);
    if (entry.isDirectory()) copyFolder(source, target, html);
    else if (/\.html?$/i.test(entry.name)) writeFileSync(target, html(readFileSync(source, 'utf8')));
    else cpSync(source, target);
  }
}

/** Counts the pages, the start dashboard's tiles and cards, and the drawer's items of the app in `appDir`. */
export function countScaleApp(appDir: string): ScaleAppCounts {
  const config = JSON.parse(readFileSync(join(appDir, 'app-config.json'), 'utf8')) as AppConfigData;
  const dashboard = startDashboard(config);
  const byPath = new Map(config.activities.map((a) => [a.path, a]));
  const kinds = dashboard.links.map((l) => byPath.get(l.ownerPath)?.items[l.itemKey]?.kind);
  return {
    pages: config.activities.filter((a) => a.kind === 'WebPageActivity').length,
    tiles: kinds.filter((k) => k === 'tile').length,
    cards: kinds.filter((k) => k === 'nativeAdCard').length,
    drawerItems: config.drawerMenu.entries.filter((e) => e.kind === 'item').length,
  };
}
