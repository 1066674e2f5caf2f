// Checks that the floor page draws what the app draws: the same items in the same boxes with
// the same pictures and captions, the same title bar and title font. A floor that drifted from
// the app would make every ratio meaningless, so the bench stops on a difference.
import { DEVICE, loadDashboard, withFreshPage } from './measure.mjs';

/**
 * What the page shows, read in the browser (passed to `page.evaluate`, so self-contained):
 * the title bar and its title, every dashboard item's box and picture, and each tile's caption
 * (text, font, band).
 */
export function dashboardSnapshot() {
  const box = (el) => {
    const r = el.getBoundingClientRect();
    return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 2) / 2);
  };
  const font = (el) => {
    const c = getComputedStyle(el);
    return `${c.fontWeight} ${c.fontSize}/${c.lineHeight} ${c.fontFamily} ${c.color}`;
  };
  const firstText = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, { acceptNode: (n) => (n.data.trim() ? 1 : 3) });
    return walker.nextNode()?.parentElement ?? null;
  };
  const pictureOf = (item) => {
    const img = item.querySelector('img');
    if (img) return { url: img.src, loading: img.loading, timing: img.getAttribute('elementtiming') };
    for (const el of item.querySelectorAll('*')) {
      const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage);
      if (url) return { url: new URL(url[1], document.baseURI).href, loading: null, timing: null };
    }
    return null;
  };
  // The app's top screen (the last one: screens drawn ahead of a tap come before it); the floor
  // page has only the one.
  const shown = [...document.querySelectorAll('[data-route]')].pop() ?? document;
  const h1 = shown.querySelector('h1');
  const bar = h1?.closest('header');
  const items = [...shown.querySelectorAll('[data-testid="dashboard-item"]')].map((item) => {
    // Only a tile's own caption: what an ad slot draws over a card is the ad network's, not the grid's.
    const label = item.querySelector('img') ? firstText(item) : null;
    const band = label?.parentElement;
    return {
      box: box(item),
      picture: pictureOf(item),
      caption: label ? { text: label.textContent.trim(), box: box(label), font: font(label), band: box(band), colour: getComputedStyle(band).backgroundColor } : null,
    };
  });
  return {
    bar: bar ? { box: box(bar), colour: getComputedStyle(bar).backgroundColor, shadow: getComputedStyle(bar).boxShadow !== 'none' } : null,
    title: h1 ? { text: h1.textContent.trim(), box: box(h1), font: font(h1) } : null,
    items,
  };
}

/**
 * The differences between the app's snapshot and the floor's, as readable lines (none: same).
 * With `wholeGrid`, the app draws every item, and the items are compared one for one. Otherwise
 * the app draws only the items near the part of its grid in sight (a long grid), while the floor,
 * a page without script, draws them all: then each item the app draws is compared with the
 * floor's item at the same place, and every item the floor draws on the first screen
 * (`screenHeight`) must be drawn by the app.
 */
export function snapshotDifferences(app, floor, { wholeGrid = true, screenHeight = Number.POSITIVE_INFINITY } = {}) {
  const lines = [];
  const walk = (a, f, path) => {
    if (typeof a === 'object' && a !== null && typeof f === 'object' && f !== null) {
      for (const key of new Set([...Object.keys(a), ...Object.keys(f)])) walk(a[key], f[key], path ? `${path}.${key}` : key);
    } else if (a !== f) {
      lines.push(`${path}: app ${JSON.stringify(a)}, floor ${JSON.stringify(f)}`);
    }
  };
  if (wholeGrid) {
    walk(app, floor, '');
    return lines;
  }
  walk({ ...app, items: null }, { ...floor, items: null }, '');
  const placeOf = (item) => `${item.box[0]},${item.box[1]}`;
  const floorAt = new Map(floor.items.map((item, index) => [placeOf(item), { item, index }]));
  for (const item of app.items) {
    const same = floorAt.get(placeOf(item));
    if (same === undefined) lines.push(`an item the app draws at ${placeOf(item)}: the floor has none there`);
    else walk(item, same.item, `items[${same.index}]`);
  }
  const drawn = new Set(app.items.map(placeOf));
  floor.items.forEach((item, index) => {
    if (item.box[1] < screenHeight && !drawn.has(placeOf(item))) lines.push(`items[${index}]: on the first screen, the app does not draw it`);
  });
  return lines;
}

/**
 * Loads the app's dashboard and the floor page once each (a run whose timings are not kept, so
 * it also warms up the browser) and compares what they show (`wholeGrid`: whether the app draws
 * every item, see `snapshotDifferences`). Answers the differences, whether the two first screens
 * are the same to the pixel (a report, not a condition), and how many items each drew.
 */
export async function checkFloor(browser, { appUrl, floorUrl, pictureUrl, wholeGrid }) {
  const look = (url) =>
    withFreshPage(browser, async (page) => {
      await loadDashboard(page, url, pictureUrl);
      return { snapshot: await page.evaluate(dashboardSnapshot), screen: await page.screenshot() };
    });
  const app = await look(appUrl);
  const floor = await look(floorUrl);
  const differences = snapshotDifferences(app.snapshot, floor.snapshot, { wholeGrid, screenHeight: DEVICE.viewport.height });
  return { differences, firstScreenIdentical: app.screen.equals(floor.screen), itemsDrawn: { app: app.snapshot.items.length, floor: floor.snapshot.items.length } };
}
