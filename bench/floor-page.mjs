// The floor page: the dashboard as one static HTML page with inline CSS and no script at all,
// drawn from the app's configuration data — the same title bar, the same grid of the same items
// with the same pictures, sizes, caption bands and fonts. It is what the app's first screen
// could cost at best; the bench compares the app against it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Pictures of the first items load at once, the rest lazily, as the app's grid does. */
const EAGER_ITEMS = 4;

/** The title bar's height, and the toolkit's line height of its title style (h6: 1.6). */
const TOOLBAR_HEIGHT = 56;
const TITLE_LINE_HEIGHT = 1.6;

/** The toolkit's elevation 4, which an opaque title bar casts. */
const ELEVATION_4 = '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)';

/** The toolkit's "Menu" and "InfoOutlined" icons, as the title bar draws them. */
const MENU_ICON = 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z';
const INFO_ICON = 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8';

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** The dashboard the app opens on (its initial route), else the first one. */
export function startDashboard(config) {
  const dashboards = config.activities.filter((a) => a.kind === 'DashboardActivity');
  const dashboard = dashboards.find((a) => a.path === config.initialRoute) ?? dashboards[0];
  if (!dashboard) throw new Error('The configuration has no dashboard');
  return dashboard;
}

/**
 * The dashboard's items in link order, each with its resolved style: a tile carries its page
 * (`page`), a native-ad card none.
 */
export function dashboardItems(config, dashboard) {
  return dashboard.links.map((link, index) => {
    const owner = config.activities.find((a) => a.path === link.ownerPath);
    const item = owner?.items?.[link.itemKey];
    if (!item) throw new Error(`dashboard ${dashboard.path}: links[${index}] resolves to nothing`);
    const style = config.itemStyles[item.style];
    if (!style) throw new Error(`dashboard ${dashboard.path}: links[${index}] names the unknown style "${item.style}"`);
    return { kind: item.kind, image: item.image, span: item.span, style, page: item.kind === 'tile' ? owner : null };
  });
}

/**
 * The `@font-face` rules of the built app (its CSS files below `_app/`) for `families`, so the
 * floor page uses the very font files the app ships.
 */
export function builtFontFaces(outDir, families) {
  const folder = join(outDir, '_app');
  const rules = readdirSync(folder)
    .filter((name) => name.endsWith('.css'))
    .flatMap((name) => readFileSync(join(folder, name), 'utf8').match(/@font-face\s*\{[^}]*\}/g) ?? []);
  return rules.filter((rule) => {
    const family = /font-family:\s*(?:"([^"]+)"|'([^']+)'|([^;}]+))/.exec(rule);
    return family !== null && families.has((family[1] ?? family[2] ?? family[3]).trim());
  });
}

/** The families the floor page draws text in: the title style and the tiles' caption styles. */
export function floorFamilies(config, dashboard) {
  const theme = themeOf(config, dashboard);
  const families = new Set([theme.textTheme.titleLarge.fontFamily]);
  for (const item of dashboardItems(config, dashboard)) if (item.kind === 'tile') families.add(item.style.titleStyle.fontFamily);
  return families;
}

function themeOf(config, activity) {
  const theme = config.themes[activity.theme ?? config.theme];
  if (!theme) throw new Error(`${activity.path}: unknown theme "${activity.theme ?? config.theme}"`);
  return theme;
}

/** Length of `count` grid cells: a cell is the grid's width over its columns (as the app's grid). */
const cells = (count, columns) => `calc(${count} * 100cqw / ${columns})`;

/**
 * The floor page's HTML. `rules` are the app's own pure rules (`staggeredLayout`, `parseArgb`,
 * `argbToCss`); `fontFaces` the `@font-face` rules to inline. Picture URLs are relative, so the
 * page must be served from the root of the built app. Tile pictures carry the app's
 * `elementtiming="tile-picture"`; the tiles are links to their pages.
 */
export function floorDashboardHtml({ config, fontFaces, rules }) {
  const dashboard = startDashboard(config);
  const theme = themeOf(config, dashboard);
  const colour = (text) => {
    const argb = rules.parseArgb(text);
    if (argb === null) throw new Error(`Not a colour: ${text}`);
    return rules.argbToCss(argb);
  };
  const scheme = theme.colourScheme;
  const title = theme.textTheme.titleLarge;
  const body = theme.textTheme.bodyLarge;
  const columns = Math.max(1, dashboard.columns);
  const items = dashboardItems(config, dashboard);
  const layout = rules.staggeredLayout(items.map((i) => i.span), columns);
  const opaqueBar = (rules.parseArgb(theme.appBarColour) >>> 24) === 0xff;

  const itemHtml = items.map((item, index) => {
    const place = layout.items[index];
    const { style } = item;
    const m = style.margin;
    const box = [
      `inset-inline-start:${cells(place.column, columns)}`,
      `top:${cells(place.top, columns)}`,
      `width:${cells(place.columns, columns)}`,
      `height:${cells(place.height, columns)}`,
      `padding:${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`,
    ].join(';');
    const frame = [
      `border-radius:${style.cornerRadius}px`,
      `background-color:${colour(style.background)}`,
      `--outline:${style.outlineWidth}px solid ${colour(style.outlineColour)}`,
    ].join(';');
    if (item.kind !== 'tile') {
      const picture = `<div role="group" aria-label="Advertisement" class="card" style="background-image:url(&quot;${escapeHtml(item.image)}&quot;)"></div>`;
      return `<li data-testid="dashboard-item" class="item" style="${box}"><div class="frame" style="${frame}">${picture}</div></li>`;
    }
    const t = style.titleStyle;
    const text = `font-family:&quot;${escapeHtml(t.fontFamily)}&quot;, sans-serif;font-size:${t.fontSize}px;font-weight:${t.fontWeight};color:${colour(t.colour)}`;
    const loading = index < EAGER_ITEMS ? 'eager' : 'lazy';
    return (
      `<li data-testid="dashboard-item" class="item" style="${box}"><div class="frame" style="${frame}">` +
      `<a class="tile" href="${escapeHtml(item.page.source)}" aria-label="${escapeHtml(item.page.title)}">` +
      `<img src="${escapeHtml(item.image)}" alt="" loading="${loading}" elementtiming="tile-picture" decoding="async">` +
      `<div class="caption" style="background-color:${colour(style.captionBackground)}"><span style="${text}">${escapeHtml(item.page.title)}</span><div class="gap"></div></div>` +
      `</a></div></li>`
    );
  });

  const icon = (path, cls) => `<span class="icon ${cls}"><svg viewBox="0 0 24 24" aria-hidden="true"><path d="${path}"/></svg></span>`;
  const leading = dashboard.navigationMode === 'drawer' ? icon(MENU_ICON, 'lead') : '';
  const css = `
${fontFaces.join('\n')}
html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;box-sizing:border-box;-webkit-text-size-adjust:100%;height:100%}
*,*::before,*::after{box-sizing:inherit}
body{height:100%;margin:0;display:flex;flex-direction:column;overflow:hidden;background-color:${colour(scheme.background)};color:${colour(scheme.onBackground)};font:${body.fontWeight} ${body.fontSize}px/1.5 "${body.fontFamily}", sans-serif}
.scroll{flex:1;min-height:0;overflow-y:auto;overscroll-behavior-y:contain}
.top{padding-top:env(safe-area-inset-top,0px);background-color:${colour(scheme.primary)}}
header{display:flex;align-items:center;height:${TOOLBAR_HEIGHT}px;padding:0 4px;background-color:${colour(theme.appBarColour)};color:${colour(scheme.onPrimary)};${opaqueBar ? `box-shadow:${ELEVATION_4}` : ''}}
.icon{flex:none;display:inline-flex;align-items:center;justify-content:center;width:48px;height:48px;font-size:24px}
.icon svg{width:1em;height:1em;fill:currentColor}
.icon.lead svg{font-size:${theme.iconTheme.size}px}
.icon.action svg{font-size:1.25em}
h1{flex:1;margin:0;padding:0 16px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;color:inherit;font-family:"${title.fontFamily}", sans-serif;font-size:${title.fontSize}px;font-weight:${title.fontWeight};line-height:${TITLE_LINE_HEIGHT}}
.sizer{container-type:inline-size;width:100%}
ul{position:relative;margin:0;padding:0;list-style:none;height:${cells(layout.height, columns)}}
.item{position:absolute}
.frame{position:relative;height:100%;overflow:hidden}
.frame::after{content:"";position:absolute;inset:0;border-radius:inherit;border:var(--outline);pointer-events:none}
.tile{position:absolute;inset:0;display:flex;flex-direction:column;justify-content:flex-end;align-items:stretch;color:inherit;text-decoration:none;-webkit-tap-highlight-color:transparent}
.tile img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;object-position:center}
.caption{position:relative;min-height:67px;padding:8px 15px 15px 15px;text-align:start}
.caption span{display:block;line-height:1.25}
.gap{height:2.5px}
.card{position:absolute;inset:0;background-size:cover;background-position:center}
.banner{flex:none;border-top:0.5px solid #000;padding:16px 0 8px}
.banner div{width:320px;height:50px;margin:0 auto}`;
  // The app keeps the banner's room in the strip from its first frame on; the floor keeps it empty.
  const bannerRoom = dashboard.bannerNetworks?.includes('facebookBanner') && (config.bannerPlacements?.length ?? 0) > 0;

  return `<!doctype html>
<html lang="en-US" dir="ltr">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="theme-color" content="${colour(theme.appBarColour)}">
<link rel="icon" href="data:,">
<title>${escapeHtml(dashboard.title)}</title>
<style>${css}
</style>
</head>
<body>
<div class="scroll">
<div class="top"><header>${leading}<h1>${escapeHtml(dashboard.title)}</h1>${icon(INFO_ICON, 'action')}</header></div>
<div class="sizer"><ul aria-label="${escapeHtml(dashboard.title)}">
${itemHtml.join('\n')}
</ul></div>
</div>
${dashboard.bannerEnabled ? `<div class="banner" data-testid="banner-slot">${bannerRoom ? '<div></div>' : ''}</div>` : ''}
</body>
</html>
`;
}
