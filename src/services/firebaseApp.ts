// The one Firebase app of the process. Realtime database and storage helpers take it from here
// (`getDatabase(firebaseApp)`, `getStorage(firebaseApp)`) and connect their emulators themselves.
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { AppSettings } from './AppSettings';

// Reuse an existing app so a fast refresh or a second import never initialises twice.
export const firebaseApp: FirebaseApp = getApps().length
  ? getApp()
  : initializeApp(new AppSettings().firebase);
