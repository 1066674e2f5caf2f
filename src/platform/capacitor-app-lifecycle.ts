// Capacitor App behind the AppLifecycle port in the native shell; the only file importing it.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, LifecycleState } from '@/platform/app-lifecycle';
import { UnimplementedError } from '@/platform/unimplemented-error';

/** `AppLifecycle` of the native shell on Android or iOS. */
export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly os: 'android' | 'ios') {}

  onStateChange(listener: (state: LifecycleState) => void): () => void {
    return subscribe((active) =>
      App.addListener('appStateChange', ({ isActive }) => {
        if (active()) listener(isActive ? 'resumed' : 'paused');
      }),
    );
  }

  onBackButton(listener: () => void): () => void {
    return subscribe((active) =>
      App.addListener('backButton', () => {
        if (active()) listener();
      }),
    );
  }

  async exitApp(): Promise<void> {
    // The iOS plugin answers "unimplemented"; say so in our own terms without a bridge call.
    if (this.os === 'ios') throw new UnimplementedError('exitApp', 'ios');
    await App.exitApp();
  }
}

/**
 * Adapts Capacitor's asynchronous listener registration to a synchronous unsubscribe: events
 * that arrive after unsubscribing but before the native side removed the listener are dropped,
 * and a registration that completes after unsubscribing is removed at once.
 */
function subscribe(
  register: (active: () => boolean) => Promise<PluginListenerHandle>,
): () => void {
  let subscribed = true;
  const handle = register(() => subscribed);
  return () => {
    if (!subscribed) return;
    subscribed = false;
    void handle.then((h) => h.remove());
  };
}
