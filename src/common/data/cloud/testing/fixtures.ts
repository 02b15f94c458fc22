// Small helpers shared by the cloud content tests: a preferences store over the in-memory backend
// with chosen cached entries, and a real client pointed where no cloud answers.

import { emulatorConnection } from '@/common/data/cloud/cloud_options';
import { InMemoryPreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { type CloudClient, openCloudClient } from '@/common/platform/firestore';

import { UNREACHABLE_HOST } from './emulator_support';

/** A store whose backend starts with the given string lists already saved. */
export async function preferencesWith(
  lists: { [key: string]: readonly string[] } = {},
): Promise<{ store: PreferencesStore; backend: InMemoryPreferencesBackend }> {
  const backend = new InMemoryPreferencesBackend(
    Object.entries(lists).map(([key, value]): [string, string] => [key, JSON.stringify(value)]),
  );
  return { store: await PreferencesStore.obtain(backend), backend };
}

let offlineCount = 0;

/** A real Firestore client of a demo project at an address where nothing listens. */
export function unreachableClient(): CloudClient {
  offlineCount += 1;
  return openCloudClient(
    emulatorConnection(UNREACHABLE_HOST, 'demo-offline'),
    `offline-${process.pid}-${offlineCount}`,
  );
}
