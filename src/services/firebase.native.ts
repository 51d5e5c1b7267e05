// Android and iOS: the signed-in user is kept in AsyncStorage across restarts.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence, initializeAuth, type Auth } from 'firebase/auth';

import { firebaseApp } from './firebaseApp';
import { connectConfiguredAuthEmulator } from './firebaseEmulator';

export { firebaseApp };

export const firebaseAuth: Auth = connectConfiguredAuthEmulator(
  initializeAuth(firebaseApp, { persistence: getReactNativePersistence(AsyncStorage) }),
);
