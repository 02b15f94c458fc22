// Firestore client settings for phones (and Node, where the SDK uses gRPC and ignores them):
// React Native has no streaming fetch the SDK can use, so it long-polls.

import type { FirestoreSettings } from 'firebase/firestore';

export const firestoreSettings: FirestoreSettings = {
  experimentalForceLongPolling: true,
};
