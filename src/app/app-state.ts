// Created first thing at start-up and handed to the root view with the configuration.
import type { PreferenceStore } from '@/platform/preference-store';
import { promiseOf } from './promise-of';

/** Key read to find out whether the preference store answers at all. */
const PROBE_KEY = '__app_state_probe';

export interface AppState {
  /** The e-commerce defaults (the same data as the configuration's). */
  readonly ecommerce: unknown;
  /**
   * The preference store once it has answered; loaded once and shared by every reader.
   * Rejects when the store cannot be read (readers fall back to their defaults).
   */
  readonly preferences: Promise<PreferenceStore>;
  readonly placeholder: null;
}

export function createAppState(store: PreferenceStore, ecommerce: unknown): AppState {
  const preferences = promiseOf(() => store.getString(PROBE_KEY)).then(() => store);
  // Readers attach their own handlers; this keeps a failed load from being an unhandled rejection.
  preferences.catch(() => undefined);
  return { ecommerce, preferences, placeholder: null };
}
