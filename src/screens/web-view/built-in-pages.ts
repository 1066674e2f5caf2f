// The built-in pages (the error pages), kept in memory so that a web view shows them without the
// network: a page that failed for want of a connection must not fail to say so.
import { loadOnce, type LoadOnce } from '@/platform/load-once';

/** The address of a document a frame shows from memory (its `srcdoc`), which its first script calls in from. */
export const FROM_MEMORY_URL = 'about:srcdoc';

/** The text at `href`, through the app's own requests. */
async function fetchText(href: string): Promise<string> {
  const response = await fetch(href);
  if (!response.ok) throw new Error(`Unable to load ${href}: HTTP ${response.status}`);
  return response.text();
}

/**
 * `html` with a base of `url` first in its head: a document shown from memory takes the app's
 * address as its base, and the page's links and pictures are written relative to its own.
 */
function withBase(html: string, url: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const base = doc.createElement('base');
  base.setAttribute('href', url);
  doc.head.prepend(base);
  return (doc.doctype ? '<!DOCTYPE html>' : '') + doc.documentElement.outerHTML;
}

/**
 * The built-in pages, each read once and kept for the session. They are read when the web views
 * are installed, as the app starts: one request each, straight to the file, made while the first
 * screen is still being made live, so that it is in before the dashboard answers a tap (the
 * service worker answers it on a returning visit, the device's files in the native shells). A
 * frame shows a kept page from memory (`createFrame`), in the sandbox of every content page; one
 * not kept yet is loaded by its address, as any shipped file.
 */
export class BuiltInPages {
  private readonly pages: ReadonlyMap<string, LoadOnce<string>>;

  /** The pages at `paths` (asset paths, "assets/…"), at the addresses `urlOf` gives. */
  constructor(paths: readonly string[], urlOf: (path: string) => string, read: (href: string) => Promise<string> = fetchText) {
    this.pages = new Map(paths.map((path) => [path, loadOnce(async () => withBase(await read(urlOf(path)), urlOf(path)))]));
  }

  /** Reads every page that is not kept yet; a read that fails is asked again at the next call. */
  keep(): void {
    for (const page of this.pages.values()) if (page.current() === null) page().catch(() => undefined);
  }

  /** The markup of the page at `path` to show from memory, or null while it is not kept. */
  markupOf(path: string): string | null {
    return this.pages.get(path)?.current() ?? null;
  }
}
