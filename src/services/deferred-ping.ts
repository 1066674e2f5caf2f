// The ping service, fetched after the first screen: the app's first code does not carry it, and
// the ping goes out once its code is in (a moment after start-up, where it went out at once).
import { loadCode } from '@/platform/code-files';
import type { PingService, PingServiceDeps } from './ping-service';
import pingServiceFile from './ping-service?code-file';

/** What the app asks of the remote settings. */
export interface RemoteSettings {
  /** Whether ads of `network` may show (true until an answer says otherwise). */
  isNetworkEnabled(network: string): boolean;
  /** The app's view has gone. */
  close(): void;
}

/**
 * The ping service once its code has arrived; until then ads may show, as before any answer. A
 * fetch that fails is said on the console and made again when the app comes back to the
 * foreground, which is when a ping would go out again too. With pings off, nothing is fetched.
 */
export class DeferredPing implements RemoteSettings {
  private service: PingService | null = null;
  private closed = false;

  constructor(
    private readonly deps: PingServiceDeps,
    private readonly load: () => Promise<typeof PingService> = loadCode(pingServiceFile, () => import('./ping-service').then((m) => m.PingService)),
  ) {
    if (deps.config.enabled) this.fetch();
  }

  isNetworkEnabled(network: string): boolean {
    return this.service?.isNetworkEnabled(network) ?? true;
  }

  close(): void {
    this.closed = true;
    this.service?.close();
  }

  private fetch(): void {
    this.load().then(
      (Service) => {
        if (!this.closed) this.service = new Service(this.deps);
      },
      (error: unknown) => {
        this.deps.log.console(`The ping could not be loaded: ${String(error)}`);
        const stop = this.deps.lifecycle.onStateChange((state) => {
          if (state !== 'resumed') return;
          stop();
          if (!this.closed) this.fetch();
        });
      },
    );
  }
}
