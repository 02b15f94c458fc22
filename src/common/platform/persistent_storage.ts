// Phones keep the app's files for good; the browser build picks persistent_storage.web.ts.
import type { PersistentStorage } from '@/common/data/local/backup/backup_ports';

export function platformPersistentStorage(): PersistentStorage {
  return {
    isPersisted: async () => null,
    requestPersistence: async () => null,
  };
}
