// The pull-to-refresh control of one web view: pulling down at the top of the page refreshes it.

export class PullToRefreshControl {
  private refreshingNow = false;
  private readonly listeners = new Set<() => void>();

  /** `onRefresh` runs when the user pulls; the screen ends the refresh when the page reports. */
  constructor(
    private readonly onRefresh: () => void,
    readonly enabled = true,
  ) {}

  isRefreshing = (): boolean => this.refreshingNow;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The user pulled far enough: show the indicator and refresh. */
  pull(): void {
    if (!this.enabled || this.refreshingNow) return;
    this.set(true);
    this.onRefresh();
  }

  endRefreshing(): void {
    this.set(false);
  }

  private set(value: boolean): void {
    if (value === this.refreshingNow) return;
    this.refreshingNow = value;
    for (const l of this.listeners) l();
  }
}
