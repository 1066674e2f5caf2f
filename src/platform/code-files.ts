// The files of the app's code that are fetched on demand, fetched with `fetch` before the module
// loader is asked for them. A browser's module loader keeps a file that failed to fetch (a 404,
// a dropped connection) as failed for the rest of the document's life: every later `import()` of
// it, or of a module that imports it, fails at once without asking the network again (seen in
// Chromium for a failed import, a failed static import and a failed module preload). So the app
// fetches a part's file and the files it imports itself first, into the HTTP cache; only once all
// of them have arrived does it import the part, which then reads them from the cache. A fetch that
// fails leaves nothing behind, and the next demand fetches again.
import { loadOnce, type LoadOnce } from '@/platform/load-once';

/** How long one file may take to arrive before it counts as failed (a request that never answers). */
export const CODE_FILE_LIMIT_MS = 20_000;

/** Fetches a file of code; answers the response, or rejects once `signal` aborts. */
export type FetchCodeFile = (url: string, signal: AbortSignal) => Promise<Response>;

const JAVASCRIPT = /javascript|ecmascript/i;

/**
 * The files a built module imports statically, as written at its head (relative addresses, as the
 * bundler writes them). Only the head is read, the run of import statements the bundler puts
 * first (after the preload helper's table, when there is one), so that text inside the code is
 * never taken for an import: a file missed here is fetched by the module loader itself, as before.
 */
export function staticImportsOf(code: string): string[] {
  const imports: string[] = [];
  let at = 0;
  const table = /^\s*const __vite__mapDeps=[^\n]*\n/.exec(code);
  if (table) at = table[0].length;
  const statement = /\s*(?:import|export)\s*(?:[^'"`;()]*?\bfrom\s*)?(["'`])([^"'`]+)\1\s*;?/y;
  for (;;) {
    statement.lastIndex = at;
    const match = statement.exec(code);
    if (!match) return imports;
    imports.push(match[2]!);
    at = statement.lastIndex;
  }
}

/**
 * The code files that have arrived in this document. One per document, as the module loader it
 * stands before is (see `codeFiles`); a test makes its own with a fake `fetchFile`.
 */
export class CodeFiles {
  /** Each file's imports, once the file has arrived; a failed fetch is forgotten. */
  private readonly arrived = new Map<string, Promise<readonly string[]>>();
  private seeded = false;

  constructor(
    private readonly fetchFile: FetchCodeFile = (url, signal) => fetch(url, { signal, credentials: 'same-origin' }),
    private readonly limitMs = CODE_FILE_LIMIT_MS,
  ) {}

  /**
   * Resolves once `file` (an address, absolute or relative to `base`) and every file it imports,
   * on and on, have arrived; rejects when one of them fails to, answers other than 200 with
   * JavaScript, or takes longer than the limit. Files that arrived before are not fetched again;
   * `null` (no built file: the dev server, the tests) resolves at once.
   */
  async fetch(file: string | null, base: string = globalThis.location?.href ?? 'http://localhost/'): Promise<void> {
    if (file === null) return;
    this.seed();
    const seen = new Set<string>();
    const visit = async (url: string): Promise<void> => {
      if (seen.has(url)) return;
      seen.add(url);
      const imports = await this.fetchOne(url);
      // Only the app's own files: another origin's module is the module loader's affair.
      const own = imports.map((i) => new URL(i, url)).filter((u) => u.origin === new URL(url).origin);
      await Promise.all(own.map((u) => visit(u.href)));
    };
    await visit(new URL(file, base).href);
  }

  /**
   * The first screen's modules have arrived: the page is running them. They are the module
   * scripts and module preloads in the document when the first part is asked for (before any
   * part's own preloads, which come after its files have arrived here), and are not fetched again.
   */
  private seed(): void {
    if (this.seeded || typeof document === 'undefined') return;
    this.seeded = true;
    const loaded = document.querySelectorAll<HTMLLinkElement & HTMLScriptElement>('link[rel="modulepreload"][href], script[type="module"][src]');
    for (const element of loaded) this.arrived.set(element.href || element.src, Promise.resolve([]));
  }

  private fetchOne(url: string): Promise<readonly string[]> {
    let pending = this.arrived.get(url);
    if (!pending) {
      pending = this.download(url);
      this.arrived.set(url, pending);
      pending.catch(() => this.arrived.delete(url));
    }
    return pending;
  }

  private async download(url: string): Promise<readonly string[]> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error(`${url}: no answer within ${this.limitMs} ms`)), this.limitMs);
    try {
      const response = await this.fetchFile(url, abort.signal);
      if (!response.ok) throw new Error(`${url} answered ${response.status}`);
      if (!JAVASCRIPT.test(response.headers.get('content-type') ?? '')) throw new Error(`${url} is not JavaScript`);
      return staticImportsOf(await response.text());
    } catch (error) {
      throw abort.signal.aborted ? abort.signal.reason : error;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The document's code files (module-wide, as the browser's module loader is). */
export const codeFiles = new CodeFiles();

/**
 * A part of the app's code, fetched on first demand through `loadOnce`: its built file `file`
 * (`import file from './Part?code-file'`) and the files it imports arrive first (see `CodeFiles`),
 * then `load` imports it. A failure rejects that demand and leaves nothing behind: the next
 * demand fetches again. `files` is for the tests.
 */
export function loadCode<T>(file: string | null, load: () => Promise<T>, files: CodeFiles = codeFiles): LoadOnce<T> {
  // Without a built file the import is asked for at once, as a plain import would be.
  return loadOnce(() => (file === null ? load() : files.fetch(file).then(load)));
}
