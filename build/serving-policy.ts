// How a host serves the built web app: per kind of file its cache lifetime and headers, written
// once here. The production server (build/serve.ts), the host configurations the build writes
// (build/host-configs.ts) and docs/DEPLOY.md all follow these rules.
import { FRAME_SANDBOX } from '../src/screens/web-view/frame-element.ts';
import { ASSET_FOLDERS } from './asset-manifest.ts';
import { policyText, type PolicyDirectives } from './content-security-policy.ts';

/** Header name → value, as written (the names in their usual capitals). */
export type HeaderSet = Readonly<Record<string, string>>;

/**
 * The headers of every path a rule matches: the exact `paths` ("/" for the site's root), and
 * every path below each of `folders` (each ends in "/"; "/" alone is every path). A path takes
 * the headers of every rule that matches it, as the static hosts' `_headers` files do, so two
 * rules that match one path never name the same header (`headersFor` refuses it).
 */
export interface ServingRule {
  /** What kind of file the rule is for, written above it in the host configurations. */
  readonly kind: string;
  readonly paths?: readonly string[];
  readonly folders?: readonly string[];
  readonly headers: HeaderSet;
}

/**
 * Cache lifetimes:
 * - `IMMUTABLE`: a file whose name carries a hash of its content never changes under that name.
 * - `REVALIDATE`: the browser may keep the file but asks the server before each use (an ETag
 *   answered 304, with no body, when it has not changed). For the files that name the others
 *   (index.html, the service worker and the script it imports, the manifest), so that a new
 *   build is seen on the next visit.
 */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * The content pages and pictures (the asset folders) are revalidated too. The service worker
 * keeps each of them under the revision of its build (precached at install, or kept once asked
 * for: build/offline-plan.ts), fetches it past the browser's cache (`cache: 'reload'` for the
 * precache, `'no-cache'` for the rest) when it does not hold that revision, and serves it from
 * then on: a lifetime would only serve the loads it does not answer (a first
 * visit, a browser without the worker, the pictures of a sandboxed page, whose opaque origin no
 * worker controls), and there it could show a page of an older build, whose inlined first script
 * speaks to an app that has moved on. Names of these files carry no hash, so nothing is immutable.
 */
export const ASSET_CACHE = REVALIDATE;

/** Headers of every response. */
export const EVERY_RESPONSE: HeaderSet = {
  // A response is what its Content-Type says: a picture or text is never run as a script.
  'X-Content-Type-Options': 'nosniff',
  // Other sites learn the app's origin from its requests, never its paths (the fragment names the screen).
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

/**
 * What every answer that is not a content file carries, besides the shell's own policy: no other
 * site may frame it. None of them is ever framed by the app (scripts, style sheets, the service
 * worker, the manifest, the app's data files), and framed by another site even a text file is the
 * app's origin drawing under that site's control.
 */
export const NOT_FRAMED: HeaderSet = { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' };

/**
 * The browser features no document of the app may use: none of them is used by the shell, its
 * web views or the popup. A frame inherits the restriction, so no content or promotion page can
 * ask for them either. What the web views delegate to their frames (`FRAME_ALLOW`: autoplay,
 * fullscreen, encrypted-media; the popup's autoplay) is left to the browser's default: the app
 * and the frames it hands a feature to with `allow`, no other.
 */
// Only features this Chromium knows: it writes an error to the console for any other.
export const DISABLED_FEATURES = [
  'accelerometer',
  'browsing-topics',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'local-fonts',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
] as const;

export const PERMISSIONS_POLICY = DISABLED_FEATURES.map((feature) => `${feature}=()`).join(', ');

/**
 * The shell's Content-Security-Policy as a header: the build's meta policy (the same directives)
 * and `frame-ancestors 'none'`, which a meta element cannot carry: no other site may frame the app.
 */
export function shellHeaderPolicy(directives: PolicyDirectives): string {
  return policyText({ ...directives, 'frame-ancestors': ["'none'"] });
}

/**
 * The content pages' policy: the web view's sandbox, so that a page runs in an opaque origin
 * wherever it is loaded, and only the app's own documents may frame it ('self' is the page's
 * address's origin, not its opaque one). The service worker gives it to the pages it serves
 * (build/frame-isolation-worker.ts), the development and preview servers too.
 */
export const CONTENT_PAGE_POLICY = `sandbox ${FRAME_SANDBOX}; frame-ancestors 'self'`;

/**
 * The headers of the asset folders' files, pages and pictures alike: a picture opened on its own,
 * an SVG above all, is a document too.
 */
export const ASSET_HEADERS: HeaderSet = {
  'Content-Security-Policy': CONTENT_PAGE_POLICY,
  'X-Frame-Options': 'SAMEORIGIN',
};

/** What the rules depend on. */
export interface ServingInputs {
  /** The shell's policy directives (`shellPolicyDirectives` of the built index.html). */
  readonly shellPolicy: PolicyDirectives;
  /** Every file of the build, relative to its root, with "/" between folders. */
  readonly files: readonly string[];
}

/** The service worker's files: the worker itself and the scripts it imports. */
export const WORKER_FILES = ['sw.js', 'offline-files.js', 'frame-isolation.js'] as const;
/** The folder of the bundle, its chunks, style sheets and fonts (`build.assetsDir`). */
export const BUNDLE_FOLDER = '_app';
/** Workbox's runtime beside the worker, named with a hash of its content. */
const WORKBOX_RUNTIME = /^workbox-[\w-]+\.js$/;

/** The page of an answer 404, and the file the build writes it to for the static hosts. */
export const NOT_FOUND_PAGE = '<!doctype html><meta charset="utf-8"><title>404 Not Found</title><h1>404 Not Found</h1>';
export const NOT_FOUND_FILE = '404.html';

/** The host configurations' files in the build, and the server's copy of the rules. */
export const HOST_FILES = { headers: '_headers', nginx: '_serving/nginx.conf', rules: '_serving/rules.json' } as const;

/**
 * The rules for the build of `inputs.files`. Every file gets one cache lifetime: a folder of the
 * build other than those named below, and a file at its root other than those named, are
 * revalidated.
 */
export function servingRules(inputs: ServingInputs): ServingRule[] {
  const topFolders = new Set<string>();
  const rootFiles: string[] = [];
  for (const file of inputs.files) {
    const slash = file.indexOf('/');
    if (slash === -1) rootFiles.push(file);
    else topFolders.add(file.slice(0, slash));
  }
  const known = new Set<string>(['index.html', 'manifest.webmanifest', ...WORKER_FILES]);
  const hashedRoot = rootFiles.filter((f) => WORKBOX_RUNTIME.test(f));
  const assetFolders = new Set<string>(ASSET_FOLDERS);
  const otherFolders = [...topFolders].filter((f) => f !== BUNDLE_FOLDER && !assetFolders.has(f)).sort();
  const otherRoot = rootFiles.filter((f) => !known.has(f) && !hashedRoot.includes(f)).sort();
  const rules: ServingRule[] = [
    { kind: 'every response', folders: ['/'], headers: EVERY_RESPONSE },
    {
      kind: 'the app shell',
      paths: ['/', '/index.html'],
      headers: {
        'Cache-Control': REVALIDATE,
        'Content-Security-Policy': shellHeaderPolicy(inputs.shellPolicy),
        'Permissions-Policy': PERMISSIONS_POLICY,
        // For browsers older than frame-ancestors; the policy's directive wins where both are known.
        'X-Frame-Options': 'DENY',
      },
    },
    { kind: 'the service worker', paths: WORKER_FILES.map((f) => `/${f}`), headers: { 'Cache-Control': REVALIDATE, ...NOT_FRAMED } },
    { kind: 'the web app manifest', paths: ['/manifest.webmanifest'], headers: { 'Cache-Control': REVALIDATE, ...NOT_FRAMED } },
    {
      kind: 'hashed files: the bundle and the worker runtime',
      paths: hashedRoot.map((f) => `/${f}`),
      folders: [`/${BUNDLE_FOLDER}/`],
      headers: { 'Cache-Control': IMMUTABLE, ...NOT_FRAMED },
    },
    {
      kind: 'content pages and pictures',
      folders: ASSET_FOLDERS.map((f) => `/${f}/`),
      headers: { 'Cache-Control': ASSET_CACHE, ...ASSET_HEADERS },
    },
    {
      kind: 'other files: the asset manifest, the search index, icons',
      paths: otherRoot.map((f) => `/${f}`),
      folders: otherFolders.map((f) => `/${f}/`),
      headers: { 'Cache-Control': REVALIDATE, ...NOT_FRAMED },
    },
  ];
  return rules.filter((rule) => (rule.paths?.length ?? 0) + (rule.folders?.length ?? 0) > 0);
}

/** Whether `rule` matches the request path `path` (decoded, without its query). */
export function ruleMatches(rule: ServingRule, path: string): boolean {
  return (rule.paths ?? []).includes(path) || (rule.folders ?? []).some((folder) => path.startsWith(folder));
}

/**
 * The headers of a response to `path`: those of every rule that matches it. A path that no rule
 * gives a cache lifetime (a file the build did not make) is revalidated. Throws when two rules
 * that match one path name the same header: a host would join the two values into one.
 */
export function headersFor(rules: readonly ServingRule[], path: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const rule of rules) {
    if (!ruleMatches(rule, path)) continue;
    for (const [name, value] of Object.entries(rule.headers)) {
      if (name in headers) throw new Error(`Two serving rules give ${path} a ${name} header`);
      headers[name] = value;
    }
  }
  headers['Cache-Control'] ??= REVALIDATE;
  return headers;
}

/**
 * The headers of a refusal (404), whatever path was asked for: the answer is the server's own
 * short page, not a file of the build. It is sandboxed like a content page, as the web view shows
 * it in the place of a missing one, and no other site may frame it.
 */
export const NOT_FOUND_HEADERS: HeaderSet = { ...EVERY_RESPONSE, 'Cache-Control': REVALIDATE, ...ASSET_HEADERS };

/** The headers of an answer to a method the server does not serve (405): no document, framed by no site. */
export const REFUSED_METHOD_HEADERS: HeaderSet = { ...EVERY_RESPONSE, 'Cache-Control': REVALIDATE, ...NOT_FRAMED, Allow: 'GET, HEAD' };
