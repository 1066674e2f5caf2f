// The ticker's worker thread in the browser and in the native shell's web view: a module Web Worker.
import { WORKER_STARTED, WorkerSpawnError, type TickerStart, type WorkerHandle, type WorkerSpawner } from '@/platform/worker-spawner';

/** Creates a worker whose script runs the ticker's entry point. */
export type WorkerFactory = () => Worker;

/**
 * The ticker's worker script. The URL is written in the `new Worker(new URL(…, import.meta.url))`
 * form because that is the form the bundler recognises and builds as a chunk of its own. The
 * script belongs to the ticker service; this is a URL, not an import, so no code of services/
 * enters platform/.
 */
export function tickerWorker(): Worker {
  return new Worker(new URL('../services/ticker.worker.ts', import.meta.url), { type: 'module' });
}

function failureMessage(event: Event): string {
  // A script that fails to load gives a plain Event; an exception in the entry an ErrorEvent.
  const message = event instanceof ErrorEvent ? event.message : '';
  return message ? `The ticker's worker failed to start: ${message}` : "The ticker's worker script could not be loaded";
}

/** Spawns ticker workers as module Web Workers, the start message's port transferred. */
export class BrowserWorkerSpawner implements WorkerSpawner {
  constructor(private readonly createWorker: WorkerFactory = tickerWorker) {}

  spawn(start: TickerStart): Promise<WorkerHandle> {
    return new Promise<WorkerHandle>((resolve, reject) => {
      let worker: Worker;
      try {
        worker = this.createWorker();
      } catch (error) {
        // For example a content security policy that forbids workers.
        reject(new WorkerSpawnError("The ticker's worker could not be created", { cause: error }));
        return;
      }
      const onMessage = (event: MessageEvent) => {
        if (event.data !== WORKER_STARTED) return;
        stopListening();
        resolve({ terminate: () => worker.terminate() });
      };
      const onError = (event: Event) => {
        stopListening();
        // Cancelled, so the failure is not reported a second time as an error of the page.
        event.preventDefault();
        worker.terminate();
        reject(new WorkerSpawnError(failureMessage(event)));
      };
      const stopListening = () => {
        worker.removeEventListener('message', onMessage);
        worker.removeEventListener('error', onError);
      };
      worker.addEventListener('message', onMessage);
      worker.addEventListener('error', onError);
      worker.postMessage(start, [start.sendToMainThreadPort]);
    });
  }
}
