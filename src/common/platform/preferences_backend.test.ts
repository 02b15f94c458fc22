/*
 * Runs the preferences backend through a PreferencesStore over AsyncStorage's in-memory mock, so
 * that loading and writing are both checked against the raw stored entries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Prefs } from '@/common/data/local/preferences/pref_keys';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';

import { AsyncStoragePreferencesBackend, PREFERENCES_KEY_PREFIX } from './preferences_backend';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The tests share one mock storage, so entries left by one would otherwise load into the next
// one's store.
beforeEach(() => AsyncStorage.clear());

test('keeps our entries under a prefix and leaves other entries alone', async () => {
  await AsyncStorage.setItem('AMP_device_id', 'not ours');
  // Stored before obtain, because read answers synchronously from what was loaded there; the text
  // 'false' has to come back as a boolean.
  await AsyncStorage.setItem(`${PREFERENCES_KEY_PREFIX}prefTimerSound`, 'false');
  const store = await PreferencesStore.obtain(new AsyncStoragePreferencesBackend());
  expect(store.read(Prefs.timerSound)).toBe(false);
  expect(store.containsKey('AMP_device_id')).toBe(false);

  await store.write(Prefs.recentTodos, ['a']);
  // The raw key is the prefix plus RecentTodos, and the list is kept as JSON text.
  expect(await AsyncStorage.getItem(`${PREFERENCES_KEY_PREFIX}RecentTodos`)).toBe('["a"]');
  expect(await AsyncStorage.getItem('AMP_device_id')).toBe('not ours');
});

test('an empty storage loads as an empty store', async () => {
  const store = await PreferencesStore.obtain(new AsyncStoragePreferencesBackend());
  expect(store.getKeys().size).toBe(0);
});
