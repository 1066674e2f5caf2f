/*
 * Checks that the bundles answer `has`, `isStill`, `read` and `urlOf` by the same rules, then how
 * the fetch bundle alone treats its manifest. `serve` replaces the global fetch with a table of
 * responses and returns the growing list of requested URLs, by which the manifest tests count
 * requests. The fetch bundle asks for its manifest on first use, so the stub must be in place
 * before a bundle is used, not before it is built.
 */
import { AssetNotFoundError, FetchAssetBundle, type AssetBundle } from '@/platform/asset-bundle';
import { ASSET_MANIFEST_PATH } from '@/platform/asset-manifest';
import { MemoryAssetBundle } from '@/platform/fakes/memory-asset-bundle';

// The same cases run against the fetch bundle (on a stubbed global fetch that plays the app's
// server, with the manifest the build would write) and the in-memory fake, so both answer alike.
const ROOT = 'http://app.test/';

/**
 * The texts double as the expected results of `read`: the accented letters and the tick come back
 * intact only if the body is decoded as UTF-8.
 */
const FILES: Readonly<Record<string, string>> = {
  'downloaded_assets/custompage_1/index.html': '<p>Grüße, café ✓</p>',
  'downloaded_assets/custompage_1/photo 2.jpg': 'jpeg',
  'downloaded_assets/custompage_2/index.html': '<script src="app.js"></script>',
  'assets/error_page.html': '<p>error</p>',
};
/**
 * The page of `custompage_2` is left out, which gives the cases a file that is shipped but not
 * still.
 */
const STILL = ['downloaded_assets/custompage_1/index.html', 'assets/error_page.html'];

/** A server of the app's root: `answers` maps URLs to responses; every other URL is a 404. */
function serve(answers: Map<string, () => Response>): string[] {
  const requested: string[] = [];
  vi.stubGlobal('fetch', async (input: string) => {
    requested.push(input);
    const answer = answers.get(input);
    return answer ? answer() : new Response('not found', { status: 404 });
  });
  return requested;
}

const manifestUrl = new URL(ASSET_MANIFEST_PATH, ROOT).href;
const manifestAnswer = (): Response => Response.json({ files: Object.keys(FILES), stillPages: STILL });

function fetchBundle(): AssetBundle {
  // Keys are resolved as `urlOf` resolves a path, so "photo 2.jpg" is found under "photo%202.jpg",
  // the form in which it is requested.
  serve(
    new Map([
      [manifestUrl, manifestAnswer],
      ...Object.entries(FILES).map(([path, text]) => [new URL(path, ROOT).href, () => new Response(text)] as const),
    ]),
  );
  // The root is passed in because the default one reads `document.baseURI`.
  return new FetchAssetBundle(() => ROOT);
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe.each([
  ['FetchAssetBundle', fetchBundle],
  ['MemoryAssetBundle', () => new MemoryAssetBundle(FILES, STILL)],
])('%s', (_name, create: () => AssetBundle) => {
  // Paths are compared with the manifest's entries as plain strings. The one with ".." would
  // resolve to a shipped page as a URL, and the empty one to the root itself, yet neither is
  // listed, so both are unknown.
  it.each([
    ['a shipped page', 'downloaded_assets/custompage_1/index.html', true, true],
    ['a shipped file that is no still page', 'downloaded_assets/custompage_2/index.html', true, false],
    ['a shipped file with a space in its name', 'downloaded_assets/custompage_1/photo 2.jpg', true, false],
    ['an asset folder itself', 'downloaded_assets/custompage_1/', false, false],
    ['a path with a leading "/"', '/assets/error_page.html', false, false],
    ['a path that climbs out of its folder', 'downloaded_assets/custompage_2/../custompage_1/index.html', false, false],
    ['the manifest itself', ASSET_MANIFEST_PATH, false, false],
    ['an unknown file', 'downloaded_assets/custompage_1/missing.html', false, false],
    ['the empty path', '', false, false],
  ])('knows %s (%j): has %s, still %s', async (_case, path, shipped, still) => {
    const bundle = create();
    expect([await bundle.has(path), await bundle.isStill(path)]).toEqual([shipped, still]);
  });

  it('reads a shipped file as text', async () => {
    const bundle = create();
    expect(await bundle.read('downloaded_assets/custompage_1/index.html')).toBe('<p>Grüße, café ✓</p>');
    expect(await bundle.read('downloaded_assets/custompage_1/photo 2.jpg')).toBe('jpeg');
  });

  it.each(['downloaded_assets/custompage_1/', 'downloaded_assets/custompage_1/missing.html', ASSET_MANIFEST_PATH])(
    'rejects the read of %j, which is not shipped, with AssetNotFoundError naming it',
    async (path) => {
      // One read is examined twice: both expectations look at the same rejected promise.
      const failure = create().read(path);
      await expect(failure).rejects.toBeInstanceOf(AssetNotFoundError);
      await expect(failure).rejects.toMatchObject({ path });
    },
  );

  // "assets/ü.html" is not among the files: `urlOf` only builds a URL and does not consult the
  // manifest. The letter becomes its two UTF-8 bytes, %C3%BC.
  it.each([
    ['downloaded_assets/custompage_1/index.html', 'http://app.test/downloaded_assets/custompage_1/index.html'],
    ['downloaded_assets/custompage_1/photo 2.jpg', 'http://app.test/downloaded_assets/custompage_1/photo%202.jpg'],
    ['assets/ü.html', 'http://app.test/assets/%C3%BC.html'],
  ])('gives the web view %j at its URL below the app root', (path, url) => {
    expect(create().urlOf(path)).toBe(url);
  });
});

describe('FetchAssetBundle reading the manifest', () => {
  const PAGE = 'downloaded_assets/custompage_1/index.html';

  it.each([
    ['an error status', () => new Response('busy', { status: 503 })],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer that is no JSON', () => new Response('<!doctype html>', { status: 200 })],
  ])('fails the use that met %s and reads it again on the next use', async (_case, failedAnswer) => {
    // Handed out in order, one for each request: the failure first, then the manifest. A third
    // request would find the list empty and throw.
    const answers = [failedAnswer, manifestAnswer];
    const requested: string[] = [];
    vi.stubGlobal('fetch', async (input: string) => {
      requested.push(input);
      return answers.shift()!();
    });
    const bundle = new FetchAssetBundle(() => ROOT);
    // A rejection, not `false`: a manifest that could not be read says nothing about whether the
    // file is shipped.
    await expect(bundle.has(PAGE)).rejects.toThrow();
    expect(await bundle.has(PAGE)).toBe(true);
    expect(await bundle.isStill(PAGE)).toBe(true);
    expect(requested).toEqual([manifestUrl, manifestUrl]);
  });

  it('keeps a manifest once read: one request for every use, however many at once', async () => {
    const requested = serve(new Map([[manifestUrl, manifestAnswer]]));
    const bundle = new FetchAssetBundle(() => ROOT);
    await Promise.all([bundle.has(PAGE), bundle.isStill(PAGE), bundle.has('assets/error_page.html')]);
    // From here a new request would get a 503, and it would not show in `requested`, which belongs
    // to the first stub. So it is the `true` below that proves the kept manifest answered.
    vi.stubGlobal('fetch', async () => new Response('busy', { status: 503 }));
    expect(await bundle.has(PAGE)).toBe(true);
    expect(requested).toEqual([manifestUrl]);
  });

  it('rejects with AssetNotFoundError when a listed file is not served', async () => {
    // The manifest lists the page but the server has no answer for it, so `has` passes and the 404
    // of the file itself causes the rejection.
    serve(new Map([[manifestUrl, manifestAnswer]]));
    await expect(new FetchAssetBundle(() => ROOT).read(PAGE)).rejects.toBeInstanceOf(AssetNotFoundError);
  });
});
