// The app's access to its cloud collections: the collection names, reading a whole collection,
// adding one document, each with a bounded wait so that a cloud that cannot be reached never
// keeps a caller waiting for ever (the callers then fall back to their caches).

import {
  addDoc,
  collection,
  type DocumentData,
  type Firestore,
  getDocs,
  getFirestore,
  orderBy,
  query,
} from 'firebase/firestore';

/** The cloud database handed to the services (the default Firestore instance). */
export type CloudDatabase = Firestore;

export const CloudCollections = {
  iconCategories: 'icon_categories',
  recommendedRoutinesEn: 'recommended_routines_en',
  recommendedRoutinesKo: 'recommended_routines_ko',
  quotesEn: 'quotes_en',
  quotesKo: 'quotes_ko',
  opinions: 'opinions',
} as const;

/** How long a read of a collection may take before it counts as failed. */
export const CLOUD_READ_TIMEOUT_MS = 5000;

/** A cloud call that did not finish within its time limit. */
export class CloudTimeoutError extends Error {
  constructor(
    readonly what: string,
    readonly timeoutMs: number,
  ) {
    super(`${what} did not finish within ${timeoutMs} ms`);
    this.name = 'CloudTimeoutError';
  }
}

/**
 * Settles as `promise` does, or rejects with `CloudTimeoutError` after `timeoutMs`. The timer is
 * cleared as soon as the promise settles.
 */
export function withTimeout<T>(promise: Promise<T>, timeoutMs: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new CloudTimeoutError(what, timeoutMs)), timeoutMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export interface ReadCollectionOptions {
  /** Order by the "id" field, ascending. */
  orderById?: boolean;
  timeoutMs?: number;
}

/** The fields of every document of a collection, in the order of the query. */
export async function readCollection(
  db: CloudDatabase,
  name: string,
  { orderById = false, timeoutMs = CLOUD_READ_TIMEOUT_MS }: ReadCollectionOptions = {},
): Promise<DocumentData[]> {
  const ref = collection(db, name);
  const snapshot = await withTimeout(
    getDocs(orderById ? query(ref, orderBy('id')) : ref),
    timeoutMs,
    `Reading "${name}"`,
  );
  return snapshot.docs.map((doc) => doc.data());
}

/** Adds a document with a generated id; fails when the write has not ended within the limit. */
export async function addDocument(
  db: CloudDatabase,
  name: string,
  data: DocumentData,
  timeoutMs: number,
): Promise<void> {
  await withTimeout(addDoc(collection(db, name), data), timeoutMs, `Writing to "${name}"`);
}

/** The default Firestore instance (of the app initialised at start-up). */
export function defaultCloudDatabase(): CloudDatabase {
  return getFirestore();
}
