// The fault matrix's network and scenario: every request of a browser context goes through one
// route, which plays the other sites the app talks to, fails the one request a case names and
// notes what was asked for; the scenario opens the app, taps its first tile, reads its page and
// goes Back.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type BrowserContext, type Locator, type Page, type Request, type Route } from '@playwright/test';
import { dashboardRegion, documentAddress, webViewRegion } from './app-fixture';
import { contentNotCached } from './offline-caches';
import { RequestKeys } from './request-keys';
import { TILES } from './showcase';

/** How a request fails: the server's answer for a missing file, a refused connection, or nothing at all. */
export const FAULTS = ['HTTP 404', 'connection refused', 'no answer'] as const;
export type Fault = (typeof FAULTS)[number];

/**
 * What a run must end with.
 * - `app`: the live dashboard, the tapped page's text in its screen, and the browser's Back
 *   returning to the dashboard.
 * - `app, Back by the arrow`: the same, but Back is the title bar's arrow: the browser's Back is
 *   the app's only through the code that failed, and without it leaves the app, as it must.
 * - `error page`: the live dashboard, the built-in error page in the tapped page's screen, and
 *   the browser's Back returning to the dashboard.
 * - `alert`: in place of the dashboard, an alert saying that the app could not start, with a
 *   button; once the network answers again, the button starts the app, and the run goes on as `app`.
 */
export type End = 'app' | 'app, Back by the arrow' | 'error page' | 'alert';

/**
 * The app's bounds on what never answers, shortened in the test build through `__TEST_PLATFORM__`
 * (the build's own are 15 s each): the start guard's wait since the last of the first screen's
 * files came in (it waits twice: before its reload and after), and the web view's wait for a page
 * to begin to arrive. Long enough that a busy machine running the cases side by side does not
 * reach them when everything answers.
 */
const START_WAIT_MS = 3_000;
const PAGE_ANSWER_MS = 3_000;
/**
 * How long a step may take when nothing it waits for fails (the app live once its code is in,
 * a page's text after the tap, Back), on a machine running the cases side by side.
 */
const STEP_MS = 8_000;
/**
 * How much longer a step may take when a request it waits on never answers: the app must give up
 * on it (its own retry included) and show what it shows instead within this time.
 */
export const NO_ANSWER_MS = 2 * START_WAIT_MS + 4_000;
/** How long the network must be still, nothing in flight, before the scenario goes on. */
const QUIET_MS = 300;
/** The longest the scenario waits for the network to be still; a busy app goes on after it. */
const QUIET_CAP_MS = 5_000;

/** The built-in error page (`ERROR_PAGE_ASSET` in src/screens/link-policy.ts). */
const ERROR_PAGE = 'assets/vexil_sys_zubrik_error_page.html';

/** The tile the scenario taps: the dashboard's first, the one a user reaches for first. */
export const TILE = TILES[0]!;

/** The first heading of the tile's page, read from the app's files: what its screen must show. */
const TILE_HEADING = (() => {
  const html = readFileSync(resolve('apps/tavelo-showcase/public', TILE.source!), 'utf8');
  const match = /<h1[^>]*>([^<]+)</.exec(html);
  if (!match) throw new Error(`${TILE.source} has no h1`);
  return match[1]!.trim();
})();

/** The address of a file beside the one of `url` that the host does not have: its answer is the host's own 404. */
function missingBeside(url: string): string {
  const address = new URL(url);
  address.pathname = address.pathname.replace(/[^/]*$/, (name) => `missing-${name}`);
  address.search = '';
  return address.href;
}

/**
 * The network of one browser context: every request the page, its frames, its workers and its
 * service worker send to the network passes here. A request that a service worker answers from
 * its cache never does (Playwright routes service workers' own requests on the context, not the
 * page's requests their fetch handler answers).
 */
export class MatrixNetwork {
  /** The keys of the requests that reached the network since `record()`. */
  readonly seen = new Set<string>();
  /** How many requests the armed fault has failed. */
  struck = 0;
  private failing: { readonly key: string; readonly fault: Fault } | null = null;
  private readonly inFlight = new Set<Request>();
  private lastActivity = Date.now();

  private constructor(
    private readonly origin: string,
    private readonly keys: RequestKeys,
  ) {}

  /**
   * Routes every request of `context`, whose app is served from `origin` out of `buildFolder`, and
   * gives every document of it the short bounds on what never answers.
   */
  static async of(context: BrowserContext, origin: string, buildFolder: string): Promise<MatrixNetwork> {
    const network = new MatrixNetwork(origin, new RequestKeys(origin, buildFolder));
    const active = (request: Request) => {
      network.lastActivity = Date.now();
      if (/^https?:/.test(request.url())) network.inFlight.add(request);
    };
    const done = (request: Request) => {
      network.lastActivity = Date.now();
      network.inFlight.delete(request);
    };
    context.on('request', active);
    context.on('requestfinished', done);
    context.on('requestfailed', done);
    await context.route('**/*', (route) => network.answer(route));
    await context.addInitScript(
      ([startWaitMs, pageAnswerMs]) => {
        globalThis.__TEST_PLATFORM__ = { startWaitMs, pageAnswerMs };
      },
      [START_WAIT_MS, PAGE_ANSWER_MS] as const,
    );
    return network;
  }

  /** The address of the app's document. */
  get appUrl(): string {
    return `${this.origin}/`;
  }

  /** Fails every request for `key` from now on, as `fault` says. */
  fail(key: string, fault: Fault): void {
    this.failing = { key, fault };
    this.struck = 0;
  }

  /** Lets requests through again (one that is left without an answer stays so). */
  lift(): void {
    this.failing = null;
  }

  /** Starts the record of what reaches the network afresh. */
  record(): void {
    this.seen.clear();
  }

  /**
   * Waits until nothing is in flight and nothing has started for a moment (at most
   * `QUIET_CAP_MS`): what the app does ahead of the user, it has then done. Requests left without
   * an answer on purpose do not count.
   */
  async quiet(): Promise<void> {
    const end = Date.now() + QUIET_CAP_MS;
    while (Date.now() < end) {
      const waiting = [...this.inFlight].filter((r) => !this.leftUnanswered(r.url()));
      if (waiting.length === 0 && Date.now() - this.lastActivity >= QUIET_MS) return;
      await new Promise((done) => setTimeout(done, 50));
    }
  }

  private leftUnanswered(url: string): boolean {
    return this.failing?.fault === 'no answer' && this.keys.of(url) === this.failing.key;
  }

  private async answer(route: Route): Promise<void> {
    const url = route.request().url();
    const key = this.keys.of(url);
    this.seen.add(key);
    if (this.failing?.key === key) {
      this.struck++;
      switch (this.failing.fault) {
        case 'HTTP 404':
          // The host's own answer for a file it does not have, with its headers, as after a deploy.
          if (new URL(url).origin === this.origin) {
            const missing = await route.fetch({ url: missingBeside(url) });
            if (missing.status() !== 404) throw new Error(`The host answered ${missing.status()} for ${missingBeside(url)}, not 404`);
            return route.fulfill({ response: missing });
          }
          return route.fulfill({ status: 404, contentType: 'text/plain', headers: { 'access-control-allow-origin': '*' }, body: 'not found' });
        case 'connection refused':
          return route.abort('connectionrefused');
        case 'no answer':
          // Never fulfilled, continued or aborted: the request stays open until the context closes.
          return;
      }
    }
    // The other sites the app talks to (the ping server, the error reporter's) are played here, up
    // and with nothing to say: the tests have no Internet, and the baseline must not fail.
    if (new URL(url).origin !== this.origin) return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' });
    return route.continue();
  }
}

/** A press and release at the middle of `target`, as a finger's tap. */
async function tap(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
}

/**
 * The address of the document in the top screen's frame; the built-in error page, shown as
 * `srcdoc`, by its base address.
 */
async function frameUrl(page: Page): Promise<string> {
  return documentAddress(await (await page.locator('[data-route]:last-child iframe').elementHandle())?.contentFrame());
}

/**
 * A first visit of `context` with a service worker allowed, until the worker controls the page and
 * has kept every page and picture of the build: the visitor's next visit is a returning one.
 */
export async function visitOnce(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.locator('#root')).toHaveAttribute('data-live', '', { timeout: 15_000 });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null), { timeout: 15_000 }).toBe('activated');
  await expect.poll(() => contentNotCached(page), { timeout: 15_000 }).toEqual([]);
  await page.close();
}

/**
 * The scenario on a new page of the context: the app opened, its first tile tapped, the page
 * read, Back to the dashboard; its steps end as `end` says. `fault` is how the run's failing
 * request fails (none for the baseline): it sets how long a step may wait.
 */
export async function runScenario(page: Page, network: MatrixNetwork, end: End, fault?: Fault): Promise<void> {
  const outcomeMs = STEP_MS + (fault === 'no answer' ? NO_ANSWER_MS : 0);
  page.setDefaultTimeout(STEP_MS);
  const root = page.locator('#root');

  await test.step('start-up', async () => {
    // Not until the load event: a picture that never answers holds it back for good.
    await page.goto('/', { waitUntil: 'commit' });
    if (end === 'alert') {
      const alert = page.getByRole('alert').filter({ has: page.getByRole('button') });
      await expect(alert, 'an alert that the app could not start, with a button').toBeVisible({ timeout: outcomeMs });
      await expect(dashboardRegion(page), 'no dashboard beside the alert').toBeHidden();
      network.lift();
      await tap(page, alert.getByRole('button').first());
    }
    await expect(root, 'the live dashboard').toHaveAttribute('data-live', '', { timeout: outcomeMs });
    await expect(dashboardRegion(page), 'the live dashboard').toBeVisible();
    await network.quiet();
  });

  await test.step('a tap on the first tile', async () => {
    await tap(page, dashboardRegion(page).getByRole('button', { name: TILE.title, exact: true }));
    await expect(webViewRegion(page).getByRole('heading', { name: TILE.title, exact: true }), "the tile's screen").toBeVisible({ timeout: outcomeMs });
    if (end === 'error page') {
      await expect.poll(() => frameUrl(page), { message: 'the built-in error page', timeout: outcomeMs }).toContain(`/${ERROR_PAGE}`);
    } else {
      const frame = page.locator('[data-route]:last-child iframe').contentFrame();
      await expect(frame.locator('h1').first(), "the page's text").toContainText(TILE_HEADING, { timeout: outcomeMs });
    }
    await network.quiet();
  });

  await test.step('Back', async () => {
    if (end === 'app, Back by the arrow') await tap(page, webViewRegion(page).getByRole('button', { name: 'Back' }));
    else await page.goBack({ waitUntil: 'commit' });
    await expect(dashboardRegion(page), 'the dashboard after Back').toBeVisible();
    await expect(webViewRegion(page), "no page's screen after Back").toHaveCount(0);
    await expect(page, 'still in the app after Back').toHaveURL(network.appUrl);
    await network.quiet();
  });
}
