// The cloud database as start-up hands it to the services, with the cloud client itself
// (firestore.ts, the Firebase SDK) loaded only when start-up says so: after the first page has
// been drawn. In the browser the SDK is a chunk of its own, fetched and parsed then instead of
// before the first page. Calls made before wait for the client; a load that fails (no network
// on a first visit) fails the calls waiting for it, and the next call tries again.

import { getRandomBytes } from 'expo-crypto';

import { CloudDatabase, type CloudFields } from '@/common/data/cloud/cloud_database';
import type { CloudConnection } from '@/common/data/cloud/cloud_options';

import type { CloudClient } from './firestore';

export type CloudClientModule = Pick<typeof import('./firestore'), 'openCloudClient'>;

function loadCloudClientModule(): Promise<CloudClientModule> {
  return import('./firestore');
}

export interface LazyCloudClient {
  /** What the services are handed; its calls wait until the client has been loaded. */
  readonly db: CloudDatabase;
  /** Lets the client load, and starts loading it (later calls change nothing). */
  load(): void;
  /** The client, once loaded. */
  client(): Promise<CloudClient>;
  /** Ends the client if it was loaded (tests and tools). */
  close(): Promise<void>;
}

/** Firestore's alphabet of document ids, and their length. */
const ID_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 20;

/**
 * A new random document id of the form Firestore makes (20 letters and digits), made here so that
 * it needs no client: from the platform's secure random source, as Firestore does. Bytes at or
 * above the largest multiple of 62 are skipped, so every character is equally likely.
 */
export function newDocumentId(
  randomBytes: (count: number) => Uint8Array = platformRandomBytes,
): string {
  const limit = Math.floor(256 / ID_CHARACTERS.length) * ID_CHARACTERS.length;
  let id = '';
  while (id.length < ID_LENGTH) {
    for (const byte of randomBytes(40)) {
      if (id.length < ID_LENGTH && byte < limit) id += ID_CHARACTERS[byte % ID_CHARACTERS.length];
    }
  }
  return id;
}

/** Bytes from the platform's secure random source (expo-crypto: the browser's, or the phone's). */
function platformRandomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}

/** The cloud database over a client that is there once `client()` settles. */
class LazyCloudDatabase extends CloudDatabase {
  constructor(private readonly client: () => Promise<CloudClient>) {
    super();
  }

  async getDocuments(
    collection: string,
    options?: { orderById?: boolean },
  ): Promise<CloudFields[]> {
    return (await this.client()).db.getDocuments(collection, options);
  }

  newDocumentId(): string {
    return newDocumentId();
  }

  async setDocument(collection: string, id: string, fields: CloudFields): Promise<void> {
    await (await this.client()).db.setDocument(collection, id, fields);
  }
}

/**
 * The cloud database of `connection`, whose client is loaded once `load()` has been called.
 * `appName` keeps several clients apart in one process (tests); `loadModule` brings the client's
 * module in (the app's is a lazy import of firestore.ts).
 */
export function openLazyCloudClient(
  connection: CloudConnection,
  appName?: string,
  loadModule: () => Promise<CloudClientModule> = loadCloudClientModule,
): LazyCloudClient {
  let allowed!: () => void;
  const loadAllowed = new Promise<void>((resolve) => (allowed = resolve));
  let opening: Promise<CloudClient> | null = null;

  const client = (): Promise<CloudClient> => {
    opening ??= loadAllowed
      .then(loadModule)
      .then((module) => module.openCloudClient(connection, appName))
      .catch((error: unknown) => {
        // The next call loads again.
        opening = null;
        throw error;
      });
    return opening;
  };

  const db = new LazyCloudDatabase(client);

  return {
    db,
    load: () => {
      allowed();
      client().catch(() => undefined);
    },
    client,
    close: async () => {
      if (opening === null) return;
      const loaded = await opening.catch(() => null);
      await loaded?.close();
    },
  };
}
