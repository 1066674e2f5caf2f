// The app-wide promotion state: refreshed on every tick of a background ticker, dismissed by
// the user, and mirrored into the pages kept free of interstitials.
import { sameGamificationConfig, type GamificationConfig } from './gamification-config';

/** Nothing to show, or a configuration that is enabled. */
export type GamificationState = { readonly kind: 'none' } | { readonly kind: 'loaded'; readonly config: GamificationConfig };

/** Where the configuration comes from; `GamificationRepository` in the app. */
export interface GamificationSource {
  /** The current configuration, or null; never rejects. */
  getConfig(): Promise<GamificationConfig | null>;
}

/** Receives the pages on which no interstitial may show; the interstitial manager in the app. */
export interface ExcludedPathsReceiver {
  setExcludedPaths(paths: readonly string[]): void;
}

/** A periodic ticker whose first tick comes one period after `start()`. */
export interface RefreshTicker {
  start(): Promise<void>;
}

/** Creates a ticker; the holder starts it once. */
export type CreateTicker = (periodMs: number, onTick: () => void) => RefreshTicker;

/** The refresh period of the app: five minutes. */
export const GAMIFICATION_REFRESH_MS = 300_000;

const NONE: GamificationState = { kind: 'none' };

function sameState(a: GamificationState, b: GamificationState): boolean {
  if (a.kind === 'none' || b.kind === 'none') return a.kind === b.kind;
  return sameGamificationConfig(a.config, b.config);
}

/**
 * Holds the promotion state (a small store: `getState`, `subscribe`, read with
 * `useSyncExternalStore`). It starts its ticker when it is created and refreshes on every tick,
 * so nothing is fetched during the first period.
 */
export class GamificationStateHolder {
  #state: GamificationState = NONE;
  readonly #listeners = new Set<() => void>();

  /**
   * @param repository answers the configuration on each refresh
   * @param interstitials is told the configuration's pages on each refresh (none when there is
   *   no enabled configuration)
   * @param createTicker creates the ticker that drives the refreshes
   * @param periodMs the refresh period
   * @param reportError receives a failure to start the ticker and any failure of a refresh
   */
  constructor(
    private readonly repository: GamificationSource,
    private readonly interstitials: ExcludedPathsReceiver,
    createTicker: CreateTicker,
    periodMs = GAMIFICATION_REFRESH_MS,
    private readonly reportError: (error: unknown) => void,
  ) {
    // The promotion is optional: a ticker that cannot start leaves the state at none.
    try {
      createTicker(periodMs, () => void this.refresh())
        .start()
        .catch(reportError);
    } catch (error) {
      reportError(error);
    }
  }

  /** The current state; the same object until it changes. */
  readonly getState = (): GamificationState => this.#state;

  /** Calls `listener` after every change of the state; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /**
   * Fetches the configuration and applies it: loaded (and its pages free of interstitials) when
   * it is enabled, otherwise none (and no page excluded). Overlapping refreshes are not
   * serialised: each applies its answer when it arrives, so the one finishing last wins.
   * Never rejects; a failure is reported.
   */
  async refresh(): Promise<void> {
    try {
      const config = await this.repository.getConfig();
      if (config === null || !config.isEnabled) {
        this.interstitials.setExcludedPaths([]);
        this.#set(NONE);
      } else {
        this.interstitials.setExcludedPaths(config.activityPaths);
        this.#set({ kind: 'loaded', config });
      }
    } catch (error) {
      this.reportError(error);
    }
  }

  /** Hides the element on every page until a refresh loads it again; excluded pages stay. */
  dismiss(): void {
    this.#set(NONE);
  }

  #set(next: GamificationState): void {
    if (sameState(this.#state, next)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener();
  }
}
