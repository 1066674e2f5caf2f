/**
 * Small persistent key-value settings (install identifier, launch counters, flags) that survive
 * restarts. Values are text; a boolean is stored as the text `"true"` or `"false"`, so it is
 * written with `setString(key, String(flag))` and read back with `getBool(key)`.
 *
 * Browser: Capacitor Preferences' web implementation, which keeps each key in `localStorage`
 * under `"CapacitorStorage." + key` (per origin; cleared with the site's data).
 * Native shell: the same plugin, backed by Android SharedPreferences and iOS UserDefaults.
 *
 * Every member rejects when the storage cannot be reached (for example `localStorage` disabled
 * or full); callers treat a failure like a missing value where they can.
 */
export interface PreferenceStore {
  /** The text stored under `key`, or `null` when nothing is stored there. */
  getString(key: string): Promise<string | null>;

  /** Stores `value` under `key`, replacing what was there. The empty string is a value. */
  setString(key: string, value: string): Promise<void>;

  /**
   * The boolean stored under `key`: `true` for the text `"true"`, `false` for `"false"`, and
   * `null` when nothing is stored or the text is anything else (`"TRUE"`, `"1"`, `"yes"`), as
   * such a value was not written as a boolean.
   */
  getBool(key: string): Promise<boolean | null>;

  /** Removes `key`; removing a key that is not there succeeds. */
  remove(key: string): Promise<void>;
}

/** Reads stored text as a boolean the way `PreferenceStore.getBool` documents. */
export function parseStoredBool(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}
