// The app's access to its cloud collections: the collection names, what the services need of
// the database (read a whole collection, write one document), and the bounded waits, so that a
// cloud that cannot be reached never keeps a caller waiting for ever (the callers then fall back
// to their caches).
//
// Nothing here loads the cloud client itself: `CloudDatabase` is what the services are handed,
// and its one implementation (src/common/platform/firestore.ts, the only module that imports
// the Firebase SDK) is made at start-up and registered in the service registry under this type.

/** A document's fields as plain values (`Date` for timestamps). */
export type CloudFields = { [field: string]: unknown };

/**
 * The cloud database as the services use it. Every call goes to the server straight away and
 * either ends there or fails: there is no offline queue and no local cache behind it (the
 * content caches live in the preferences store).
 */
export abstract class CloudDatabase {
  /** The fields of every document of the collection, in the query's order. */
  abstract getDocuments(
    collection: string,
    options?: { orderById?: boolean },
  ): Promise<CloudFields[]>;

  /** A new random document id for the collection, made on the device (nothing is sent). */
  abstract newDocumentId(collection: string): string;

  /** Writes `fields` as the whole document `collection/id`, creating or replacing it. */
  abstract setDocument(collection: string, id: string, fields: CloudFields): Promise<void>;
}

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
export function readCollection(
  db: CloudDatabase,
  name: string,
  { orderById = false, timeoutMs = CLOUD_READ_TIMEOUT_MS }: ReadCollectionOptions = {},
): Promise<CloudFields[]> {
  return withTimeout(db.getDocuments(name, { orderById }), timeoutMs, `Reading "${name}"`);
}

/**
 * Writes the document `name/id`; fails when the write has not ended within the limit. A write
 * that failed may still have reached the server (its answer lost on the way back): writing the
 * same fields under the same id again stores nothing twice.
 */
export function writeDocument(
  db: CloudDatabase,
  name: string,
  id: string,
  fields: CloudFields,
  timeoutMs: number,
): Promise<void> {
  return withTimeout(db.setDocument(name, id, fields), timeoutMs, `Writing to "${name}"`);
}
