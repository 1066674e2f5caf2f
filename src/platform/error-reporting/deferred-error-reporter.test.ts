/*
 * Exercises the error reporter that keeps calls until the real one has loaded, then hands them
 * over. `setUp` surrounds it with recording fakes and puts the load, the quiet moment, the source
 * of uncaught errors and the time under the test's control. A case calls `init`, reports
 * something, and lets the hand-over happen with `settle`; what the recording reporter received is
 * then compared with what was reported. Cases about failure supply their own load or app runner.
 */
import { DeferredErrorReporter, MAX_KEPT_BREADCRUMBS, MAX_KEPT_EXCEPTIONS } from '@/platform/error-reporting/deferred-error-reporter';
import type { ErrorReporterOptions } from '@/platform/error-reporting/error-reporter';
import { RecordingErrorReporter } from '@/platform/fakes/recording-error-reporter';
import { RecordingLog } from '@/platform/fakes/recording-log';
import { SequenceRandom } from '@/platform/fakes/sequence-random';

const options: ErrorReporterOptions = {
  dsn: 'https://key@errors.example.com/1',
  release: 'test@1.0.0',
  sampleRate: 1,
  beforeBreadcrumb: (crumb) => crumb,
  random: new SequenceRandom(),
};

/**
 * A plain event with the fields the reporter reads. It must not carry `reason`, whose mere
 * presence marks an event as a rejection.
 */
function uncaught(error: unknown): Event {
  return Object.assign(new Event('error'), { error, message: String(error) });
}

function rejected(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

function setUp(load?: () => Promise<RecordingErrorReporter>) {
  const real = new RecordingErrorReporter();
  const errors = new EventTarget();
  const log = new RecordingLog();
  let quiet: (() => void) | null = null;
  let loads = 0;
  const reporter = new DeferredErrorReporter({
    load: async () => {
      // Counted before the load runs, so an attempt that fails is counted as well.
      loads++;
      return load ? load() : real;
    },
    // Holds the task instead of running it, so that the quiet moment comes when `settle` says so.
    whenQuiet: (task) => (quiet = task),
    errors,
    log,
    now: () => 1_700_000_000_000,
  });
  return {
    real,
    errors,
    log,
    reporter,
    // A function, because a plain number would be copied here and stay at 0.
    loads: () => loads,
    /** The page has gone quiet: the SDK is fetched and set up. */
    settle: async () => {
      quiet?.();
      // Several microtask turns, because the load wrapper and the reporter's own loading each
      // await before the hand-over takes place.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
  };
}

describe('DeferredErrorReporter', () => {
  it('runs the app before the reporter is fetched, and fetches it once the page is quiet', async () => {
    const t = setUp();
    const steps: string[] = [];
    await t.reporter.init(options, () => void steps.push(`app ran, loads ${t.loads()}`));
    expect(steps).toEqual(['app ran, loads 0']);
    await t.settle();
    expect(t.loads()).toBe(1);
    expect(t.real.options).toBe(options);
    expect(t.real.enabled).toBe(true);
  });

  it('hands over in order what was reported and caught meanwhile, with the moment of each breadcrumb', async () => {
    const t = setUp();
    await t.reporter.init(options, () => {});
    const early = new Error('early');
    t.reporter.addBreadcrumb({ category: 'ui', message: 'tap' }, { from: 'app' });
    void t.reporter.configureScope({ userId: 'u1', extras: { a: 'b' } });
    t.reporter.recordNavigation('/', '/page', 'push');
    void t.reporter.captureException(early, { where: 'start' });
    // `dispatchEvent` calls its listeners synchronously, so the caught errors take their place in
    // the queue right after the calls above.
    t.errors.dispatchEvent(uncaught(new Error('thrown')));
    t.errors.dispatchEvent(rejected('refused'));
    expect(t.real.exceptions).toEqual([]);

    await t.settle();
    expect(t.real.exceptions.map((e) => [String(e.error), e.hint])).toEqual([
      ['Error: early', { where: 'start' }],
      ['Error: thrown', undefined],
      ['refused', undefined],
    ]);
    // The navigation arrives as a breadcrumb, not as a navigation. Timestamps are in seconds:
    // 1_700_000_000_000 ms / 1000 = 1_700_000_000.
    expect(t.real.breadcrumbs).toEqual([
      { category: 'ui', message: 'tap', timestamp: 1_700_000_000 },
      { category: 'navigation', data: { from: '/', to: '/page' }, timestamp: 1_700_000_000 },
    ]);
    expect(t.real.scope).toEqual({ userId: 'u1', extras: { a: 'b' } });
  });

  it('passes calls straight on once the reporter is there, and stops catching uncaught errors itself', async () => {
    const t = setUp();
    await t.reporter.init(options, () => {});
    await t.settle();
    t.errors.dispatchEvent(uncaught(new Error('after')));
    await t.reporter.captureException(new Error('reported'));
    t.reporter.recordNavigation('/', '/about', 'push');
    // The event dispatched after the hand-over is absent: the deferred reporter has removed its
    // listeners, and the recording one was not given this event source.
    expect(t.real.exceptions.map((e) => String(e.error))).toEqual(['Error: reported']);
    expect(t.real.navigations).toEqual([{ from: '/', to: '/about', action: 'push' }]);
  });

  it('says so when the reporter cannot be fetched, keeps what is reported, and fetches it again with the next report, which hands all over', async () => {
    let offline = true;
    const t = setUp(async () => {
      if (offline) throw new Error('chunk missing');
      return t.real;
    });
    // The page goes quiet once; after that only the app's reports ask for the reporter.
    const flush = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    await t.reporter.init(options, () => {});
    void t.reporter.captureException(new Error('kept'));
    t.reporter.addBreadcrumb({ message: 'crumb' });
    await t.settle();
    expect(t.log.lines.console).toEqual(['Error reporting could not be loaded: Error: chunk missing']);
    // The exception reported before the quiet moment did not start a load of its own, because
    // `init` had already marked one as due.
    expect(t.loads()).toBe(1);
    // A breadcrumb is no demand; an uncaught error is, and fails again while the network is down.
    t.reporter.addBreadcrumb({ message: 'another crumb' });
    expect(t.loads()).toBe(1);
    t.errors.dispatchEvent(uncaught(new Error('uncaught')));
    await flush();
    expect(t.loads()).toBe(2);
    offline = false;
    void t.reporter.captureException(new Error('later'));
    await flush();
    expect(t.loads()).toBe(3);
    // Two failed loads lie between these reports, yet nothing was lost and the order held. The
    // third load was started by the last report, which is itself part of the hand-over.
    expect(t.real.exceptions.map((e) => String(e.error))).toEqual(['Error: kept', 'Error: uncaught', 'Error: later']);
    expect(t.real.breadcrumbs.map((b) => b.message)).toEqual(['crumb', 'another crumb']);
    // Handed over: from now on the reporter is the SDK's, and nothing is fetched again.
    await t.reporter.captureException(new Error('direct'));
    expect(t.loads()).toBe(3);
    // Three handed over plus the one passed straight on.
    expect(t.real.exceptions).toHaveLength(4);
  });

  it('keeps only the latest reports and breadcrumbs while it waits', async () => {
    const t = setUp();
    await t.reporter.init(options, () => {});
    // 35 exceptions against a limit of 30 push out e0 to e4, and 105 breadcrumbs against 100 push
    // out b0 to b4. The two limits are counted apart, so the many breadcrumbs that follow do not
    // displace an exception.
    for (let i = 0; i < MAX_KEPT_EXCEPTIONS + 5; i++) void t.reporter.captureException(new Error(`e${i}`));
    for (let i = 0; i < MAX_KEPT_BREADCRUMBS + 5; i++) t.reporter.addBreadcrumb({ message: `b${i}` });
    await t.settle();
    expect(t.real.exceptions).toHaveLength(MAX_KEPT_EXCEPTIONS);
    expect(String(t.real.exceptions[0]!.error)).toBe('Error: e5');
    expect(t.real.breadcrumbs).toHaveLength(MAX_KEPT_BREADCRUMBS);
    expect(t.real.breadcrumbs[0]!.message).toBe('b5');
  });

  it('rejects with the error the app runner throws', async () => {
    const t = setUp();
    const failure = new Error('start-up failed');
    // `toBe` compares identity: the very error thrown must come out, not a wrapped copy. The quiet
    // task is not run here, so the rejection owes nothing to loading.
    await expect(
      t.reporter.init(options, () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
  });
});
