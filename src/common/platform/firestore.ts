// Opens the Firestore client: the Firebase app with the project's options, or the demo project on
// the local emulator. The SDK's own messages are kept to errors (none at all under test, where
// unreachable clients are made on purpose), since the app keeps no log of its own and an offline
// device would otherwise print a warning per attempt.

import { deleteApp, type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  type Firestore,
  getFirestore,
  initializeFirestore,
  setLogLevel,
  terminate,
} from 'firebase/firestore';

import type { CloudConnection } from '@/common/data/cloud/cloud_options';

import { firestoreSettings } from './firestore_settings';

export interface CloudClient {
  readonly app: FirebaseApp;
  readonly db: Firestore;
  /** Ends the client's connections (tests and tools; the app keeps its client for its life). */
  close(): Promise<void>;
}

/**
 * Initialises a Firebase app and its Firestore client. `appName` keeps several clients apart in
 * one process (tests); the app itself uses the default one.
 */
export function openCloudClient(connection: CloudConnection, appName?: string): CloudClient {
  setLogLevel(process.env.NODE_ENV === 'test' ? 'silent' : 'error');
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
  const db = initializeFirestore(app, firestoreSettings);
  if (connection.kind === 'emulator') {
    connectFirestoreEmulator(db, connection.host, connection.port);
  }
  return clientOf(app, db);
}

function clientOf(app: FirebaseApp, db: Firestore): CloudClient {
  return {
    app,
    db,
    async close() {
      await terminate(db);
      await deleteApp(app);
    },
  };
}
