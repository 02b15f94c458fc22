// The browser may clear a site's storage when space runs low, unless the site's storage is
// persistent (navigator.storage.persist(); browsers grant it to sites people use, some ask).
import type { PersistentStorage } from '@/common/data/local/backup/backup_ports';

export function platformPersistentStorage(): PersistentStorage {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  return {
    isPersisted: async () => (storage?.persisted === undefined ? false : await storage.persisted()),
    requestPersistence: async () =>
      storage?.persist === undefined ? false : await storage.persist(),
  };
}
