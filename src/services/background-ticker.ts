// A periodic timer that runs on a worker thread: the worker keeps time and posts a tick on a
// port, the UI thread runs onTick for each tick, in arrival order.
import { isTickRate, type WorkerHandle, type WorkerSpawner } from '@/platform/worker-spawner';

/** The error of a start() while the ticker is running or starting. */
export const TICKER_ALREADY_RUNNING = 'Timer is already running! Use stop() to stop it before restarting.';

interface Run {
  readonly port: MessagePort;
  worker: WorkerHandle | null;
}

/**
 * Runs `onTick` every `periodMs` milliseconds, the first time one period after `start()`, with
 * the timer on a worker thread (one that the UI thread's work cannot hold up). Ticks are never
 * dropped or merged, also while an earlier `onTick` is still busy with work it started; an
 * exception thrown by `onTick` is the page's uncaught error and later ticks still come.
 */
export class BackgroundTicker {
  #run: Run | null = null;

  /** Starts nothing; `periodMs` is checked by `start()`. */
  constructor(
    readonly periodMs: number,
    private readonly onTick: () => void,
    private readonly spawner: WorkerSpawner,
  ) {}

  /** True from a `start()` until `stop()` or a failed start, also while the worker is starting. */
  get running(): boolean {
    return this.#run !== null;
  }

  /**
   * Spawns the worker and listens for its ticks; resolves once the worker has started. Rejects
   * with {@link TICKER_ALREADY_RUNNING} while running or starting (the running ticker stays as
   * it is), with a `RangeError` when the period is not a positive whole number of milliseconds,
   * and with the spawner's error when the worker cannot start (the ticker is then stopped).
   */
  async start(): Promise<void> {
    if (this.#run) throw new Error(TICKER_ALREADY_RUNNING);
    if (!isTickRate(this.periodMs)) {
      throw new RangeError(`A ticker's period must be a positive whole number of milliseconds, got ${this.periodMs}`);
    }
    const channel = new MessageChannel();
    const run: Run = { port: channel.port1, worker: null };
    // Taken before the first await, so that a start racing this one is refused.
    this.#run = run;
    let worker: WorkerHandle;
    try {
      worker = await this.spawner.spawn({ tickRate: this.periodMs, sendToMainThreadPort: channel.port2 });
    } catch (error) {
      channel.port1.close();
      channel.port2.close();
      if (this.#run === run) this.#run = null;
      throw error;
    }
    if (this.#run !== run) {
      // stop() came while the worker was starting: this worker must not tick.
      worker.terminate();
      throw new Error('The ticker was stopped before its worker started');
    }
    run.worker = worker;
    // Ticks that arrived before this point wait in the port's queue; none is lost.
    run.port.onmessage = () => this.onTick();
  }

  /** Ends the worker and the subscription; a later `start()` begins afresh. Idempotent. */
  stop(): void {
    const run = this.#run;
    if (!run) return;
    this.#run = null;
    run.worker?.terminate();
    run.port.onmessage = null;
    run.port.close();
  }
}
