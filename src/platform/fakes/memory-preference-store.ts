import { parseStoredBool, type PreferenceStore } from '@/platform/preference-store';

/**
 * An in-memory `PreferenceStore` for tests. Set `failing` to make every call reject, as a
 * browser with storage disabled would; stored values are kept and reachable again once
 * `failing` is cleared.
 */
export class MemoryPreferenceStore implements PreferenceStore {
  /** While true, every member rejects with an `Error`. */
  failing = false;

  readonly #values = new Map<string, string>();

  /** @param initial values present before the app starts, as left by an earlier run */
  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.#values.set(key, value);
  }

  /** What is stored now, for assertions. */
  snapshot(): Readonly<Record<string, string>> {
    return Object.fromEntries(this.#values);
  }

  async getString(key: string): Promise<string | null> {
    this.#check('getString', key);
    return this.#values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.#check('setString', key);
    this.#values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    this.#check('getBool', key);
    return parseStoredBool(this.#values.get(key) ?? null);
  }

  async remove(key: string): Promise<void> {
    this.#check('remove', key);
    this.#values.delete(key);
  }

  #check(member: string, key: string): void {
    if (this.failing) throw new Error(`Preference store unavailable (${member} "${key}")`);
  }
}
