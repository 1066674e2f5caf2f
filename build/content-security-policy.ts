// The app shell's Content-Security-Policy: which sources the shell document may load, computed
// from the build settings and written into the built index.html as its first <meta>.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { BuildSettings } from '../src/config/build-settings.ts';
import { FRAME_HOOK_SOURCE } from './frame-hook-source.ts';
import { attributeOf, childElement, childTextOf, elementsOf, parsePage, startTagEnd, type HtmlElement } from './html-document.ts';

/** What the policy depends on. */
export interface PolicyInputs {
  readonly settings: Pick<BuildSettings, 'pingBaseUrl' | 'errorReportingDsn' | 'gamificationUrl'>;
  /** Whether the app's configuration switches the ping on (`ping.enabled`). */
  readonly pingEnabled: boolean;
  /** The build's mode: the test build ("e2e") lets the popup load plain-http pages of this device. */
  readonly mode: string;
  /**
   * The text of every inline script the shell's policy must allow: those of the finished
   * index.html, in order, and the first script of the built-in pages it shows from memory.
   */
  readonly inlineScripts: readonly string[];
}

/** Directive name → its sources, in the order they are written. */
export type PolicyDirectives = Readonly<Record<string, readonly string[]>>;

/**
 * The loopback sources of the test build: its popup accepts http pages of this device (see
 * `loadablePopupUrl`), and the end-to-end tests serve pages there on ports of their choosing.
 * A CSP source cannot name an IPv6 literal, so "[::1]" pages stay refused.
 */
export const TEST_LOOPBACK_SOURCES = ['http://127.0.0.1:*', 'http://localhost:*'] as const;

/** The `'sha256-…'` source that allows one inline script whose text is `text`. */
export function scriptHashSource(text: string): string {
  // The browser hashes the element's text after the HTML parser has made every line end "\n".
  const normalised = text.replace(/\r\n?/g, '\n');
  return `'sha256-${createHash('sha256').update(normalised, 'utf8').digest('base64')}'`;
}

/** The origin the ping service calls: always https, on the base URL's host (as PingService builds it). */
function pingOrigin(pingBaseUrl: string): string {
  return `https://${new URL(pingBaseUrl).hostname}`;
}

/** The error reporter's ingest origin: the DSN's host and port, without its key. */
function ingestOrigin(dsn: string): string {
  return new URL(dsn).origin;
}

/**
 * The directives of the shell's policy. Why each source is there:
 *
 * - scripts: the bundle, its chunks and the hashes of the inline scripts the build writes (the
 *   service-worker registration), and of the web view's hook, the first script of every shipped
 *   page: the app shows its built-in pages from memory, in `srcdoc` frames, which take the shell's
 *   policy (the hook returns at once in a document that is not framed). Nothing else: no
 *   'unsafe-inline', no 'unsafe-eval', no other
 *   origin. Firebase's web analytics (gtag from www.googletagmanager.com) is never loaded: the
 *   app starts only `firebase/app`, which fetches no script and sends no request, so a Firebase
 *   build needs no source either.
 * - styles: 'unsafe-inline' because Emotion (MUI's styling) inserts <style> elements while the
 *   app runs and React writes style attributes; the build's own <style> elements are inline too.
 * - pictures: the app's own; data: for index.html's empty `data:,` icon (Chromium checks it
 *   against img-src) and data: pictures a configuration may give; https: for the promotion
 *   overlay's icon and any remote picture a configuration names.
 * - connections: the app's files, the ping server, the error reporter's ingest host, the
 *   promotion service, and https: because the popup probes its page (any https page a
 *   promotion names) with a no-cors fetch to tell a page that cannot be reached. The named
 *   hosts are covered by https: today; they stay listed so that the policy says what the app
 *   talks to.
 * - frames: the content pages (same origin) and the popup's remote https page.
 * - workers: the background ticker's module worker and the service worker, both app files.
 */
export function policyDirectives(inputs: PolicyInputs): PolicyDirectives {
  const { settings, pingEnabled, mode, inlineScripts } = inputs;
  const loopback = mode === 'e2e' ? TEST_LOOPBACK_SOURCES : [];
  const connect = [
    "'self'",
    ...(pingEnabled ? [pingOrigin(settings.pingBaseUrl)] : []),
    ingestOrigin(settings.errorReportingDsn),
    ...(settings.gamificationUrl === null ? [] : [new URL(settings.gamificationUrl).origin]),
    'https:',
    ...loopback,
  ];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScripts.map(scriptHashSource)],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'https:'],
    'font-src': ["'self'"],
    'connect-src': [...new Set(connect)],
    'frame-src': ["'self'", 'https:', ...loopback],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
}

/** The policy as the text of a header or meta element. */
export function policyText(directives: PolicyDirectives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/** The text of every inline script (a script element without `src`) of the page, in order, as the browser hashes it. */
export function inlineScriptsOf(html: string): string[] {
  return [...elementsOf(parsePage(html).document)].filter((e) => e.tagName === 'script' && attributeOf(e, 'src') === undefined).map(childTextOf);
}

/** Whether `element` is a meta element with the attribute `name` (of `value`, in any case, when given). */
function isMeta(element: HtmlElement, name: string, value?: string): boolean {
  const found = element.tagName === 'meta' ? attributeOf(element, name) : undefined;
  return found !== undefined && (value === undefined || found.toLowerCase() === value);
}

// The HTML standard wants the character encoding declared within the first 1024 bytes.
const CHARSET_LIMIT = 1024;

/**
 * `html` with the policy's meta element as the first element of its head: a meta policy governs
 * only what the parser meets after it. Fails when the page has no head, already has a policy
 * (two would both apply), or when the policy would push the charset declaration past the first
 * 1024 bytes.
 */
export function withPolicyMeta(html: string, policy: string): string {
  const page = parsePage(html);
  const root = childElement(page.document, 'html');
  const head = root === undefined ? undefined : childElement(root, 'head');
  // A head the browser makes itself (none is written, or one after other elements) has no start tag to follow.
  const headEnd = head === undefined ? undefined : startTagEnd(page, head);
  if (headEnd === undefined) throw new Error('index.html has no <head> for its Content-Security-Policy');
  if ([...elementsOf(page.document)].some((e) => isMeta(e, 'http-equiv', 'content-security-policy'))) {
    throw new Error('index.html already has a Content-Security-Policy meta element; the build writes the only one');
  }
  const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${escaped}" />`;
  const result = html.slice(0, headEnd) + meta + html.slice(headEnd);
  const written = parsePage(result);
  const charset = [...elementsOf(written.document)].find((e) => isMeta(e, 'charset'));
  const charsetEnd = charset === undefined ? undefined : startTagEnd(written, charset);
  if (charsetEnd !== undefined && Buffer.byteLength(result.slice(0, charsetEnd), 'utf8') > CHARSET_LIMIT) {
    throw new Error(`The Content-Security-Policy pushes <meta charset> past the first ${CHARSET_LIMIT} bytes of index.html`);
  }
  return result;
}

/**
 * The shell's policy for the built page `html` of the app in `appDir`: what the build writes
 * into its meta element, and what a host sends as its header (with `frame-ancestors`, see
 * build/serving-policy.ts). The page's own meta element, if it has one already, changes nothing:
 * only its inline scripts count, and the hook that the built-in pages shown from memory run.
 */
export function shellPolicyDirectives(appDir: string, settings: PolicyInputs['settings'], mode: string, html: string): PolicyDirectives {
  const config = JSON.parse(readFileSync(resolve(appDir, 'app-config.json'), 'utf8')) as { ping?: { enabled?: unknown } };
  const pingEnabled = config.ping?.enabled === true;
  return policyDirectives({ settings, pingEnabled, mode, inlineScripts: [...inlineScriptsOf(html), FRAME_HOOK_SOURCE] });
}

/**
 * Vite plugin (build only) that writes the shell's policy into index.html. It works on the page
 * Vite emits, after every HTML transformation of every plugin (the prerendered first screen, the
 * service-worker registration, the bundle's tags), so the hashes are those of the final inline
 * scripts. The development server gets no policy: its hot reload runs inline scripts.
 */
export function contentSecurityPolicy(appDir: string, settings: PolicyInputs['settings']): Plugin {
  let mode = 'production';
  return {
    name: 'app-content-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      mode = config.mode;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (this.environment.config.consumer !== 'client') return;
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || file.fileName !== 'index.html') continue;
          const html = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
          const policy = policyText(shellPolicyDirectives(appDir, settings, mode, html));
          file.source = withPolicyMeta(html, policy);
        }
      },
    },
  };
}
