import type { AppLifecycle, FrameHistoryHold, LifecycleState } from '@/platform/app-lifecycle';

/** A hold of a frame's history the app took (see `AppLifecycle.holdFrameHistory`), as the fake saw it. */
export interface FrameHoldRecord {
  /** Every look the app asked for: true for one at a load of the frame. */
  readonly checks: boolean[];
  released: boolean;
  /** Set by a test: every look from now on answers that the frame has added too much. */
  full: boolean;
  /** Set by a test: the frame has added entries to the tab's history (`hasEntries`). */
  entries: boolean;
  /** Set by a test: called at the release. */
  onRelease?: () => void;
}

/**
 * A scripted `AppLifecycle` for tests: `emit` plays a pause or resume, `pressBack` a press of
 * the hardware back button, `exitCalls` counts the app's requests to close, and `frameHolds`
 * records the holds of a frame's history.
 */
export class ScriptedLifecycle implements AppLifecycle {
  /** How many times the app asked to close. */
  exitCalls = 0;

  /** The holds of a frame's history the app took, oldest first. */
  readonly frameHolds: FrameHoldRecord[] = [];

  readonly #stateListeners = new Set<(state: LifecycleState) => void>();
  readonly #backListeners = new Set<() => void>();

  /** Tells every state listener that the app was paused or resumed. */
  emit(state: LifecycleState): void {
    for (const listener of [...this.#stateListeners]) listener(state);
  }

  /** Presses the back button: every back listener is called, as the native shell does. */
  pressBack(): void {
    for (const listener of [...this.#backListeners]) listener();
  }

  /** How many back listeners are subscribed (the shell disables its own back action while > 0). */
  backListenerCount(): number {
    return this.#backListeners.size;
  }

  onStateChange(listener: (state: LifecycleState) => void): () => void {
    // Wrapped, so one function subscribed twice is two subscriptions, as in the real lifecycles.
    const entry = (state: LifecycleState): void => listener(state);
    this.#stateListeners.add(entry);
    return () => this.#stateListeners.delete(entry);
  }

  onBackButton(listener: () => void): () => void {
    const entry = (): void => listener();
    this.#backListeners.add(entry);
    return () => this.#backListeners.delete(entry);
  }

  holdFrameHistory(): FrameHistoryHold {
    const record: FrameHoldRecord = { checks: [], released: false, full: false, entries: false };
    this.frameHolds.push(record);
    return {
      check: (loaded = false) => {
        record.checks.push(loaded);
        return !record.full;
      },
      hasEntries: () => record.entries,
      release: () => {
        if (record.released) return;
        record.released = true;
        record.onRelease?.();
      },
    };
  }

  async exitApp(): Promise<void> {
    this.exitCalls += 1;
  }
}
