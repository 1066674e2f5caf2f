/*
 * Checks when the recording reporter keeps what it is given, by driving it through init and
 * reading its public arrays. The first test follows breadcrumbs through the app's filter; the
 * other two cover calls made before init and after an init that failed. Each test builds its own
 * reporter, since the records and the enabled state live on the instance.
 */
import type { Breadcrumb, ErrorReporterOptions } from '@/platform/error-reporting/error-reporter';
import { RecordingErrorReporter } from '@/platform/fakes/recording-error-reporter';
import { SequenceRandom } from '@/platform/fakes/sequence-random';

/**
 * The 0.1 sample rate drops nothing in these tests, because the reporter keeps every captured
 * exception once enabled.
 */
function options(beforeBreadcrumb: ErrorReporterOptions['beforeBreadcrumb']): ErrorReporterOptions {
  return { dsn: 'https://k@ingest.test/1', release: 'r', sampleRate: 0.1, beforeBreadcrumb, random: new SequenceRandom() };
}

describe('RecordingErrorReporter', () => {
  it("keeps breadcrumbs as the app's beforeBreadcrumb decides, seeing the app's hint", async () => {
    const reporter = new RecordingErrorReporter();
    const hints: unknown[] = [];
    await reporter.init(
      options((crumb: Breadcrumb, hint: unknown) => {
        hints.push(hint);
        return crumb.category === 'noise' ? null : { ...crumb, message: `seen ${crumb.message ?? ''}` };
      }),
      () => {},
    );
    reporter.addBreadcrumb({ category: 'noise', message: 'drop me' }, 'h1');
    reporter.addBreadcrumb({ category: 'ui', message: 'tap' }, { id: 2 });
    reporter.recordNavigation('/a', '/b', 'push');
    // The navigation crumb carries no message, so the filter's fallback leaves 'seen ' with its
    // trailing space.
    expect(reporter.breadcrumbs).toEqual([
      { category: 'ui', message: 'seen tap' },
      { category: 'navigation', data: { from: '/a', to: '/b' }, message: 'seen ' },
    ]);
    // The filter also sees the crumb it drops, hence three hints for two kept crumbs;
    // recordNavigation passes no hint, hence undefined.
    expect(hints).toEqual(['h1', { id: 2 }, undefined]);
    expect(reporter.navigations).toEqual([{ from: '/a', to: '/b', action: 'push' }]);
  });

  it('keeps nothing before init, like the SDK without a client', async () => {
    const reporter = new RecordingErrorReporter();
    reporter.addBreadcrumb({ message: 'early' });
    await reporter.captureException(new Error('early'));
    await reporter.init(options((c) => c), () => {});
    await reporter.captureException(new Error('late'), { screen: 'home' });
    expect(reporter.breadcrumbs).toEqual([]);
    expect(reporter.exceptions).toEqual([{ error: new Error('late'), hint: { screen: 'home' } }]);
  });

  it('after a failed init has run the app but keeps nothing', async () => {
    const reporter = new RecordingErrorReporter();
    // Must be set before init, which reads it once to decide whether reporting is enabled.
    reporter.initFailure = new Error('bad DSN');
    const runner = vi.fn();
    await reporter.init(options((c) => c), runner);
    await reporter.captureException(new Error('lost'));
    reporter.addBreadcrumb({ message: 'lost' });
    expect(runner).toHaveBeenCalledOnce();
    expect(reporter.enabled).toBe(false);
    expect([reporter.exceptions, reporter.breadcrumbs]).toEqual([[], []]);
  });
});
