// Each optional service failing in turn at start-up, counted: the failure must strike (the
// broken port is called), the dashboard must still come up and open a page on a tile tap, and
// the app must log the failure where its code says it does.
import { expect, test, type Page } from '@playwright/test';
import type { TestFault, TestLogEntry } from '../src/app/test-seam-types';
import { dashboardRegion, faultMessage, logAfterLaunch, openApp, stackNames, testLog, webViewRegion } from './app-fixture';
import { DASHBOARD, TILES, type ActivityData } from './showcase';

/** Which sink the app writes each failure to. */
const CASES: readonly { fault: TestFault; logged: 'devlog' | 'console' | 'error' }[] = [
  // Reported with the hint "Exception in ads initialization: ".
  { fault: 'ads', logged: 'error' },
  // "Firebase init(analytics) failed", then the error, in the developer log.
  { fault: 'firebase', logged: 'devlog' },
  // The set-up and the launch event are reported.
  { fault: 'flurry', logged: 'error' },
  // "Error reporting did not start: …"; later reports fail as "Error report failed: …".
  { fault: 'errorReporter', logged: 'console' },
  // The Firebase listener cannot read the analytics switch and says so in the developer log.
  { fault: 'preferences', logged: 'devlog' },
  // The promotion's ticker cannot start; reported.
  { fault: 'worker', logged: 'error' },
  // Every family that cannot load is reported.
  { fault: 'fonts', logged: 'error' },
];

const textOf = (entry: TestLogEntry): string => ('text' in entry ? entry.text : 'message' in entry ? entry.message : '');

/** Whether the app logged the injected failure of `fault` in the sink `kind`. */
function loggedFailure(log: readonly TestLogEntry[], fault: TestFault, kind: string): boolean {
  return log.some((e) => e.kind === kind && textOf(e).includes(faultMessage(fault)));
}

/** The dashboard is up: every tile is there, and a tap on `tile` opens its page. */
async function dashboardWorks(page: Page, tile: ActivityData): Promise<void> {
  const grid = dashboardRegion(page);
  for (const t of TILES) await expect(grid.getByRole('button', { name: t.title, exact: true })).toBeAttached();
  const button = grid.getByRole('button', { name: tile.title, exact: true });
  await expect(button).toBeVisible();
  await button.click();
  await expect(webViewRegion(page).getByRole('heading', { name: tile.title, exact: true })).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual([DASHBOARD, tile.path]);
}

/** Rejecting is what the app's own adapters do; throwing during the call is what a plain forwarding function does. */
const MODES = ['reject', 'throw'] as const;

/** Settles true when `check` passes, false (saying why) when it fails. */
function passes(check: Promise<unknown>): Promise<boolean> {
  return check.then(
    () => true,
    (error: unknown) => {
      console.log(`  ${String(error).split('\n')[0]}`);
      return false;
    },
  );
}

test('each optional service failing at start-up still leaves a working dashboard and a log line', async ({ context }) => {
  test.setTimeout(180_000);
  expect(TILES.every((t) => t.kind === 'WebPageActivity')).toBe(true);
  const counts = { struck: 0, shown: 0, launched: 0, logged: 0 };
  const struckServices = new Set<TestFault>();
  const missed: string[] = [];
  const runs = MODES.flatMap((mode) => CASES.map((c) => ({ ...c, mode })));
  for (const [index, { fault, logged, mode }] of runs.entries()) {
    const page = await context.newPage();
    page.setDefaultTimeout(10_000);
    // Android has every optional service (Flurry too); Firebase starts, so that the preference
    // store is read by its listener.
    const opened = await passes(openApp(page, { os: 'android', firebase: 'succeed', faults: [fault], faultMode: mode }));
    const shown = opened && (await passes(dashboardWorks(page, TILES[index % TILES.length]!)));
    // Start-up finishes: the launch event is handed over.
    const launched = await passes(logAfterLaunch(page, 5_000));
    // The failures are logged as they settle; a few arrive after the launch event.
    const wasLogged = await passes(expect.poll(async () => loggedFailure(await testLog(page), fault, logged), { timeout: 5_000 }).toBe(true));
    const struck = (await testLog(page)).some((e) => e.kind === 'fault' && e.service === fault);
    if (struck) struckServices.add(fault);
    counts.struck += struck ? 1 : 0;
    counts.shown += shown ? 1 : 0;
    counts.launched += launched ? 1 : 0;
    counts.logged += wasLogged ? 1 : 0;
    if (!struck || !shown || !launched || !wasLogged) {
      missed.push(`${fault} (${mode}): struck ${struck}, dashboard ${shown}, launched ${launched}, logged as ${logged} ${wasLogged}`);
    }
    await page.close();
  }
  console.log(
    `start-up faults: ${struckServices.size} services failed in turn, rejecting and throwing (${runs.length} runs): failures struck ${counts.struck}, dashboards shown ${counts.shown}, start-ups finished ${counts.launched}, failures logged ${counts.logged}`,
  );
  expect(missed).toEqual([]);
  expect(counts).toEqual({ struck: runs.length, shown: runs.length, launched: runs.length, logged: runs.length });
});
