import { configure } from '@testing-library/react-native';
import { deleteApp, getApps } from 'firebase/app';

import { WAIT_MS } from './wait';

// waitFor and findBy* wait for their state as long as every other wait of the suites.
configure({ asyncUtilTimeout: WAIT_MS });

// The suite's own Firebase apps (this module shares its registry), deleted by the test
// environment once the suite's last hook has run (jest/environment.js).
(globalThis as { __closeFirebaseApps?: () => Promise<void> }).__closeFirebaseApps = async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
};
