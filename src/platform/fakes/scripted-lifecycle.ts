import type { AppLifecycle, LifecycleState } from '@/platform/app-lifecycle';

/**
 * A scripted `AppLifecycle` for tests: `emit` plays a pause or resume, `pressBack` a press of
 * the hardware back button, and `exitCalls` counts the app's requests to close.
 */
export class ScriptedLifecycle implements AppLifecycle {
  /** How many times the app asked to close. */
  exitCalls = 0;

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

  async exitApp(): Promise<void> {
    this.exitCalls += 1;
  }
}
