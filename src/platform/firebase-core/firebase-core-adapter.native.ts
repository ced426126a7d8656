import { getApp } from '@react-native-firebase/app';

import type { FirebaseCore } from './firebase-core';

/** The native side sets the default app up from the deployment's files; this checks it is there. */
export function createFirebaseCore(): FirebaseCore {
  return {
    async initialise() {
      getApp();
    },
  };
}
