// The fault matrix: the scenario of a user (the app opened to its live dashboard, the first tile
// tapped, its page read, Back to the dashboard) run once for every request it makes, with that
// request alone failing in each of three ways, on a first visit and for a returning visitor.
// It runs on the test build (the project "showcase"), whose seam (src/app/test-seam.ts) imports
// none of the app's parts at start: each is fetched as the production build fetches it. Through
// `__TEST_PLATFORM__` every document gets short bounds on what never answers (the start guard's
// wait and the web view's for a page), so a "no answer" row ends in seconds. Two things differ
// from the production build: the seam's own file is one more request of start-up, and errors are
// recorded by the seam instead of reported, so the error reporter's file and its reports are not
// asked for here (start-up with the error reporter failing is in reliability-startup.spec.ts).
//
// What each row exercises:
// - First visit (no service worker): every request reaches the network, and each is failed there
//   as the host answering 404, a refused connection, or no answer at all.
// - Returning visitor (a first visit before, until the worker controlled the page and had kept
//   every page and picture; then the run in a new tab): the worker answers most requests from its
//   cache, so they never reach the network and the network's failure cannot touch them. For each
//   of those one run fails it at the network anyway and checks that the failure never struck and
//   the app works: a file that leaves the worker's keeping shows up there. The requests that do
//   reach the network (the table's RETURNING_NETWORK) are failed in the three ways. Routes on the
//   context see a service worker's own requests in Chromium; only the browser's update check of
//   the worker's script cannot be routed, and is not in the matrix.
// The first two tests record what the scenario asks for and hold it to the table: a request the
// app starts making, or stops making, fails them until the table says what must happen.
import { expect, test, type BrowserContext } from '@playwright/test';
import { FAULTS, MatrixNetwork, runScenario, TILE, visitOnce, type End, type Fault } from './fault-matrix';

/** Why a request has no run on a first visit: what the app cannot be expected to survive. */
type NotRun = { readonly notRun: string };

interface Row {
  readonly what: string;
  readonly keys: readonly string[];
  /** How a first visit with one of them failing must end. */
  readonly first: End | NotRun;
}

const TILE_PAGE = `/${TILE.source!}`;
/** The builder's ping server (the build settings' PING_BASE_URL). */
const PING = 'https://ping.zubrik.app/v3/ping/';
/** The tapped page's own picture, which is also its tile's. */
const TILE_PICTURE = '/downloaded_assets/custompage_1685096305_e6ca1bc29c/file_1685096669432.jpg';

/** Every request of the scenario on a first visit, by what it is, and how a run with it failing must end. */
const ROWS: readonly Row[] = [
  { what: "the app's document", keys: ['/'], first: { notRun: 'without it there is no app: the browser shows its own error page' } },
  { what: 'the entry', keys: ['/_app/index-[hash].js'], first: 'alert' },
  { what: 'the view toolkit', keys: ['/_app/view-toolkit-[hash].js', '/_app/ThemeProvider-[hash].js'], first: 'alert' },
  { what: "the app's code", keys: ['/_app/launch-[hash].js'], first: 'alert' },
  { what: "the app's style sheet", keys: ['/_app/launch-[hash].css'], first: 'alert' },
  { what: 'the configuration data', keys: ['/_app/app-config-[hash].json'], first: 'alert' },
  { what: "the test build's seam", keys: ['/_app/test-seam-[hash].js'], first: { notRun: 'the test build\'s own part, not in the app a user gets' } },
  { what: 'the ad network', keys: ['/_app/demo-ad-network-[hash].js'], first: 'app' },
  // The promotion service's own code is asked for with its first request, one refresh period after
  // start-up, past the scenario (optional-code.spec.ts fails it); its ticker starts with the app.
  { what: "the promotion's ticker", keys: ['/_app/ticker.worker-[hash].js'], first: 'app' },
  { what: 'the preference store', keys: ['/_app/web-[hash].js (PreferencesWeb)'], first: 'app' },
  { what: 'the update helper', keys: ['/_app/virtual_pwa-register-[hash].js', '/_app/workbox-window.prod.es5-[hash].js'], first: 'app' },
  { what: "the browser's Back", keys: ['/_app/browser-back-[hash].js'], first: 'app, Back by the arrow' },
  {
    what: 'the drawer',
    keys: [
      '/_app/AppDrawer-[hash].js',
      '/_app/ListItemButton-[hash].js',
      '/_app/Modal-[hash].js',
      '/_app/drawer-scrollbar-[hash].js',
      '/_app/getActiveElement-[hash].js',
      '/_app/useEnhancedEffect-[hash].js',
      '/_app/useSlot-[hash].js',
    ],
    first: 'app',
  },
  {
    what: 'the fonts',
    keys: ['/_app/latin-300-[hash].css', '/_app/latin-700-[hash].css', '/_app/lato-latin-700-normal-[hash].woff2', '/_app/roboto-latin-300-normal-[hash].woff2'],
    first: 'app',
  },
  { what: 'the asset manifest', keys: ['/asset-manifest.json'], first: 'app' },
  { what: 'the ping, its code and its request', keys: ['/_app/ping-service-[hash].js', PING], first: 'app' },
  { what: 'the built-in error pages, read into memory as the app starts', keys: ['/assets/vexil_sys_zubrik_error_page.html', '/assets/error_page.html'], first: 'app' },
  {
    what: "the dashboard's pictures",
    keys: [
      TILE_PICTURE,
      '/downloaded_assets/custompage_1685096460_8f13125933/file_1685096898207.jpg',
      '/downloaded_assets/custompage_1685096461_45c0bad8e1/file_1685096861671.jpg',
      '/downloaded_assets/custompage_1685096462_a9db6a1596/file_1685096827530.jpg',
      '/downloaded_assets/custompage_1685096463_4bc7928588/file_1685096785177.jpg',
      '/downloaded_assets/custompage_1685096464_3a01910b19/file_1685096717245.jpg',
      '/downloaded_assets/custompage_1685096465_34e7cd13da/file_1685096677711.jpg',
      '/downloaded_assets/nativeadcard_1685099921_99647ddee8/file_1685100189243.jpg',
      '/downloaded_assets/nativeadcard_1685099923_d7d2c5b10b/file_1686854205106.jpg',
      '/downloaded_assets/nativeadcard_1685099925_68ce584e66/file_1686854212749.jpg',
    ],
    first: 'app',
  },
  { what: 'the tapped page', keys: [TILE_PAGE], first: 'error page' },
];

/**
 * What still reaches the network for a returning visitor: the ping server, and the tapped page's
 * picture, which its frame asks for from an opaque origin whose requests no worker sees.
 */
const RETURNING_NETWORK: readonly string[] = [PING, TILE_PICTURE];

/** The test build, which the project "showcase" serves (playwright.config.ts). */
const BUILD = 'dist-e2e';

/** What a run that never met its failure says: the scenario no longer makes that request (see the recording tests). */
const STRUCK = 'the request was made, and failed';

const sorted = (keys: Iterable<string>) => [...keys].sort();
const isRun = (first: Row['first']): first is End => typeof first === 'string';

test.describe.configure({ timeout: 60_000 });

test.describe('first visit', () => {
  test('the table names every request of the scenario', async ({ context, baseURL }) => {
    const network = await MatrixNetwork.of(context, new URL(baseURL!).origin, BUILD);
    await runScenario(await context.newPage(), network, 'app');
    expect(sorted(network.seen)).toEqual(sorted(ROWS.flatMap((row) => row.keys)));
  });

  for (const row of ROWS) {
    if (!isRun(row.first)) continue;
    const end = row.first;
    for (const key of row.keys) {
      for (const fault of FAULTS) {
        test(`${fault} · ${key} (${row.what}) → ${end}`, async ({ context, baseURL }) => {
          const network = await MatrixNetwork.of(context, new URL(baseURL!).origin, BUILD);
          network.fail(key, fault);
          await runScenario(await context.newPage(), network, end, fault);
          expect(network.struck, STRUCK).toBeGreaterThan(0);
        });
      }
    }
  }
});

test.describe('returning visitor', () => {
  test.use({ serviceWorkers: 'allow' });

  /** A returning visitor of `context`, with `key` failing as `fault` from the second visit on. */
  async function returning(context: BrowserContext, baseURL: string, end: End, key?: string, fault?: Fault) {
    const network = await MatrixNetwork.of(context, new URL(baseURL).origin, BUILD);
    await visitOnce(context);
    network.record();
    if (key && fault) network.fail(key, fault);
    const page = await context.newPage();
    await runScenario(page, network, end, fault);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null), 'a page the worker controls').toBe(true);
    return network;
  }

  test('the requests that reach the network are the table’s', async ({ context, baseURL }) => {
    const network = await returning(context, baseURL!, 'app');
    expect(sorted(network.seen)).toEqual(sorted(RETURNING_NETWORK));
  });

  for (const row of ROWS) {
    for (const key of row.keys) {
      if (!RETURNING_NETWORK.includes(key)) {
        test(`answered by the worker · ${key} (${row.what}) → app`, async ({ context, baseURL }) => {
          const network = await returning(context, baseURL!, 'app', key, 'connection refused');
          expect(network.struck, 'the failing network never reached').toBe(0);
        });
        continue;
      }
      if (!isRun(row.first)) throw new Error(`${key} reaches the network for a returning visitor: its row must say how a run ends`);
      const end = row.first;
      for (const fault of FAULTS) {
        test(`${fault} · ${key} (${row.what}) → ${end}`, async ({ context, baseURL }) => {
          const network = await returning(context, baseURL!, end, key, fault);
          expect(network.struck, STRUCK).toBeGreaterThan(0);
        });
      }
    }
  }
});
