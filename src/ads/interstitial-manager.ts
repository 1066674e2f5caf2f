// Full-screen ads between pages: on a navigation the manager may show a loaded interstitial and
// hold the navigation until the ad is closed, at most one per minimum interval.
import type { ActivityConfig, InterstitialPlacement } from '@/config/records';
import { AdsPlatformError, type AdsPlugin, type InterstitialResult } from '@/platform/ads/ads-plugin';
import type { Clock } from '@/platform/clock';
import type { NavigationListener } from '@/core/navigation-listener';
import { adResultLine } from './ad-result-line';

export const FACEBOOK_INTERSTITIAL = 'facebookInterstitial';
/** After a load error a placement is not loaded again for this long. */
export const LOAD_RETRY_WAIT_MS = 30_000;

/** The load state of one interstitial placement. */
export class InterstitialPlacementState {
  loaded = false;
  loading = false;
  lastFailureAt = 0;
  manager: InterstitialManager | null = null;

  constructor(readonly placementId: string) {}
}

export interface InterstitialManagerDeps {
  readonly plugin: AdsPlugin;
  readonly clock: Clock;
  readonly devLog: (text: string) => void;
  /** Whether the remote settings let ads of the network show. */
  readonly isNetworkEnabled: (network: string) => boolean;
  readonly reportError: (error: unknown) => void;
}

export class InterstitialManager implements NavigationListener {
  readonly placements: InterstitialPlacementState[] = [];
  minInterval = 0;
  lastShownAt = 0;
  lastShownPlacement: InterstitialPlacementState | null = null;
  pendingNavigation: (() => void) | null = null;
  readonly excludedPaths: string[] = [];
  initialised = false;
  /** The placement whose ad was asked to show, until that ad is closed or fails. */
  private onScreen: InterstitialPlacementState | null = null;

  constructor(private readonly deps: InterstitialManagerDeps) {}

  addPlacements(placements: readonly InterstitialPlacement[]): void {
    for (const p of placements) {
      const state = new InterstitialPlacementState(p.placementId);
      state.manager = this;
      this.placements.push(state);
    }
  }

  setMinInterval(ms: number): void {
    this.minInterval = ms;
  }

  setExcludedPaths(paths: readonly string[]): void {
    this.excludedPaths.splice(0, this.excludedPaths.length, ...paths);
  }

  async intercept(activity: ActivityConfig, proceed: () => void): Promise<boolean> {
    if (!this.initialised) throw new Error('InterstitialManager is not initialised');
    if (this.placements.length === 0) return false;
    if (!activity.interstitialEnabled || activity.interstitialNetworks.length === 0) return false;
    if (this.excludedPaths.includes(activity.path)) return false;
    const eligible = activity.interstitialNetworks.includes(FACEBOOK_INTERSTITIAL) ? this.placements : [];
    if (eligible.length === 0) return false;
    const now = this.deps.clock.now();
    this.pendingNavigation = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minInterval) return false;
    let fallback: InterstitialPlacementState | null = null;
    for (const p of eligible) {
      if (!p.loaded && !p.loading) this.load(p);
      if (!p.loaded) continue;
      if (!this.deps.isNetworkEnabled('facebook')) continue;
      if (p !== this.lastShownPlacement) {
        this.lastShownPlacement = p;
        return this.hold(p, proceed, now);
      }
      fallback = p;
    }
    if (fallback) return this.hold(fallback, proceed, now);
    return false;
  }

  onNavigated(_activity: ActivityConfig): void {}

  private hold(p: InterstitialPlacementState, proceed: () => void, now: number): true {
    this.pendingNavigation = proceed;
    this.lastShownAt = now;
    this.show(p);
    return true;
  }

  /** Carries out the held navigation once, if there is one. */
  private releaseNavigation(): void {
    const pending = this.pendingNavigation;
    this.pendingNavigation = null;
    pending?.();
  }

  private load(p: InterstitialPlacementState): void {
    if (this.deps.clock.now() < p.lastFailureAt + LOAD_RETRY_WAIT_MS) return;
    p.loading = true;
    p.loaded = false;
    // A request that was not taken (refused, or failed before it reached the network: the ad
    // network's code could not be fetched) brings no result: the placement is not loading, and
    // the next eligible navigation asks again. Only an ad's own error makes it wait.
    this.request(() => this.deps.plugin.loadInterstitial({ id: p.placementId })).then(
      (accepted) => {
        if (accepted) this.deps.plugin.setInterstitialListener((result, value) => this.onResult(p, result, value));
        else p.loading = false;
      },
      (error: unknown) => {
        p.loading = false;
        this.deps.reportError(error);
      },
    );
  }

  private show(p: InterstitialPlacementState): void {
    if (!p.loaded) return;
    p.loaded = false;
    this.onScreen = p;
    this.request(() => this.deps.plugin.showInterstitial({ delay: 0 })).then(
      (shown) => {
        if (shown) return;
        // The ad will not appear: the tap that asked for it still opens its page.
        this.endShow(p);
        this.releaseNavigation();
      },
      (error: unknown) => {
        this.endShow(p);
        this.releaseNavigation();
        this.deps.reportError(error);
      },
    );
  }

  /** Forgets `p` as the ad on screen, unless a later show has taken its place. */
  private endShow(p: InterstitialPlacementState): void {
    if (this.onScreen === p) this.onScreen = null;
  }

  /** A request answered with a platform error counts as false; any other error propagates. */
  private async request(call: () => Promise<boolean>): Promise<boolean> {
    try {
      return await call();
    } catch (error) {
      if (error instanceof AdsPlatformError) return false;
      throw error;
    }
  }

  // The plug-in has one interstitial listener, the latest load's: `p` is the placement loaded
  // last, not necessarily the one whose ad is on screen. A dismissal or a failure of the ad on
  // screen therefore concerns `onScreen`, whichever listener hears it.
  private onResult(p: InterstitialPlacementState, result: InterstitialResult, value: unknown): void {
    this.deps.devLog(adResultLine('Facebook Interstitial Ad', result, value));
    p.loading = false;
    const shown = this.onScreen;
    switch (result) {
      case 'dismissed':
        // With no ad on screen this is a late duplicate of a dismissal, and changes nothing.
        if (!shown) return;
        this.onScreen = null;
        this.releaseNavigation();
        this.load(shown);
        return;
      case 'error':
        p.lastFailureAt = this.deps.clock.now();
        if (shown) {
          // The ad on screen failed: open the page it was holding back instead of losing the tap.
          this.onScreen = null;
          this.releaseNavigation();
        }
        return;
      case 'loaded':
        p.loaded = true;
        return;
      default:
        return;
    }
  }
}
