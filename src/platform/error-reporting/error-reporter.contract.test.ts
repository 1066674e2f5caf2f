/*
 * Checks that a reporter whose set-up fails never stops the app from starting. One shared group of
 * cases runs against the Sentry adapter and the recording fake, so tests that use the fake can
 * rely on the same behaviour. Two further groups cover the adapter alone: the console line it
 * writes when the DSN is refused, and the integrations it leaves installed when the DSN is
 * accepted.
 */
import type { ErrorReporter, ErrorReporterOptions } from '@/platform/error-reporting/error-reporter';
import { FakeClock } from '@/platform/fakes/fake-clock';
import { RecordingErrorReporter } from '@/platform/fakes/recording-error-reporter';
import { RecordingLog } from '@/platform/fakes/recording-log';
import { SequenceRandom } from '@/platform/fakes/sequence-random';
import { SentryErrorReporter, WRAPPING_INTEGRATION } from '@/platform/error-reporting/sentry-error-reporter';

// A reporter whose set-up fails must still start the app: the Sentry adapter with a malformed
// DSN, and the fake told to fail, behave alike.
const options = (dsn: string): ErrorReporterOptions => ({
  dsn,
  release: 'test@1.0.0',
  sampleRate: 1,
  beforeBreadcrumb: (crumb) => crumb,
  random: new SequenceRandom(),
});

/**
 * Factories rather than instances, so each case starts from a reporter that has not been set up
 * yet.
 */
const failingReporters: [string, () => ErrorReporter][] = [
  ['SentryErrorReporter with a malformed DSN', () => new SentryErrorReporter(new FakeClock(), new RecordingLog())],
  [
    'RecordingErrorReporter told to fail',
    () => Object.assign(new RecordingErrorReporter(), { initFailure: new Error('bad DSN') }),
  ],
];

beforeEach(() => {
  // The SDK complains about the DSN, and about being set up again by the next case.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe.each(failingReporters)('%s', (_name, create) => {
  it('runs the app and resolves once the app runner finished', async () => {
    const reporter = create();
    const steps: string[] = [];
    await reporter.init(options('not a dsn'), async () => {
      steps.push('runner started');
      await Promise.resolve();
      steps.push('runner finished');
    });
    steps.push('init resolved');
    expect(steps).toEqual(['runner started', 'runner finished', 'init resolved']);
  });

  it('accepts every later call without failing', async () => {
    const reporter = create();
    await reporter.init(options('not a dsn'), () => {});
    await expect(reporter.configureScope({ userId: 'u1', extras: { a: 'b' } })).resolves.toBeUndefined();
    await expect(reporter.captureException(new Error('boom'), { where: 'test' })).resolves.toBeUndefined();
    // These two methods return nothing to await, so a failure would be a synchronous throw; the
    // calls are wrapped in functions for the matcher to catch it.
    expect(() => reporter.addBreadcrumb({ message: 'x' }, { hint: 1 })).not.toThrow();
    expect(() => reporter.recordNavigation(null, '/home', 'push')).not.toThrow();
  });

  it('rejects with the error the app runner throws', async () => {
    const reporter = create();
    const failure = new Error('start-up failed');
    // Compared by identity: the adapter awaits the runner outside its own try block, so a start-up
    // error is passed on as it is and not logged as a set-up failure.
    await expect(
      reporter.init(options('not a dsn'), () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
  });
});

describe('SentryErrorReporter with a malformed DSN', () => {
  it('says on the console that reporting is off', async () => {
    const log = new RecordingLog();
    await new SentryErrorReporter(new FakeClock(), log).init(options('not a dsn'), () => {});
    // The exact text matters: an error thrown by the SDK would be logged with that error appended,
    // so this pins the path where the SDK stays silent but disabled.
    expect(log.lines.console).toEqual(['Error reporting is off: the DSN was not accepted.']);
  });
});

describe('SentryErrorReporter with a valid DSN', () => {
  it('installs the global error handlers but does not wrap the page\'s timers and listeners', async () => {
    const { getClient } = await import('@sentry/browser');
    // The SDK sends a session at start; nothing leaves the test.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}')));
    await new SentryErrorReporter(new FakeClock(), new RecordingLog()).init(options('https://key@errors.example.com/1'), () => {});
    const client = getClient();
    expect(client?.getIntegrationByName('GlobalHandlers')).toBeDefined();
    // Means something only together with the check above, since a missing client would also give
    // undefined here.
    expect(client?.getIntegrationByName(WRAPPING_INTEGRATION)).toBeUndefined();
    // The client is closed while `fetch` is still stubbed, so a late send cannot reach the
    // network.
    await client?.close(0);
    vi.unstubAllGlobals();
  });
});
