// The preferences backend over AsyncStorage (the app's storage on phones, localStorage in the
// browser). Our keys carry a prefix so that other users of the same storage (the analytics
// client keeps its own entries there) are neither loaded nor touched.

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesBackend } from '@/common/data/local/preferences/preferences_backend';

export const PREFERENCES_KEY_PREFIX = 'qorvel.pref:';

export class AsyncStoragePreferencesBackend implements PreferencesBackend {
  async loadAll(): Promise<[string, string][]> {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) =>
      key.startsWith(PREFERENCES_KEY_PREFIX),
    );
    if (keys.length === 0) return [];
    const pairs = await AsyncStorage.multiGet(keys);
    const entries: [string, string][] = [];
    for (const [key, text] of pairs) {
      if (text !== null) entries.push([key.slice(PREFERENCES_KEY_PREFIX.length), text]);
    }
    return entries;
  }

  setItem(key: string, text: string): Promise<void> {
    return AsyncStorage.setItem(PREFERENCES_KEY_PREFIX + key, text);
  }
}
