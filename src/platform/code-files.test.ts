/*
 * Exercises the fetching of code files ahead of their import: reading the imports at a module's
 * head, following them from file to file, failing and retrying, and importing afterwards. A fake
 * server stands in for the network, notes the path of each request and can be told to fail for a
 * given path. The cases compare those notes with the module graph to show what was fetched and
 * what was not. Clearing the faults midway turns the next demand into a retry on the same
 * `CodeFiles`, whose memory of arrived files decides what is requested again.
 */
import { CodeFiles, CODE_FILE_LIMIT_MS, loadCode, staticImportsOf } from './code-files';

const BASE = 'https://app.test/';

/** A server of files of code: each answer is given by `serve` (a status, or a hang), and each request is noted. */
function fileServer(files: Record<string, string>) {
  const requests: string[] = [];
  const failing = new Map<string, number | 'hang' | 'offline' | 'html'>();
  const fetchFile = (url: string, signal: AbortSignal): Promise<Response> => {
    // Noted before any fault applies, so failed attempts count as requests too.
    requests.push(new URL(url).pathname);
    const path = new URL(url).pathname;
    const fault = failing.get(path);
    // Settles only through the signal: without the abort at the time limit this promise would stay
    // pending.
    if (fault === 'hang') return new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
    if (fault === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    if (fault === 'html') return Promise.resolve(new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }));
    if (typeof fault === 'number') return Promise.resolve(new Response('gone', { status: fault }));
    const body = files[path];
    if (body === undefined) return Promise.resolve(new Response('missing', { status: 404 }));
    return Promise.resolve(new Response(body, { headers: { 'content-type': 'text/javascript; charset=utf-8' } }));
  };
  // A new `CodeFiles` for each server, so that files which arrived in one case are not remembered
  // in the next.
  return { requests, failing, files: new CodeFiles(fetchFile) };
}

// As the bundler writes them: the preload table first where the chunk imports others lazily, then
// its static imports; one that only names `import` later in its code or in a text imports nothing.
const APP = {
  '/_app/Drawer-1.js': 'import{a as e}from"./Modal-2.js";import"./theme-3.js";var x=e;export{x as Drawer};',
  '/_app/Modal-2.js':
    'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["_app/Menu-5.js"])))=>i.map(i=>d[i]);\nimport{t}from"./theme-3.js";import{b}from"../shared/focus-4.js";const a=()=>import("./Menu-5.js");export{a};',
  '/_app/theme-3.js': 'var t="import x from \\"./nothing.js\\"";export{t};',
  '/shared/focus-4.js': 'import{a}from"../_app/Modal-2.js";export const b=1;',
  '/_app/Menu-5.js': 'export const m=1;',
};

describe('the static imports at the head of a built module', () => {
  it.each([
    ['named and bare imports', APP['/_app/Drawer-1.js'], ['./Modal-2.js', './theme-3.js']],
    ['after the preload table; a lazy import is not one', APP['/_app/Modal-2.js'], ['./theme-3.js', '../shared/focus-4.js']],
    ['an import written inside a text', APP['/_app/theme-3.js'], []],
    ['re-exports, namespaces and spaces', `import * as n from './a.js';\nexport { b } from "./b.js";\nexport*from"./c.js";\nlet z = 1;`, ['./a.js', './b.js', './c.js']],
    ['a module that imports nothing', 'export const m=1;', []],
  ])('%s', (_case, code, expected) => {
    expect(staticImportsOf(code)).toEqual(expected);
  });
});

describe('CodeFiles', () => {
  it('fetches a file and the files it imports, on and on, each once, across a cycle; not the ones it imports lazily', async () => {
    const { files, requests } = fileServer(APP);
    await files.fetch('/_app/Drawer-1.js', BASE);
    // Drawer-1 leads to Modal-2 and theme-3; Modal-2 names theme-3 again and focus-4, which points
    // back at Modal-2. That makes four distinct files. Sorted, because sibling files are requested
    // side by side and their order is not promised.
    expect(requests.sort()).toEqual(['/_app/Drawer-1.js', '/_app/Modal-2.js', '/_app/theme-3.js', '/shared/focus-4.js']);
    await files.fetch('/_app/Modal-2.js', BASE);
    expect(requests).toHaveLength(4);
  });

  it.each([
    ['answers 404', 404],
    ['answers 503', 503],
    ['fails to connect', 'offline'],
    ['answers a page instead of code', 'html'],
  ] as const)('when an imported file %s, it fails; the next demand fetches that file again, and not the others', async (_case, fault) => {
    const { files, requests, failing } = fileServer(APP);
    // This file is reached through Modal-2, so its failure has to travel up two levels of the walk
    // to reject the demand for Drawer-1.
    failing.set('/shared/focus-4.js', fault);
    await expect(files.fetch('/_app/Drawer-1.js', BASE)).rejects.toThrow();
    failing.clear();
    // Emptied in place, because the server keeps pushing to this same array; what it holds
    // afterwards belongs to the second demand alone.
    requests.length = 0;
    await files.fetch('/_app/Drawer-1.js', BASE);
    expect(requests).toEqual(['/shared/focus-4.js']);
  });

  it('a file that never answers fails after the limit, and is asked for again at the next demand', async () => {
    // Installed before the demand, so that the time limit's own timer is a fake one.
    vi.useFakeTimers();
    try {
      const { files, requests, failing } = fileServer(APP);
      failing.set('/_app/Menu-5.js', 'hang');
      const demand = files.fetch('/_app/Menu-5.js', BASE);
      // Both outcomes are handled before time moves; otherwise the rejection would occur with no
      // handler attached and be reported as unhandled.
      const outcome = demand.then(
        () => 'arrived',
        (e: unknown) => String(e),
      );
      await vi.advanceTimersByTimeAsync(CODE_FILE_LIMIT_MS - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatch(/no answer within/);
      failing.clear();
      await files.fetch('/_app/Menu-5.js', BASE);
      expect(requests).toEqual(['/_app/Menu-5.js', '/_app/Menu-5.js']);
    } finally {
      vi.useRealTimers();
    }
  });

  it("does not fetch again the first screen's modules, which the page runs", async () => {
    // The link has to be in the document before the first demand, since preloads are read once, at
    // that moment. Its `href` is the same absolute address that `./theme-3.js` resolves to from
    // Drawer-1, and that is how the two are matched.
    const preload = Object.assign(document.createElement('link'), { rel: 'modulepreload', href: `${BASE}_app/theme-3.js` });
    document.head.append(preload);
    try {
      const { files, requests } = fileServer(APP);
      await files.fetch('/_app/Drawer-1.js', BASE);
      expect(requests.sort()).toEqual(['/_app/Drawer-1.js', '/_app/Modal-2.js', '/shared/focus-4.js']);
    } finally {
      // Removed even when an expectation fails, or later cases would find theme-3 counted as
      // arrived.
      preload.remove();
    }
  });

  it('has nothing to fetch where nothing is built', async () => {
    const { files, requests } = fileServer(APP);
    await files.fetch(null, BASE);
    expect(requests).toEqual([]);
  });
});

describe('loadCode', () => {
  it('imports only once the files have arrived; a failed arrival imports nothing, and the next demand tries both again', async () => {
    const { files, failing } = fileServer(APP);
    failing.set('/_app/Modal-2.js', 'offline');
    const load = vi.fn(async () => 'drawer');
    // An absolute address, because `loadCode` passes no base and a relative one would be resolved
    // against the test page's location.
    const drawer = loadCode(`${BASE}_app/Drawer-1.js`, load, files);
    await expect(drawer()).rejects.toThrow('Failed to fetch');
    expect(load).not.toHaveBeenCalled();
    failing.clear();
    await expect(drawer()).resolves.toBe('drawer');
    // One call over two demands: the first stopped at the missing file, before the import.
    expect(load).toHaveBeenCalledTimes(1);
    expect(drawer.current()).toBe('drawer');
  });
});
