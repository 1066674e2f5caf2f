// The installable web app: its manifest, drawn from the app's configuration, and the service
// worker that keeps the app available without a network: its shell and first screen at install,
// its pages as they are visited and, within a budget, in the background.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa';
import { FRAME_ISOLATION_SCRIPT } from './frame-isolation-worker.ts';
import { attributeOf, elementsOf, parsePage, spanOf } from './html-document.ts';
import { BACKGROUND_BUDGET_BYTES, OFFLINE_FILES_SCRIPT, offlineFilesScript, offlinePlan, type BuildFile, type OfflineSource } from './offline-plan.ts';

/** Where the app's launcher icons live inside its public folder (made by scripts/make-icons.mjs). */
export const ICON_SIZES = [192, 512] as const;
export const iconPath = (size: number): string => `icons/icon-${size}.png`;
/** The maskable launcher icon: the picture inside the safe zone that a launcher's mask keeps. */
export const MASKABLE_ICON = 'icons/icon-maskable-512.png';

// The largest file the worker keeps: the bundle is about 1 MB, the default limit of 2 MiB would
// drop a picture or a bundle that grows without a word.
const MAX_PRECACHED_BYTES = 8 * 1024 * 1024;

/** What the manifest is made of: the app's name and the colours of its theme. */
interface ManifestSource {
  readonly appName: string;
  /** The name of the app-wide theme among `themes`. */
  readonly theme: string;
  readonly themes: { readonly [name: string]: { readonly colourScheme: { readonly primary: string; readonly background: string } } | undefined };
}

/** A configuration colour "0xAARRGGBB" as CSS "#rrggbb" (a manifest colour has no alpha). */
export function argbTextToHex(text: string): string {
  if (!/^0x[0-9A-Fa-f]{8}$/.test(text)) throw new Error(`Not a colour: "${text}"`);
  return `#${text.slice(4).toLowerCase()}`;
}

/**
 * The launcher's short name: the app's name while it fits under an icon (12 characters, what
 * Android's launcher shows without cutting), else its first word.
 */
export function shortName(name: string): string {
  return name.length <= 12 ? name : (name.split(/\s+/)[0] ?? name);
}

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The colour of the browser's bar around the app: the theme's primary colour, as in the manifest. */
function themeColour(config: ManifestSource): string {
  const theme = config.themes[config.theme];
  if (!theme) throw new Error(`The app's theme "${config.theme}" is not among its themes`);
  return argbTextToHex(theme.colourScheme.primary);
}

/**
 * `html` (the shell's index.html) as the app's own document: its `<title>` is the app's name and
 * its `theme-color` the theme's primary colour. The shell's template has both, for this to fill.
 */
export function withAppIdentity(html: string, config: ManifestSource): string {
  const page = parsePage(html);
  const elements = [...elementsOf(page.document)];
  const title = elements.find((e) => e.tagName === 'title');
  const colour = elements.find((e) => e.tagName === 'meta' && attributeOf(e, 'name')?.toLowerCase() === 'theme-color');
  if (!title || !colour) throw new Error('index.html needs a <title> and a <meta name="theme-color"> for the app to fill in');
  const edits = [
    { span: spanOf(page, title)!, text: `<title>${escapeHtml(config.appName)}</title>` },
    { span: spanOf(page, colour)!, text: `<meta name="theme-color" content="${themeColour(config)}" />` },
  ].sort((a, b) => b.span.start - a.span.start);
  let out = html;
  for (const { span, text } of edits) out = out.slice(0, span.start) + text + out.slice(span.end);
  return out;
}

/** Vite plugin: index.html, in the dev server and the build, is the app's own (`withAppIdentity`). */
export function appDocument(config: ManifestSource): Plugin {
  return { name: 'app-document', transformIndexHtml: { order: 'pre', handler: (html) => withAppIdentity(html, config) } };
}

/** The web app manifest of the app whose configuration data is `config`; `icons` (sizes) and `maskable` as found. */
export function webAppManifest(config: ManifestSource, icons: readonly number[], maskable = false): Partial<ManifestOptions> {
  const theme = config.themes[config.theme];
  if (!theme) throw new Error(`The app's theme "${config.theme}" is not among its themes`);
  const { background } = theme.colourScheme;
  return {
    name: config.appName,
    short_name: shortName(config.appName),
    start_url: '.',
    scope: '.',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: themeColour(config),
    background_color: argbTextToHex(background),
    icons: [
      ...icons.map((size) => ({ src: iconPath(size), sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' })),
      ...(maskable ? [{ src: MASKABLE_ICON, sizes: '512x512', type: 'image/png', purpose: 'maskable' }] : []),
    ],
  };
}

/**
 * The pictures the shipped index.html draws (its images and image preloads, as the build wrote
 * them): what the first screen shows. Undefined where the build wrote no index.html.
 */
export function shippedPictures(file: string): ReadonlySet<string> | undefined {
  if (!existsSync(file)) return undefined;
  const pictures = new Set<string>();
  for (const element of elementsOf(parsePage(readFileSync(file, 'utf8')).document)) {
    const url = element.tagName === 'img' ? attributeOf(element, 'src') : element.tagName === 'link' && attributeOf(element, 'as') === 'image' ? attributeOf(element, 'href') : undefined;
    if (url !== undefined) pictures.add(url.replace(/^\//, ''));
  }
  return pictures;
}

/**
 * The options of the PWA plugin for the app in `appDir`, whose checked data is `config`. The
 * worker precaches at install the shell and what the first screen shows (`offlinePlan`: every file
 * but the content of downloaded_assets/ and the search index, and of those the first screen's),
 * under revisions, so a new build's worker fetches what changed and drops the rest. The other
 * files it keeps as they are asked for, each under its revision too, and it fetches the first of
 * them in the background, `budget` bytes at most (offline-files.js, written here once Workbox has
 * listed the build's files). It answers only requests for the build's files: the ping server,
 * the error reporter and the popup's remote pages are other origins and go to the network
 * untouched, and a missing page still gets the server's 404 (no fallback page). Every document it
 * serves to a frame is sandboxed (see frame-isolation-worker.ts).
 */
export function webAppOptions(appDir: string, config: ManifestSource & OfflineSource, budget: number = BACKGROUND_BUDGET_BYTES): Partial<VitePWAOptions> {
  const icons = ICON_SIZES.filter((size) => existsSync(resolve(appDir, 'public', iconPath(size))));
  // The build's folder, as the plug-in resolves it, for the offline files' script.
  let outDir = '';
  const splitManifest = (entries: BuildFile[]) => {
    const plan = offlinePlan(entries, config, budget, shippedPictures(join(outDir, 'index.html')));
    const script = offlineFilesScript(plan);
    writeFileSync(join(outDir, OFFLINE_FILES_SCRIPT), script);
    // Precached too, under its revision: a build whose plan changed has a worker that changed.
    const entry = { url: OFFLINE_FILES_SCRIPT, revision: createHash('md5').update(script).digest('hex'), size: Buffer.byteLength(script) };
    return { manifest: [...plan.install, entry], warnings: [] };
  };
  return {
    integration: {
      beforeBuildServiceWorker(options) {
        outDir = options.workbox.globDirectory ?? '';
      },
    },
    strategies: 'generateSW',
    // Registered by the app itself (`WorkerAppUpdates`, in the browser's platform only: the native
    // shells have no worker), through the plug-in's own `virtual:pwa-register`.
    injectRegister: false,
    // A new build's worker waits until the user takes it (the app's "new version" prompt): the
    // running version keeps its worker, and with it its bundle and every page it has kept.
    registerType: 'prompt',
    manifest: webAppManifest(config, icons, existsSync(resolve(appDir, 'public', MASKABLE_ICON))),
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,json,jpg,jpeg,png,gif,webp,svg,woff,woff2,ttf}'],
      maximumFileSizeToCacheInBytes: MAX_PRECACHED_BYTES,
      // The plugin's default answers every navigation with index.html: a framed page that does
      // not exist must fail as it does online instead.
      navigateFallback: undefined,
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      // The first worker takes the page it was installed from at once (offline from then on);
      // a later one only once the user has taken it.
      clientsClaim: true,
      // (The plugin adds the manifest itself.) The pages' links carry no tracking parameters:
      // every query is part of what was asked for.
      ignoreURLParametersMatching: [],
      // Install-time files stay in the precache; the rest go to offline-files.js, which the
      // transform writes and lists itself (a copy left by an earlier build is not listed).
      globIgnores: ['**/node_modules/**/*', OFFLINE_FILES_SCRIPT],
      manifestTransforms: [splitManifest],
      // The content files are kept by offline-files.js; framed documents are served sandboxed,
      // before the precache sees them.
      importScripts: [OFFLINE_FILES_SCRIPT, FRAME_ISOLATION_SCRIPT],
    },
  };
}
