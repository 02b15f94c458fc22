// Opens the cloud client: the Firebase app with the project's options, or the demo project on the
// local emulator, and the lite Firestore client over it. The lite client sends each read and
// write as one request and reports what came of it; it keeps no offline queue that could deliver
// a write later on its own, nor a cache (the app keeps its content caches in the preferences
// store), and it is a fraction of the full client's size in both bundles.
//
// This is the only module that imports the Firebase SDK; the rest of the app sees the
// `CloudDatabase` it hands out. The SDK's own messages are silenced: the app keeps no log of its
// own, every failure reaches the caller, and an offline device would otherwise print an error
// for each request that found no network.

import { deleteApp, type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  type Firestore,
  getDocs,
  getFirestore,
  initializeFirestore,
  orderBy,
  query,
  setDoc,
  setLogLevel,
  terminate,
} from 'firebase/firestore/lite';

import { CloudDatabase, type CloudFields } from '@/common/data/cloud/cloud_database';
import type { CloudConnection } from '@/common/data/cloud/cloud_options';

/** The cloud database over one Firestore instance. */
class FirestoreCloudDatabase extends CloudDatabase {
  constructor(private readonly firestore: Firestore) {
    super();
  }

  async getDocuments(
    name: string,
    { orderById = false }: { orderById?: boolean } = {},
  ): Promise<CloudFields[]> {
    const ref = collection(this.firestore, name);
    const snapshot = await getDocs(orderById ? query(ref, orderBy('id')) : ref);
    return snapshot.docs.map((document) => document.data());
  }

  newDocumentId(name: string): string {
    return doc(collection(this.firestore, name)).id;
  }

  async setDocument(name: string, id: string, fields: CloudFields): Promise<void> {
    await setDoc(doc(this.firestore, name, id), fields);
  }
}

export interface CloudClient {
  readonly app: FirebaseApp;
  /** What the services are handed. */
  readonly db: CloudDatabase;
  /** The Firestore instance itself (tests that speak to the rules directly). */
  readonly firestore: Firestore;
  /** Ends the client (tests and tools; the app keeps its client for its life). */
  close(): Promise<void>;
}

/**
 * Initialises a Firebase app and its Firestore client. `appName` keeps several clients apart in
 * one process (tests); the app itself uses the default one.
 */
export function openCloudClient(connection: CloudConnection, appName?: string): CloudClient {
  setLogLevel('silent');
  // A reloaded bundle (Fast Refresh in development) finds its app already made: use it.
  const name = appName ?? '[DEFAULT]';
  if (getApps().some((existing) => existing.name === name)) {
    const app = getApp(name);
    return clientOf(app, getFirestore(app));
  }
  const app =
    connection.kind === 'project'
      ? initializeApp(connection.options, appName)
      : initializeApp(
          // A demo project needs no real identifiers; the SDK only wants them present.
          { projectId: connection.projectId, apiKey: 'demo-api-key', appId: 'demo-app' },
          appName,
        );
  const firestore = initializeFirestore(app, {});
  if (connection.kind === 'emulator') {
    connectFirestoreEmulator(firestore, connection.host, connection.port);
  }
  return clientOf(app, firestore);
}

/** One `CloudDatabase` per Firestore instance, so that reopening an app hands back the same. */
const databases = new WeakMap<Firestore, CloudDatabase>();

function clientOf(app: FirebaseApp, firestore: Firestore): CloudClient {
  let db = databases.get(firestore);
  if (!db) {
    db = new FirestoreCloudDatabase(firestore);
    databases.set(firestore, db);
  }
  return {
    app,
    db,
    firestore,
    async close() {
      await terminate(firestore);
      await deleteApp(app);
    },
  };
}
