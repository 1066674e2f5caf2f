// New versions of the web app: the service worker of a new build installs beside the running
// one and waits; the user takes it when it suits them.
import { loadCode } from '@/platform/code-files';
import pwaRegisterFile from 'virtual:pwa-register?code-file';

export interface AppUpdates {
  /**
   * Calls `listener` when a new version is ready and waiting (its worker has installed; the
   * running version keeps every file it may still load from its own worker). Returns the
   * function that stops it.
   */
  onUpdateReady(listener: () => void): () => void;
  /** Takes the waiting version: its worker takes over and the app reloads on it. */
  apply(): Promise<void>;
  /**
   * Looks for a new version now (a file of the running version could not be fetched, which is
   * what a new deployment does to an app without its worker).
   */
  check(): void;
}

/** What registering the worker gives: as `registerSW` of the PWA plug-in does. */
export type RegisterWorker = (options: {
  readonly onNeedRefresh: () => void;
  readonly onRegisteredSW: (url: string, registration: ServiceWorkerRegistration | undefined) => void;
  readonly onRegisterError: (error: unknown) => void;
}) => (reloadPage?: boolean) => Promise<void>;

/**
 * `AppUpdates` of the browser, on the PWA plug-in's own registration (`virtual:pwa-register`,
 * on workbox-window), fetched when the app starts it. The worker is registered once the page
 * has loaded, so that precaching never competes with the first screen.
 */
export class WorkerAppUpdates implements AppUpdates {
  private readonly listeners = new Set<() => void>();
  private ready = false;
  private update: ((reloadPage?: boolean) => Promise<void>) | null = null;
  private registration: ServiceWorkerRegistration | null = null;

  constructor(
    private readonly loadRegister: () => Promise<RegisterWorker> = loadCode(pwaRegisterFile, async () => (await import('virtual:pwa-register')).registerSW as RegisterWorker),
    private readonly warn: (message: string, error: unknown) => void = (message, error) => console.warn(message, error),
    private readonly reloadOnTakeOver: () => void = () =>
      navigator.serviceWorker?.addEventListener('controllerchange', () => window.location.reload(), { once: true }),
  ) {}

  private started: Promise<void> | null = null;

  /** Registers the worker, when the first listener comes. */
  private async start(): Promise<void> {
    const register = await this.loadRegister();
    this.update = register({
      onNeedRefresh: () => {
        this.ready = true;
        for (const listener of [...this.listeners]) listener();
      },
      onRegisteredSW: (_url, registration) => {
        this.registration = registration ?? null;
      },
      onRegisterError: (error) => this.warn('Service worker registration failed', error),
    });
  }

  /**
   * Registers the worker once. Where the registration's code cannot be fetched, that is said, and
   * the next demand (a listener, or a look for a new version) fetches it again.
   */
  private begin(): void {
    this.started ??= this.start().catch((error: unknown) => {
      this.started = null;
      this.warn('Service worker registration failed', error);
    });
  }

  onUpdateReady(listener: () => void): () => void {
    this.begin();
    this.listeners.add(listener);
    if (this.ready) listener();
    return () => this.listeners.delete(listener);
  }

  async apply(): Promise<void> {
    // The page reloads once the new worker has taken it, whichever way it was found (the
    // registration's own reload follows only a version it found itself).
    this.reloadOnTakeOver();
    await this.update?.(true);
  }

  check(): void {
    if (!this.started) this.begin();
    this.registration?.update().catch((error: unknown) => this.warn('Looking for a new version failed', error));
  }
}
