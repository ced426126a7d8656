import type { FirebaseCore } from './firebase-core';

/** The web build uses none of the Firebase services, so it has no core to set up. */
export function createFirebaseCore(): FirebaseCore {
  return { initialise: async () => undefined };
}
