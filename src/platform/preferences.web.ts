// Web build: the browser's localStorage stands in for the device store (the web build is for
// journeys and demos; the agents' app is the Android build, whose store is encrypted).
import { ALL_PREF_KEYS, parseBool } from './pref_keys';

export { PrefKeys, ALL_PREF_KEYS, DevicePrefKeys } from './pref_keys';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const Preferences = {
  async getString(key: string): Promise<string | null> {
    return storage()?.getItem(key) ?? null;
  },
  async setString(key: string, value: string): Promise<void> {
    storage()?.setItem(key, value);
  },
  async getBool(key: string): Promise<boolean | null> {
    return parseBool(storage()?.getItem(key) ?? null);
  },
  async setBool(key: string, value: boolean): Promise<void> {
    storage()?.setItem(key, value ? 'true' : 'false');
  },
  async remove(key: string): Promise<void> {
    storage()?.removeItem(key);
  },
  async clear(): Promise<void> {
    const s = storage();
    for (const key of ALL_PREF_KEYS) s?.removeItem(key);
  },
};
