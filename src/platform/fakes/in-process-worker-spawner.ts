import type { Clock } from '@/platform/clock';
import { runTickerEntry, type TickerStart, type WorkerHandle, type WorkerSpawner } from '@/platform/worker-spawner';

/**
 * A `WorkerSpawner` that runs the ticker's entry point on the UI thread, on the clock it is
 * given (a `FakeClock` in tests), posting on the real port of the start message. Spawns resolve
 * asynchronously, as a worker's start does; set `failure` to make the next spawns reject.
 */
export class InProcessWorkerSpawner implements WorkerSpawner {
  /** When set, every spawn rejects with it and starts nothing. */
  failure: Error | null = null;
  /** The tick rates of every spawn that started, in order. */
  readonly spawned: number[] = [];
  #running = 0;

  constructor(private readonly clock: Clock) {}

  async spawn(start: TickerStart): Promise<WorkerHandle> {
    await Promise.resolve();
    if (this.failure) throw this.failure;
    const stop = runTickerEntry(start, this.clock);
    this.spawned.push(start.tickRate);
    this.#running += 1;
    let ended = false;
    return {
      terminate: () => {
        if (ended) return;
        ended = true;
        stop();
        // A terminated worker's end of the channel goes with it.
        start.sendToMainThreadPort.close();
        this.#running -= 1;
      },
    };
  }

  /** How many spawned workers have not been terminated. */
  running(): number {
    return this.#running;
  }
}
