// The background ticker's worker thread: one start message, then an empty message on the port
// it was given every period. Loaded only as a worker's script (see BrowserWorkerSpawner).
import { systemClock } from '@/platform/clock';
import { runTickerEntry, WORKER_STARTED } from '@/platform/worker-spawner';

/** The parts of a dedicated worker's global scope used here (the app's types describe a window). */
interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
}

declare const WorkerGlobalScope: (abstract new () => unknown) | undefined;

// Inert anywhere but in a worker, so that importing the module (in tests, or in Node) does nothing.
if (typeof WorkerGlobalScope === 'function' && globalThis instanceof WorkerGlobalScope) {
  const scope = globalThis as unknown as WorkerScope;
  scope.onmessage = (event) => {
    // One start message per worker; a second would start a second timer.
    scope.onmessage = null;
    // A malformed message throws here: the error reaches the spawner as the worker's error event.
    runTickerEntry(event.data, systemClock());
    scope.postMessage(WORKER_STARTED);
  };
}
