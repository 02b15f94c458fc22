// The user's-data services the tab screens reach (the home tab's word about data set aside, the
// settings tab's "Your data" section), for view tests: over the boxes the test opened, its own
// preferences and recorders of the platform's file sheets and storage.
import { UserDataManager } from '@/common/data/local/backup/user_data_manager';
import { InMemoryPreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import {
  RecordingBackupFiles,
  RecordingPersistentStorage,
} from '@/common/platform/backup_files_recorder';
import { DataNotice } from '@/common/startup/data_notice';
import type { ServiceRegistry } from '@/common/state/service_registry';
import { UserDataCubit } from '@/settings/state/user_data_cubit';

export interface UserDataServices {
  readonly files: RecordingBackupFiles;
  readonly storage: RecordingPersistentStorage;
  readonly cubit: UserDataCubit;
  readonly notice: DataNotice;
}

/** Registers the services unless the test registered its own; answers what it registered. */
export async function registerUserDataServices(
  registry: ServiceRegistry,
  preferences?: PreferencesStore,
): Promise<UserDataServices | null> {
  if (registry.isRegistered(UserDataCubit)) return null;
  const prefs = preferences ?? (await PreferencesStore.obtain(new InMemoryPreferencesBackend()));
  const files = new RecordingBackupFiles();
  const storage = new RecordingPersistentStorage(null);
  const cubit = new UserDataCubit(
    new UserDataManager({ preferences: prefs, files, storage, appVersion: 'test' }),
  );
  const notice = new DataNotice(prefs);
  registry.registerSingleton(UserDataCubit, cubit);
  if (!registry.isRegistered(DataNotice)) registry.registerSingleton(DataNotice, notice);
  return { files, storage, cubit, notice };
}
