/*
 * Runs BackgroundTicker against a fake clock and an in-process spawner, so periods pass only when
 * a test advances the clock. Ticks still travel over real message ports, which deliver
 * asynchronously, so a test advances the clock, awaits delivered() and only then looks at the
 * ticks. setUp() wires the parts together and registers the ticker in a shared list, which the
 * afterEach hook empties by stopping every ticker in it.
 */
import { FakeClock } from '@/platform/fakes/fake-clock';
import { InProcessWorkerSpawner } from '@/platform/fakes/in-process-worker-spawner';
import type { WorkerSpawner } from '@/platform/worker-spawner';
import { BackgroundTicker, TICKER_ALREADY_RUNNING } from '@/services/background-ticker';

const FIVE_MINUTES = 300_000;

/**
 * Waits until the messages already posted on any port have been delivered: a message posted
 * after them, on a channel of its own, arrives after them.
 */
function delivered(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      // Closing one end of a channel closes the other too, so the helper leaves no port open.
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

function setUp(periodMs = FIVE_MINUTES) {
  const clock = new FakeClock(1_700_000_000_000);
  const spawner = new InProcessWorkerSpawner(clock);
  const ticks: number[] = [];
  // onTick runs on delivery, after advance() has returned. Two ticks from one advance therefore
  // note the same time, and the tests count entries instead of comparing times.
  const ticker = new BackgroundTicker(periodMs, () => ticks.push(clock.now()), spawner);
  tickers.push(ticker);
  return { clock, spawner, ticks, ticker };
}

/**
 * Declared after setUp() but filled only when a test calls it, by which time the module has been
 * evaluated.
 */
const tickers: BackgroundTicker[] = [];
afterEach(() => {
  // An open port would keep the test process alive.
  for (const ticker of tickers.splice(0)) ticker.stop();
});

describe('BackgroundTicker', () => {
  it('ticks one period after start, then every period, and nothing at start', async () => {
    const { clock, spawner, ticks, ticker } = setUp();
    await ticker.start();
    expect(spawner.spawned).toEqual([FIVE_MINUTES]);
    await delivered();
    expect(ticks).toEqual([]);

    // Both sides of the boundary: nothing at 299,999 ms, the first tick at 300,000 ms.
    clock.advance(FIVE_MINUTES - 1);
    await delivered();
    expect(ticks).toEqual([]);

    clock.advance(1);
    await delivered();
    expect(ticks).toHaveLength(1);

    clock.advance(2 * FIVE_MINUTES);
    await delivered();
    expect(ticks).toHaveLength(3);
  });

  it('refuses a second start with the running ticker left as it was', async () => {
    const { clock, spawner, ticks, ticker } = setUp(1000);
    await ticker.start();
    // The text is spelled out here, so a change to the constant's wording fails this test.
    await expect(ticker.start()).rejects.toThrow(new Error('Timer is already running! Use stop() to stop it before restarting.'));
    expect(spawner.running()).toBe(1);
    clock.advance(1000);
    await delivered();
    expect(ticks).toHaveLength(1);
  });

  it('refuses the second of two starts made before the first has finished', async () => {
    const { spawner, ticker } = setUp(1000);
    // Each start() runs synchronously up to its first await. The first has already taken the run
    // when the second looks, though no worker exists yet.
    const results = await Promise.allSettled([ticker.start(), ticker.start()]);
    expect(results[0]).toEqual({ status: 'fulfilled', value: undefined });
    expect(results[1]).toEqual({ status: 'rejected', reason: new Error(TICKER_ALREADY_RUNNING) });
    expect(spawner.spawned).toEqual([1000]);
  });

  // 2 ** 53 is whole, but one past Number.MAX_SAFE_INTEGER.
  it.each([0, -1000, 1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])('refuses the period %s at start and spawns nothing', async (periodMs) => {
    const { spawner, ticker } = setUp(periodMs);
    await expect(ticker.start()).rejects.toThrow(RangeError);
    expect(spawner.spawned).toEqual([]);
    expect(ticker.running).toBe(false);
  });

  it('fails with the spawn error and stays stopped, so a later start can succeed', async () => {
    const { clock, spawner, ticks, ticker } = setUp(1000);
    const failure = new Error('Workers are not allowed here');
    spawner.failure = failure;
    // toBe asks for the very same error object, so start() must pass the spawner's error on
    // unwrapped.
    await expect(ticker.start()).rejects.toBe(failure);
    expect(ticker.running).toBe(false);

    spawner.failure = null;
    await ticker.start();
    clock.advance(1000);
    await delivered();
    expect(ticks).toHaveLength(1);
  });

  it('stop() ends the worker and drops a tick still on its way; a new start ticks a period after it', async () => {
    const { clock, spawner, ticks, ticker } = setUp(1000);
    await ticker.start();
    clock.advance(1500);
    await delivered();
    expect(ticks).toHaveLength(1);
    // The clock reaches 2000 ms, so a second tick is posted. Without an await it is still
    // undelivered when stop() closes the port.
    clock.advance(500);
    ticker.stop();
    expect(spawner.running()).toBe(0);
    clock.advance(5000);
    await delivered();
    expect(ticks).toHaveLength(1);

    await ticker.start();
    // The new period counts from the second start, at 7000 ms on this clock: nothing at 7999, a
    // tick at 8000.
    clock.advance(999);
    await delivered();
    expect(ticks).toHaveLength(1);
    clock.advance(1);
    await delivered();
    expect(ticks).toHaveLength(2);
    expect(spawner.spawned).toEqual([1000, 1000]);
  });

  it('a stop() while the worker is starting ends that worker and fails the start', async () => {
    const { clock, spawner, ticks, ticker } = setUp(1000);
    const starting = ticker.start();
    // The run holds no worker yet, so stop() can only clear it. start() notices this once the
    // spawn resolves, and terminates the worker itself.
    ticker.stop();
    await expect(starting).rejects.toThrow('stopped before its worker started');
    expect(spawner.running()).toBe(0);
    clock.advance(5000);
    await delivered();
    expect(ticks).toEqual([]);
    expect(ticker.running).toBe(false);
  });

  it('runs onTick once per tick even while an earlier onTick is still waiting', async () => {
    const clock = new FakeClock();
    // These promises never settle, so a ticker that waited for one onTick before the next would
    // stay at one entry instead of three.
    const pending: Promise<void>[] = [];
    const ticker = new BackgroundTicker(1000, () => void pending.push(new Promise(() => {})), new InProcessWorkerSpawner(clock));
    tickers.push(ticker);
    await ticker.start();
    clock.advance(3000);
    await delivered();
    expect(pending).toHaveLength(3);
  });

  it('hands the worker the period and the sending end of the port it listens on', async () => {
    const starts: { tickRate: number; port: MessagePort }[] = [];
    // Keeps the port it is given, so the test can post ticks itself without a clock.
    const spawner: WorkerSpawner = {
      spawn: async ({ tickRate, sendToMainThreadPort }) => {
        starts.push({ tickRate, port: sendToMainThreadPort });
        return { terminate: () => sendToMainThreadPort.close() };
      },
    };
    let ticks = 0;
    const ticker = new BackgroundTicker(250, () => (ticks += 1), spawner);
    tickers.push(ticker);
    await ticker.start();
    expect(starts.map((s) => s.tickRate)).toEqual([250]);
    // The message's content is ignored: each null counts as one tick.
    starts[0]!.port.postMessage(null);
    starts[0]!.port.postMessage(null);
    await delivered();
    expect(ticks).toBe(2);
  });
});
