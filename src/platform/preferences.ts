import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import { ALL_PREF_KEYS, parseBool } from './pref_keys';

export { PrefKeys, ALL_PREF_KEYS, DevicePrefKeys } from './pref_keys';

/**
 * The device's private key-value store, encrypted at rest by the Android Keystore.
 * Reads give null for an absent key (an empty text is a stored value, not an absent one).
 */
export const Preferences = {
  getString(key: string): Promise<string | null> {
    return getItemAsync(key);
  },
  setString(key: string, value: string): Promise<void> {
    return setItemAsync(key, value);
  },
  async getBool(key: string): Promise<boolean | null> {
    return parseBool(await getItemAsync(key));
  },
  setBool(key: string, value: boolean): Promise<void> {
    return setItemAsync(key, value ? 'true' : 'false');
  },
  remove(key: string): Promise<void> {
    return deleteItemAsync(key);
  },
  async clear(): Promise<void> {
    await Promise.all(ALL_PREF_KEYS.map((key) => deleteItemAsync(key)));
  },
};
