// The one road by which taps open activities: listeners first (an interstitial may take the
// navigation over), then the navigation event, the listeners' notification and the push.
import type { ActivityConfig } from '@/config/records';
import type { NavigationListener } from './navigation-listener';
import type { Navigator, StackNavigator } from './stack-navigator';

export interface ActivityNavigatorDeps {
  /** Sends an analytics event; not awaited by the navigator. */
  trackEvent(name: string, params: Readonly<Record<string, string>>): Promise<unknown>;
  /** Reports an error with its hint map to the error-reporting service. */
  reportError(error: unknown, hint: Readonly<Record<string, string>>): Promise<void>;
}

/** The name of the navigation event and its one parameter. */
export const NAVIGATION_EVENT = 'v3-navigation';

/** Thrown when the listener list changes while a round walks over it. */
export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration of the navigation listeners');
    this.name = 'ConcurrentModificationError';
  }
}

/** The text form of an activity used in error hints. */
export function describeActivity(activity: ActivityConfig): string {
  return `${activity.kind}(path: ${activity.path}, title: ${activity.title})`;
}

export class ActivityNavigator {
  private readonly listeners: NavigationListener[] = [];
  private modifications = 0;

  constructor(private readonly deps: ActivityNavigatorDeps) {}

  /** Appends a listener; listeners are never removed. */
  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
    this.modifications++;
  }

  /**
   * Opens `activity` by pushing its path on `navigator`, after the listeners had their turn.
   * When `navigator` can tell its stack (`top`), a push that comes when the screen the tap was
   * made on is no longer on top is not made: an ad held the tap while the user went back, or
   * another screen (the About page) was opened over it meanwhile, and the page would open over a
   * screen the user never tapped on. Such a navigation did not happen: it sends no navigation
   * event and the listeners are not told of it.
   *
   * Resolves once the navigation is over: carried out, dropped, or failed (and reported). A
   * navigation a listener took over is over when the listener lets it go on, which may be never.
   */
  open(activity: ActivityConfig, navigator: Pick<Navigator, 'pushNamed'> & Partial<Pick<StackNavigator, 'top' | 'contains'>>): Promise<void> {
    const screen = navigator.top?.()?.key ?? null;
    const screenCovered = () => screen !== null && navigator.top !== undefined && navigator.top()?.key !== screen;
    return this.run(activity, () => navigator.pushNamed(activity.path, { viaService: true }), screenCovered);
  }

  /**
   * Has `navigator` draw the screen that `open(activity, navigator)` would push, ahead of time
   * (see `StackNavigator.prepare`); navigators that cannot do nothing.
   */
  prepare(activity: ActivityConfig, navigator: Partial<Pick<StackNavigator, 'prepare'>>): void {
    navigator.prepare?.(activity.path, { viaService: true });
  }

  /** Runs the listener round and the analytics of a navigation, then calls `finish`; resolves as `open` does. */
  report(activity: ActivityConfig, finish: () => void): Promise<void> {
    return this.run(activity, finish, () => false);
  }

  /**
   * The listener round, then the navigation unless `dropped` says, when it is to complete, that
   * it can no longer be made: a listener may hold it for as long as its ad is shown.
   */
  private async run(activity: ActivityConfig, finish: () => void, dropped: () => boolean): Promise<void> {
    let completed = false;
    let markOver!: () => void;
    const over = new Promise<void>((resolve) => (markOver = resolve));
    const complete = (): void => {
      completed = true;
      try {
        if (dropped()) return;
        void this.deps.trackEvent(NAVIGATION_EVENT, { to: activity.kind });
        this.forEachListener((l) => l.onNavigated(activity));
        finish();
      } finally {
        markOver();
      }
    };
    try {
      let takenOver = false;
      await this.forEachListenerAsync(async (l) => {
        if (await l.intercept(activity, complete)) takenOver = true;
      });
      if (!takenOver) complete();
    } catch (error) {
      await this.deps.reportError(error, { exception: `Error when navigating to ${describeActivity(activity)}` });
      // A failing listener must not block the navigation; but a navigation that has already
      // been carried out (or failed while being carried out) is not repeated: that would send
      // its event and push its page twice.
      if (!completed) complete();
    }
    // Taken over: over when the listener carries it out.
    await over;
  }

  private forEachListener(fn: (l: NavigationListener) => void): void {
    const seen = this.modifications;
    for (let i = 0; i < this.listeners.length; i++) {
      if (this.modifications !== seen) throw new ConcurrentModificationError();
      fn(this.listeners[i]!);
    }
    if (this.modifications !== seen) throw new ConcurrentModificationError();
  }

  private async forEachListenerAsync(fn: (l: NavigationListener) => Promise<void>): Promise<void> {
    const seen = this.modifications;
    for (let i = 0; i < this.listeners.length; i++) {
      if (this.modifications !== seen) throw new ConcurrentModificationError();
      await fn(this.listeners[i]!);
    }
    if (this.modifications !== seen) throw new ConcurrentModificationError();
  }
}
