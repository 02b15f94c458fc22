// Firestore client settings for the browser: the SDK finds out by itself whether it must
// long-poll (some proxies break its streaming channel).

import type { FirestoreSettings } from 'firebase/firestore';

export const firestoreSettings: FirestoreSettings = {
  experimentalAutoDetectLongPolling: true,
};
