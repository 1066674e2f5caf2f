/*
 * Runs the whole of `start` on a fake platform, with a view host that takes notes instead of
 * drawing. A test spoils or presets the fake first, then `startWith` starts the app, waits for
 * `launched` and gives the remaining promises one more turn. What happened is read from the
 * records the fake keeps: analytics calls, error reports, log lines and requested fonts. Most
 * failure cases check that the root view is still rendered once and the launch event still sent.
 */
import configData from '@app-config';
import { ActivityNavigator } from '@/core/activity-navigator';
import { showcaseData, TEST_SETTINGS } from '@/test/config-fixtures';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes/fake-platform';
import { FirebaseAnalyticsListener } from '@/services/firebase-analytics-listener';
import { FIREBASE_FAILED, start, type ViewHost } from './start';

/**
 * Ignores the node it is given, so `AppRoot` itself never runs here. At the render it copies the
 * call counts, which lets a test check what came before the root view and what came after.
 */
function fakeView(platform: FakePlatform) {
  const seen: string[] = [];
  // Starting at -1 tells "never rendered" from "rendered with no calls so far".
  const atRender = { flurryCalls: -1, firebaseCalls: -1, deviceRead: false };
  const view: ViewHost = {
    createRoot: () => void seen.push('createRoot'),
    render: () => {
      seen.push('render');
      atRender.flurryCalls = platform.flurry?.calls.length ?? 0;
      atRender.firebaseCalls = platform.firebase.calls;
    },
  };
  return { view, seen, atRender };
}

/**
 * Set the platform up before calling this: start-up has run to its end when it returns.
 */
async function startWith(platform: FakePlatform) {
  const host = fakeView(platform);
  // What start-up makes a navigation listener, in order (some of them do nothing on a navigation).
  const registered = vi.spyOn(ActivityNavigator.prototype, 'addListener');
  // Reads the spy's calls when asked, so it includes the Firebase listener, which may be added
  // after `start` has returned.
  const listeners = () => registered.mock.calls.map(([listener]) => listener);
  const app = await start({ platform, configData, settings: TEST_SETTINGS, view: host.view });
  // `start` does not wait for the ads initialisation or the Flurry set-up; `launched` settles
  // after both, even when one fails.
  await app.launched;
  // Let the Firebase continuation and the preference read settle.
  await new Promise((r) => setTimeout(r, 0));
  return { app, listeners, ...host };
}

describe('start-up', () => {
  it('sets error reporting up with the release, sample rate, scope and breadcrumb filter', async () => {
    const platform = createFakePlatform();
    await startWith(platform);
    const { options, scope } = platform.errorReporter;
    // The release joins the app id, version and version code with `+`, then the builder version
    // after `@`: com.taveloshowcase, 1.0.0, 1002 and 2.61.5.
    expect(options).toMatchObject({ release: 'com.taveloshowcase+1.0.0+1002@2.61.5', sampleRate: 0.1, dsn: TEST_SETTINGS.errorReportingDsn });
    expect(scope).toEqual({
      userId: '339669',
      extras: { builderVersion: '2.61.5', appId: 'com.taveloshowcase', appVersion: '1.0.0', versionCode: '1002' },
    });
    // A text hint is merged into the breadcrumb's data as `activity`, next to what is there
    // already; a hint that is not text leaves the breadcrumb as it was.
    platform.errorReporter.addBreadcrumb({ message: 'open', data: { x: 1 } }, 'About');
    platform.errorReporter.addBreadcrumb({ message: 'tap' }, { not: 'text' });
    expect(platform.errorReporter.breadcrumbs).toEqual([{ message: 'open', data: { x: 1, activity: 'About' } }, { message: 'tap' }]);
  });

  it('on Android: root view after the ads initialisation, then Flurry set-up in order, then the launch event', async () => {
    const platform = createFakePlatform({ os: 'android' });
    const { seen, atRender } = await startWith(platform);
    expect(seen).toEqual(['createRoot', 'render']);
    // The Firebase start is requested before the render and not awaited, so it counts 1; the
    // Flurry set-up begins only after the render, so it counts 0.
    expect(atRender).toMatchObject({ flurryCalls: 0, firebaseCalls: 1 });
    // Compares the full list, so an added, missing or reordered call fails. The Flurry user id
    // equals the event's `projectId` (3048192), not the user id of the error-reporting scope
    // (339669).
    expect(platform.flurry!.calls).toEqual([
      { method: 'build', args: [TEST_SETTINGS.flurryAndroidKey] },
      { method: 'setReportLocation', args: [false] },
      { method: 'setIncludeBackgroundSessionsInMetrics', args: [false] },
      { method: 'setDataSaleOptOut', args: [true] },
      { method: 'setUserId', args: ['3048192'] },
      { method: 'setVersionName', args: ['2.61.5'] },
      { method: 'logEvent', args: ['v3-app-launch', { builderVersion: '2.61.5', packageName: 'com.taveloshowcase', projectId: '3048192' }] },
    ]);
  });

  it('silences the debug-print hook', async () => {
    const platform = createFakePlatform();
    await startWith(platform);
    platform.log.debugPrint('chatter');
    expect(platform.log.lines.debugPrint).toEqual([]);
  });

  it('logs a Firebase failure in two lines and adds no Firebase listener', async () => {
    const platform = createFakePlatform();
    // The listener is added only when `initializeApp` succeeds; a rejection goes to the two log
    // lines instead.
    platform.firebase.failure = new Error('no options');
    const { listeners } = await startWith(platform);
    expect(platform.log.lines.devLog).toEqual([FIREBASE_FAILED, 'Error: no options']);
    expect(listeners().some((l) => l instanceof FirebaseAnalyticsListener)).toBe(false);
  });

  // Nothing stored means enabled; the stored text `false` turns the listener off.
  it.each([
    ['false', false],
    [null, true],
  ])('after Firebase starts, its listener follows the stored switch (%s → %s)', async (stored, enabled) => {
    const platform = createFakePlatform();
    // Written before start-up, so that the value is there when the listener reads it.
    if (stored !== null) await platform.preferences.setString('FIREBASE_ANALYTICS_ENABLED', stored);
    const { listeners } = await startWith(platform);
    // The ad managers come first: they were registered before Firebase started.
    expect(listeners().map((l) => l.constructor.name)).toEqual(['InterstitialManager', 'BannerManager', 'FirebaseAnalyticsListener']);
    const listener = listeners()[2];
    // The switch is read from the preferences asynchronously, so `enabled` is checked only after
    // `ready`.
    await (listener as FirebaseAnalyticsListener).ready;
    expect((listener as FirebaseAnalyticsListener).enabled).toBe(enabled);
  });

  it('an ads initialisation that throws is reported and the app still starts fully', async () => {
    const platform = createFakePlatform({ os: 'android' });
    // The ads initialisation has to report this error and still resolve. If it rejected, `start`
    // would skip its continuation, and with it the root view, Firebase and the launch event.
    platform.device.failure = new Error('device information unavailable');
    const { seen } = await startWith(platform);
    expect(platform.errorReporter.exceptions).toEqual([
      { error: platform.device.failure, hint: { 'Exception in ads initialization: ': 'Error: device information unavailable' } },
    ]);
    expect(seen).toContain('render');
    expect(platform.firebase.calls).toBe(1);
    expect(platform.flurry!.events().map((e) => e.name)).toEqual(['v3-app-launch']);
  });

  // Each row has a function that makes the platform, so every case spoils a fresh one and none
  // sees another's changes.
  it.each([
    ['an Android device below SDK 20', () => createFakePlatform({ os: 'android' }), (p: FakePlatform) => (p.device.details = { ...p.device.details, sdkInt: 19 })],
    ['a failing preference store', () => createFakePlatform(), (p: FakePlatform) => (p.preferences.failing = true)],
    ['an error reporter that does not start', () => createFakePlatform(), (p: FakePlatform) => (p.errorReporter.initFailure = new Error('bad DSN'))],
  ])('%s still shows the root view and sends the launch event', async (_name, make, spoil) => {
    const platform = make();
    spoil(platform);
    const { seen } = await startWith(platform);
    expect(seen).toEqual(['createRoot', 'render']);
    expect(platform.flurry!.events().map((e) => e.name)).toEqual(['v3-app-launch']);
  });

  // `start` runs the app itself only if the reporter has not called the runner. The first case
  // needs that fallback; in the second it would render twice.
  it.each([
    ['before it runs the app', false],
    ['after it has run the app', true],
  ])('an error reporter whose init throws %s: the app runs once and the console says why', async (_when, runFirst) => {
    const platform = createFakePlatform();
    // Stands in for the reporter's own `init` and rejects in both cases, either before or after it
    // has called the runner.
    platform.errorReporter.init = async (_options, appRunner) => {
      if (runFirst) await appRunner();
      throw new Error('reporter broken');
    };
    const { seen } = await startWith(platform);
    expect(seen).toEqual(['createRoot', 'render']);
    expect(platform.flurry!.events().map((e) => e.name)).toEqual(['v3-app-launch']);
    expect(platform.log.lines.console).toContain('Error reporting did not start: Error: reporter broken');
  });

  // A port member that is not `async` can throw during the call instead of rejecting.
  const throwing = (what: string) => () => {
    throw new Error(`${what} threw`);
  };
  // Each row names the part, how it is made to throw, which record to read and the exact line
  // expected there. In `start` a bare throw at one of these calls could end start-up early, so
  // they go through `promiseOf`, which has to turn it into a rejection.
  it.each([
    ['Firebase', (p: FakePlatform) => (p.firebase.initializeApp = throwing('Firebase')), (p: FakePlatform) => p.log.lines.devLog, 'Error: Firebase threw'],
    ['the font loader', (p: FakePlatform) => (p.fonts.load = throwing('fonts')), (p: FakePlatform) => p.errorReporter.exceptions.map((e) => String(e.error)), 'Error: fonts threw'],
    ['the preference store', (p: FakePlatform) => (p.preferences.getString = throwing('preferences')), (p: FakePlatform) => p.log.lines.devLog, 'Error: preferences threw'],
    [
      'error reports (of a failed ads initialisation)',
      (p: FakePlatform) => {
        // A report is sent only when something fails, so the device information is made to fail
        // first; then the report of that failure throws too.
        p.device.failure = new Error('no device information');
        p.errorReporter.captureException = throwing('report');
      },
      (p: FakePlatform) => p.log.lines.console,
      'Error report failed: Error: report threw',
    ],
    ['the error-reporting scope', (p: FakePlatform) => (p.errorReporter.configureScope = throwing('scope')), (p: FakePlatform) => p.log.lines.console, 'Error-reporting scope not set: Error: scope threw'],
  ])('%s throwing during the call: the app still starts fully and the failure is logged', async (_name, spoil, lines, line) => {
    const platform = createFakePlatform();
    spoil(platform);
    const { seen } = await startWith(platform);
    expect(seen).toEqual(['createRoot', 'render']);
    expect(platform.flurry!.events().map((e) => e.name)).toEqual(['v3-app-launch']);
    // The line must equal a whole entry of the record, not just a part of one.
    expect(lines(platform)).toContain(line);
  });

  it('in the browser sends nothing to analytics and still completes', async () => {
    const platform = createFakePlatform({ os: 'web' });
    const { seen } = await startWith(platform);
    // There is no Flurry on the web, yet `launched` must still settle, or `startWith` would never
    // return.
    expect(platform.flurry).toBeNull();
    expect(seen).toEqual(['createRoot', 'render']);
  });
});

describe('fonts', () => {
  it('loads every family the themes and tiles name', async () => {
    const platform = createFakePlatform();
    await startWith(platform);
    // Sorted because the order in which families are loaded does not matter; the spread makes a
    // copy, so the fake's own record stays as it is.
    expect([...platform.fonts.loaded].sort()).toEqual(['Lato', 'Roboto']);
  });

  it('reports a family that is not bundled and still starts', async () => {
    const data = showcaseData();
    // Changed before `start`, which collects the families from the configuration it builds out of
    // this data.
    data.itemStyles.default!.titleStyle.fontFamily = 'Papyrus';
    const platform = createFakePlatform();
    const host = fakeView(platform);
    // Called directly because `startWith` is tied to the imported configuration.
    const app = await start({ platform, configData: data, settings: TEST_SETTINGS, view: host.view });
    await app.launched;
    // Start-up does not wait for fonts, so the failed load may be reported only after `launched`.
    await new Promise((r) => setTimeout(r, 0));
    expect(platform.fonts.requested).toContain('Papyrus');
    // Exactly one report: the failure of one family must not stop or fail the others.
    expect(platform.errorReporter.exceptions.map((e) => String(e.error))).toEqual([expect.stringContaining('Papyrus')]);
    expect(host.seen).toEqual(['createRoot', 'render']);
  });
});
