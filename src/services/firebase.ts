// Web (and plain Node): the browser's IndexedDB, then localStorage, keeps the signed-in user.
import {
  browserLocalPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

import { firebaseApp } from './firebaseApp';
import { connectConfiguredAuthEmulator } from './firebaseEmulator';

export { firebaseApp };

export const firebaseAuth: Auth = connectConfiguredAuthEmulator(
  initializeAuth(firebaseApp, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
  }),
);
