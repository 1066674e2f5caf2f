/*
 * Checks how `Analytics` treats its Flurry client: what `trackEvent` resolves to, and which set-up
 * calls are made on each platform and in what order. A recording fake stands in for the client,
 * and a test makes one step fail by replacing that method on its own instance. Failures are
 * expected at the error callback, never as a rejected promise.
 */
import { buildAppConfig } from '@/config/build-app-config';
import { showcaseData, TEST_SETTINGS } from '@/test/config-fixtures';
import { RecordingFlurryClient } from '@/platform/fakes/recording-flurry-client';
import { RecordingLog } from '@/platform/fakes/recording-log';
import { Analytics, IOS_LOCATION_NOTE } from './analytics';

/**
 * Shared by the tests that run the set-up; the user id and version name expected there come out of
 * it, while the expected keys are read from `TEST_SETTINGS`.
 */
const config = buildAppConfig(showcaseData(), TEST_SETTINGS);

describe('trackEvent', () => {
  it('without Flurry completes as recorded and sends nothing', async () => {
    const errors: unknown[] = [];
    const analytics = new Analytics(null, 'web', new RecordingLog(), (e) => errors.push(e));
    await expect(analytics.trackEvent('v3-navigation', { to: 'AboutActivity' })).resolves.toBe('recorded');
    // Set-up with a null client must also resolve without reporting anything, so callers need not
    // check for Flurry first.
    await analytics.setUpFlurry(config);
    expect(errors).toEqual([]);
  });

  it("passes Flurry's record status back", async () => {
    const flurry = new RecordingFlurryClient();
    // Queued before the call, so that the fake answers this event with a status other than the
    // usual one.
    flurry.nextStatuses.push('logCountExceeded');
    const analytics = new Analytics(flurry, 'android', new RecordingLog(), () => undefined);
    await expect(analytics.trackEvent('v3-imp-banner-ad', { name: 'facebookBanner' })).resolves.toBe('logCountExceeded');
    expect(flurry.events()).toEqual([{ name: 'v3-imp-banner-ad', params: { name: 'facebookBanner' } }]);
  });

  it('reports a Flurry failure and answers failed instead of rejecting', async () => {
    const flurry = new RecordingFlurryClient();
    flurry.logEvent = () => Promise.reject(new Error('sdk not ready'));
    const errors: unknown[] = [];
    const analytics = new Analytics(flurry, 'ios', new RecordingLog(), (e) => errors.push(e));
    // Resolving to 'failed' lets a caller leave out a catch; the error itself reaches the callback
    // exactly once.
    await expect(analytics.trackEvent('v3-app-launch', {})).resolves.toBe('failed');
    expect(errors).toHaveLength(1);
  });
});

describe('Flurry set-up', () => {
  // The plug-in still puts the two settings made right after build into its builder.
  it('on Android builds with the Android key first, then makes every setting in its order', async () => {
    const flurry = new RecordingFlurryClient();
    await new Analytics(flurry, 'android', new RecordingLog(), () => undefined).setUpFlurry(config);
    // Comparing the whole list fixes the order and the arguments together: a setting moved ahead
    // of `build`, or an extra call, fails the test.
    expect(flurry.calls).toEqual([
      { method: 'build', args: [TEST_SETTINGS.flurryAndroidKey] },
      { method: 'setReportLocation', args: [false] },
      { method: 'setIncludeBackgroundSessionsInMetrics', args: [false] },
      { method: 'setDataSaleOptOut', args: [true] },
      { method: 'setUserId', args: ['3048192'] },
      { method: 'setVersionName', args: ['2.61.5'] },
    ]);
  });

  it('on iOS uses the iOS key and writes the location note instead of setting location reporting', async () => {
    const flurry = new RecordingFlurryClient();
    const log = new RecordingLog();
    await new Analytics(flurry, 'ios', log, () => undefined).setUpFlurry(config);
    // `setReportLocation` must be absent here; only the names are compared, so the key given to
    // `build` is checked separately.
    expect(flurry.calls.map((c) => c.method)).toEqual(['build', 'setIncludeBackgroundSessionsInMetrics', 'setDataSaleOptOut', 'setUserId', 'setVersionName']);
    expect(flurry.calls[0]!.args).toEqual([TEST_SETTINGS.flurryIosKey]);
    expect(log.lines.console).toEqual([IOS_LOCATION_NOTE]);
  });

  it('a failing step is reported and the set-up stops there', async () => {
    const flurry = new RecordingFlurryClient();
    // The replacement rejects without recording itself, which is why the refused step is missing
    // from the calls below although it was tried. `setUserId` and `setVersionName` are missing
    // because the set-up stopped.
    flurry.setDataSaleOptOut = () => Promise.reject(new Error('refused'));
    const errors: unknown[] = [];
    await new Analytics(flurry, 'android', new RecordingLog(), (e) => errors.push(e)).setUpFlurry(config);
    expect(flurry.calls.map((c) => c.method)).toEqual(['build', 'setReportLocation', 'setIncludeBackgroundSessionsInMetrics']);
    expect(errors).toHaveLength(1);
  });
});
