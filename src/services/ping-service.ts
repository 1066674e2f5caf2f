// Tells the builder's server that the app launched or came back, and applies the remote
// settings it answers: whether interstitials may show, their minimum interval, a splash delay.
import type { PingConfig } from '@/config/records';
import type { AppLifecycle } from '@/platform/app-lifecycle';
import type { Clock } from '@/platform/clock';
import type { HttpClient } from '@/platform/http-client';
import type { Log } from '@/platform/log';
import type { Random } from '@/platform/random';
import { BufferedStream } from './buffered-stream';

/** Every ping is followed by another this long after it. */
export const RE_PING_MS = 30 * 60 * 1000;
/** A ping that has not been answered by then counts as failed (and the re-ping is armed). */
export const PING_TIMEOUT_MS = 60 * 1000;

/** Receives the remote minimum interval between interstitials. */
export interface IntervalReceiver {
  setMinInterval(ms: number): void;
}

export interface PingServiceDeps {
  readonly config: PingConfig;
  readonly interstitials: IntervalReceiver;
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly random: Random;
  readonly log: Log;
  readonly lifecycle: AppLifecycle;
}

const isNull = (v: unknown) => v === null || v === undefined;

function safeInteger(value: unknown, key: string, min = Number.MIN_SAFE_INTEGER): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min) {
    throw new TypeError(`"${key}": ${JSON.stringify(value)} is not a valid integer`);
  }
  return value;
}

export class PingService {
  adsEnabled = true;
  readonly networkSwitches = new Map<string, boolean>();
  launchPending = true;
  returnPending = false;
  /** Cancels the pending re-ping; null when none is pending. */
  private rePingTimer: (() => void) | null = null;
  private paused = false;
  readonly splashDelays = new BufferedStream<number>();

  constructor(private readonly deps: PingServiceDeps) {
    deps.lifecycle.onStateChange((state) => this.onLifecycle(state));
    if (deps.config.enabled) void this.ping();
  }

  /** Whether ads of `network` may show: remote "isEnabled", then the network's own switch. */
  isNetworkEnabled(network: string): boolean {
    if (!this.deps.config.enabled) return true;
    if (!this.adsEnabled) return false;
    return this.networkSwitches.get(network) ?? true;
  }

  /** Pings once; never fails. Completes when the answer is applied and the re-ping is armed. */
  async ping(): Promise<void> {
    const { log } = this.deps;
    try {
      const url = this.requestUrl();
      log.console(`Ping url -> ${url}`);
      const response = await this.withTimeout(this.deps.http.get(url));
      const value: unknown = JSON.parse(response.bodyText);
      log.console(JSON.stringify(value));
      this.apply(value);
    } catch (error) {
      log.console(String(error));
    }
    this.armRePing();
  }

  /** Ends the splash-delay stream (the root view calls this when it goes). */
  close(): void {
    this.splashDelays.close();
  }

  private requestUrl(): string {
    const host = new URL(this.deps.config.baseUrl).hostname;
    if (!host) throw new TypeError(`No host in the ping base URL "${this.deps.config.baseUrl}"`);
    const query = new URLSearchParams();
    query.append('_v', '3');
    query.append('a', this.deps.config.appKey);
    query.append('l', this.launchPending ? '1' : '0');
    this.launchPending = false;
    query.append('f', this.returnPending ? '1' : '0');
    this.returnPending = false;
    query.append('_cb', String(Math.trunc(this.deps.clock.now())));
    return `https://${host}/v3/ping/?${query.toString()}`;
  }

  /** Applies one answer, in this order; a wrong value stops the rest of that answer. */
  private apply(value: unknown): void {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`The ping answer is not an object: ${JSON.stringify(value)}`);
    }
    const answer = value as Record<string, unknown>;
    if (!isNull(answer.isEnabled)) {
      if (typeof answer.isEnabled !== 'boolean') throw new TypeError(`"isEnabled": ${JSON.stringify(answer.isEnabled)} is not a boolean`);
      this.adsEnabled = answer.isEnabled;
    }
    if (!isNull(answer.interstitialDelay)) {
      this.deps.interstitials.setMinInterval(safeInteger(answer.interstitialDelay, 'interstitialDelay', 0));
    }
    if (!isNull(answer.splashDelayMin) && !isNull(answer.splashDelayMax)) {
      const min = safeInteger(answer.splashDelayMin, 'splashDelayMin');
      const max = safeInteger(answer.splashDelayMax, 'splashDelayMax');
      const range = max - min + 1;
      if (range <= 0 || range > 2 ** 32) throw new RangeError(`Invalid splash delay range ${min}..${max}`);
      this.splashDelays.add(min + this.deps.random.nextInt(range));
    }
  }

  private withTimeout<T>(request: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const cancel = this.deps.clock.setTimer(PING_TIMEOUT_MS, () => reject(new Error(`Ping timed out after ${PING_TIMEOUT_MS} ms`)));
      request.then(
        (value) => (cancel(), resolve(value)),
        (error: unknown) => (cancel(), reject(error)),
      );
    });
  }

  private armRePing(): void {
    // One pending re-ping at a time: two pings in flight must not leave two timers behind.
    this.rePingTimer?.();
    this.rePingTimer = null;
    // A ping answered after the app went to the background re-pings only once it is back.
    if (this.paused) return;
    const cancel = this.deps.clock.setTimer(RE_PING_MS, () => {
      if (this.rePingTimer === cancel) this.rePingTimer = null;
      void this.ping();
    });
    this.rePingTimer = cancel;
  }

  private onLifecycle(state: 'paused' | 'resumed'): void {
    if (!this.deps.config.enabled) return;
    this.paused = state === 'paused';
    if (state === 'paused') {
      this.returnPending = true;
      this.rePingTimer?.();
      this.rePingTimer = null;
    } else {
      void this.ping();
    }
  }

  /** Whether a re-ping is pending (for diagnostics and tests). */
  get rePingPending(): boolean {
    return this.rePingTimer !== null;
  }
}
