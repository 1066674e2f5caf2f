// Capacitor Preferences behind the PreferenceStore port; the only file that imports the plugin.
import { Preferences } from '@capacitor/preferences';
import { parseStoredBool, type PreferenceStore } from '@/platform/preference-store';

/**
 * The preference store of the browser and the native shell. On the web the plugin's default
 * group keeps keys as `CapacitorStorage.<key>` in `localStorage`; the group is never changed
 * here, so values written by earlier versions of the app stay readable.
 */
export class CapacitorPreferenceStore implements PreferenceStore {
  async getString(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async getBool(key: string): Promise<boolean | null> {
    return parseStoredBool(await this.getString(key));
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
