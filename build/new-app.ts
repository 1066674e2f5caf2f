// The files of a new app (`npm run new-app -- apps/<name>`): a small configuration that the app
// check accepts, placeholder build settings, three pages and the pictures of their tiles. Pure:
// scripts/new-app.mjs writes them, draws the pictures and the icons, and checks the folder.
import { relative, resolve, sep } from 'node:path';
import type { AppConfigData, TextStyleData, ThemeData } from '../src/config/app-config-schema.ts';
import { TEXT_STYLE_NAMES } from '../src/config/app-theme.ts';

/** A folder name that is safe everywhere: lower-case words of letters and digits joined by "-". */
const FOLDER_NAME = /^[a-z][a-z0-9]*(-[a-z0-9]+)*$/;
const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** What the builder asked for. */
export interface NewAppRequest {
  /** The app folder, absolute. */
  readonly appDir: string;
  /** The folder's name ("harbour-news"). */
  readonly folderName: string;
  readonly appName: string;
  readonly packageId: string;
}

/**
 * Reads the target folder and options: the request, or the reason it is refused. The folder
 * must be a direct child of the project's apps/ with a safe name; whether it is empty is the
 * writer's question (it touches the disk).
 */
export function newAppRequest(root: string, target: string | undefined, options: { name?: string; package?: string } = {}): NewAppRequest | string {
  if (target === undefined || target === '') return 'name the new app\'s folder: npm run new-app -- apps/<name>';
  const appsDir = resolve(root, 'apps');
  const appDir = resolve(root, target);
  const inApps = relative(appsDir, appDir);
  if (inApps === '' || inApps.startsWith('..') || inApps.includes(sep) || resolve(appsDir, inApps) !== appDir) {
    return `"${target}" is not a folder directly inside the project's apps/ (write apps/<name>)`;
  }
  if (!FOLDER_NAME.test(inApps)) {
    return `"${inApps}" is not a safe folder name: use lower-case letters, digits and single "-" between words, starting with a letter (e.g. harbour-news)`;
  }
  const appName = options.name?.trim() || inApps.split('-').map((word) => word[0].toUpperCase() + word.slice(1)).join(' ');
  const packageId = options.package ?? `com.example.${inApps.replaceAll('-', '')}`;
  if (!PACKAGE_ID.test(packageId)) return `--package "${packageId}" is not a package identifier (write it like com.example.app)`;
  return { appDir, folderName: inApps, appName, packageId };
}

const DASHBOARD = '/dashboard';
const PLACEHOLDER_HOST = 'example.invalid';

/** The pages of a new app: title, route name, what the page says and the colours of its picture. */
export const NEW_APP_PAGES = [
  { slug: 'welcome', title: 'Welcome', colours: ['#1B6E8C', '#7FC8D8'], text: 'This is the first page of your app. Replace it with your own content.' },
  { slug: 'news', title: 'News', colours: ['#8C4A1B', '#F2B872'], text: 'A second page: news, a schedule, a list of places — whatever the app is about.' },
  { slug: 'contact', title: 'Contact', colours: ['#3F6B2A', '#B5D99C'], text: 'A third page, for the ways to reach you.' },
] as const;

type NewAppPage = (typeof NEW_APP_PAGES)[number];
const pagePath = (page: NewAppPage) => `/custompage_${page.slug}`;
const pageFolder = (page: NewAppPage) => `downloaded_assets/custompage_${page.slug}`;
/** The first page's tile is square (two columns by two cells): make-icons draws the icons from it. */
const isSquare = (page: NewAppPage) => page === NEW_APP_PAGES[0];
const picturePath = (page: NewAppPage) => `${pageFolder(page)}/tile.jpg`;

const icon = (codePoint: number) => ({ codePoint, fontFamily: 'FontAwesome5_Solid' as const, fontPackage: 'vexil_icons', mirrorInRtl: false });
const noAds = { bannerEnabled: false, interstitialEnabled: false, bannerNetworks: [], interstitialNetworks: [], nativeAds: null } as const;

const INK = '0xFF1A1C1E';
const PRIMARY = '0xFF1B6E8C';
const TEXT_SIZES: Readonly<Record<(typeof TEXT_STYLE_NAMES)[number], number>> = {
  displayLarge: 57, displayMedium: 45, displaySmall: 36, headlineMedium: 28, headlineSmall: 24, titleLarge: 22,
  titleMedium: 16, titleSmall: 14, bodyLarge: 16, bodyMedium: 14, bodySmall: 12, labelLarge: 14, labelSmall: 11,
};
const textStyle = (fontSize: number, colour = INK): TextStyleData => ({ fontFamily: 'Roboto', fontSize, fontWeight: fontSize >= 24 ? 400 : 500, colour });

const THEME: ThemeData = {
  colourScheme: {
    brightness: 'light',
    primary: PRIMARY, onPrimary: '0xFFFFFFFF', primaryVariant: '0xFF0F4C63',
    secondary: '0xFF8C4A1B', onSecondary: '0xFFFFFFFF', secondaryVariant: '0xFF63320F',
    background: '0xFFF7F9FB', onBackground: INK, surface: '0xFFFFFFFF', onSurface: INK,
    error: '0xFFBA1A1A', onError: '0xFFFFFFFF',
  },
  textTheme: Object.fromEntries(TEXT_STYLE_NAMES.map((name) => [name, textStyle(TEXT_SIZES[name])])) as ThemeData['textTheme'],
  iconTheme: { size: 24, colour: PRIMARY, opacity: 0.87 },
  cardTheme: { colour: '0xFFFFFFFF', cornerRadius: 8, outlineWidth: 0, outlineColour: '0x00000000' },
  appBarColour: PRIMARY,
  dividerColour: '0x331A1C1E',
};

/** The configuration of a new app. */
export function newAppConfig(request: NewAppRequest): AppConfigData {
  return {
    $schema: '../../schema/app-config.schema.json',
    appName: request.appName,
    contentLanguage: 'en',
    version: '1.0.0',
    versionCode: 1,
    packageId: request.packageId,
    builderVersion: '1.0.0',
    activities: [
      {
        kind: 'DashboardActivity', path: DASHBOARD, icon: icon(61461), title: request.appName, navigationMode: 'drawer', actions: [],
        theme: null, ...noAds, searchEnabled: false, columns: 2, items: {},
        links: NEW_APP_PAGES.map((page) => ({ ownerPath: pagePath(page), itemKey: DASHBOARD })),
      },
      ...NEW_APP_PAGES.map((page) => ({
        kind: 'WebPageActivity' as const, path: pagePath(page), icon: icon(61889), title: page.title, navigationMode: 'backButton', actions: [],
        theme: null, ...noAds, searchEnabled: false, source: `${pageFolder(page)}/index.html`,
        items: {
          [DASHBOARD]: {
            kind: 'tile' as const, image: picturePath(page), style: 'tile',
            span: isSquare(page) ? { crossAxisCells: 2, mainAxisCells: 2, mainAxisExtent: null } : { crossAxisCells: 1, mainAxisCells: 1, mainAxisExtent: null },
          },
        },
      })),
      {
        kind: 'AboutActivity', path: '/about', icon: icon(61737), title: 'About', navigationMode: 'backButton', actions: [],
        theme: null, ...noAds, items: {}, platformLabel: 'Android', description: `${request.appName}: describe the app here.`,
      },
    ],
    theme: 'main',
    themes: { main: THEME },
    itemStyles: {
      tile: {
        margin: { left: 4, top: 4, right: 4, bottom: 4 }, cornerRadius: 8, outlineWidth: 0, outlineColour: '0x00000000',
        background: '0xFFFFFFFF', captionBackground: '0xB3000000', titleStyle: textStyle(16, '0xFFFFFFFF'),
      },
    },
    drawerMenu: {
      title: request.appName,
      subtitle: 'Menu',
      entries: [{ kind: 'item', path: DASHBOARD }, ...NEW_APP_PAGES.map((page) => ({ kind: 'item' as const, path: pagePath(page) }))],
    },
    interstitialPlacements: [],
    bannerPlacements: [],
    nativePlacements: [],
    ping: { enabled: false },
    initialRoute: DASHBOARD,
    errorReporting: { reportingUserId: '1' },
    environment: 'production',
    projectId: '1',
    ecommerce: { enabled: false, texts: ['', '', '', '', '', ''], optionalValues: [null, null] },
    interstitialDelay: 60000,
  };
}

/**
 * Build settings that pass the check and reach nobody: every host is below ".invalid" (a name
 * that never resolves) and every key is zeros or says it is a placeholder. Real values go in the
 * file or in the environment variables over it.
 */
export function newBuildSettings(): Readonly<Record<string, string | null>> {
  return {
    $schema: '../../schema/build-settings.schema.json',
    pingBaseUrl: `https://ping.${PLACEHOLDER_HOST}`,
    pingAppKey: '00000000-0000-0000-0000-000000000000',
    errorReportingDsn: `https://00000000000000000000000000000000@errors.${PLACEHOLDER_HOST}/1`,
    developerPageUrl: `https://developer.${PLACEHOLDER_HOST}/`,
    flurryAndroidKey: 'PLACEHOLDER_FLURRY_ANDROID_KEY',
    flurryIosKey: 'PLACEHOLDER_FLURRY_IOS_KEY',
    firebaseOptions: null,
  };
}

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot' }[c]};`);

function pageHtml(page: NewAppPage, appName: string): string {
  const others = NEW_APP_PAGES.filter((other) => other !== page)
    .map((other) => `<a href="zubrikv3://custompage_${other.slug}">${other.title}</a>`)
    .join(' · ');
  return `<!DOCTYPE html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${page.title} – ${escapeHtml(appName)}</title>
  <style>
    body { margin: 0; padding: 16px; font-family: Roboto, Arial, sans-serif; line-height: 1.5; color: #1A1C1E; background: #F7F9FB; }
    h1 { font-size: 22px; margin: 0 0 12px; color: ${page.colours[0]}; }
    a { color: #1B6E8C; }
  </style>
</head>
<body>
  <h1>${page.title}</h1>
  <p>${page.text}</p>
  <p>More: ${others} · <a href="zubrikv3://dashboard">home</a></p>
</body>
</html>
`;
}

/** The pages, by path below public/. */
export function newAppPages(request: NewAppRequest): Readonly<Record<string, string>> {
  return Object.fromEntries(NEW_APP_PAGES.map((page) => [`${pageFolder(page)}/index.html`, pageHtml(page, request.appName)]));
}

/** A placeholder picture to draw: its path below public/, its size and an SVG scene. */
export interface PictureToDraw {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}

/** The tiles' pictures: a gradient with a few circles, in each page's colours. */
export function newAppPictures(): readonly PictureToDraw[] {
  return NEW_APP_PAGES.map((page) => {
    const [width, height] = isSquare(page) ? [512, 512] : [256, 256];
    const [dark, light] = page.colours;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 100 100">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="100" height="100" fill="url(#g)"/>
<circle cx="30" cy="35" r="16" fill="#FFFFFF" fill-opacity="0.35"/><circle cx="68" cy="62" r="24" fill="#FFFFFF" fill-opacity="0.2"/>
</svg>`;
    return { path: picturePath(page), width, height, svg };
  });
}

/** Where the built-in pages every app ships (BUILT_IN_PAGES) are copied from: the small fixture app. */
export const BUILT_IN_PAGES_SOURCE = 'apps/fixture/public';
