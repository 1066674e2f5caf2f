// The port to the background ticker's worker thread: its start message, what its entry point
// does, and the spawner that starts it. The browser and the in-process fake run the same entry.
import type { Clock } from '@/platform/clock';

/** The one message a ticker worker gets, sent when it is spawned. */
export interface TickerStart {
  /** The period in milliseconds: a positive whole number. */
  readonly tickRate: number;
  /**
   * The sending end of the UI thread's receive port. The browser transfers it to the worker, so
   * the worker owns it from then on; the UI thread keeps only the other end.
   */
  readonly sendToMainThreadPort: MessagePort;
}

/** A running worker. */
export interface WorkerHandle {
  /** Ends the worker at once: no tick is sent after it returns. Calling it again does nothing. */
  terminate(): void;
}

/** Starts ticker workers. */
export interface WorkerSpawner {
  /**
   * Starts a worker thread that runs {@link runTickerEntry} with `start`, and resolves once the
   * worker has taken its start message. Browser and native shell: a module Web Worker with the
   * port transferred; it rejects with {@link WorkerSpawnError} when the worker's script cannot
   * load or its entry throws (for example on a tick rate that is not a positive whole number).
   * Fake: runs the entry in-process on a `Clock`.
   */
  spawn(start: TickerStart): Promise<WorkerHandle>;
}

/** The failure of a spawn: the worker never started. */
export class WorkerSpawnError extends Error {
  override readonly name = 'WorkerSpawnError';
}

/** What a worker posts on its own channel (not on the tick port) once its ticks are set up. */
export const WORKER_STARTED = 'started';

/** Whether `ms` can be a ticker's period: a positive safe integer. */
export function isTickRate(ms: unknown): ms is number {
  return typeof ms === 'number' && Number.isSafeInteger(ms) && ms > 0;
}

function isPort(value: unknown): value is MessagePort {
  return typeof value === 'object' && value !== null && typeof (value as MessagePort).postMessage === 'function';
}

/**
 * The worker's entry point: reads the start message and posts an empty (`null`) message on the
 * port every `tickRate` ms, the first one a period after the start; nothing is sent at start.
 * Throws a `TypeError` on a malformed message: the message crossed a thread boundary and is
 * checked again here. Returns the function that stops the ticks.
 */
export function runTickerEntry(message: unknown, clock: Clock): () => void {
  const { tickRate, sendToMainThreadPort: port } = (message ?? {}) as Partial<Record<keyof TickerStart, unknown>>;
  if (!isTickRate(tickRate)) throw new TypeError(`The ticker's tickRate must be a positive whole number of milliseconds, got ${String(tickRate)}`);
  if (!isPort(port)) throw new TypeError("The ticker's start message has no sendToMainThreadPort");
  return clock.setPeriodic(tickRate, () => port.postMessage(null));
}
