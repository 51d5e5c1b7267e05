// The device's push token for every applicant signed in during one run, against the test stack:
// the real Auth emulator, REST server and realtime database. Only the native notification
// module is replaced; it hands out one device token.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { get, getDatabase, goOffline } from 'firebase/database';
import { Provider } from 'react-redux';

import { localeReady } from '../localization';
import { firebaseAuth } from '../services/firebase';
import { firebaseApp } from '../services/firebaseApp';
import { RealtimeService } from '../services/RealtimeService';
import { refAt } from '../services/realtimeDatabase';
import { createAppStore } from '../store/createAppStore';
import { createTestApplicant } from '../testing/testApplicant';
import { RootProvider } from './RootProvider';

const DEVICE_TOKEN = 'device-token-of-this-phone';

jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  unregisterForNotificationsAsync: jest.fn(() => Promise.resolve()),
}));

function* noEffects() {}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest
    .mocked(Notifications.getDevicePushTokenAsync)
    .mockResolvedValue({ type: 'ios', data: DEVICE_TOKEN });
  jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue({
    ios: { status: Notifications.IosAuthorizationStatus.AUTHORIZED },
  } as unknown as Notifications.NotificationPermissionsStatus);
});

afterEach(async () => {
  await signOut(firebaseAuth);
  jest.restoreAllMocks();
});

afterAll(() => goOffline(getDatabase(firebaseApp)));

/** The token in the applicant's presence record, read as that applicant (the rules say so). */
async function storedToken(applicantId: string): Promise<unknown> {
  const presence = (
    await get(refAt(RealtimeService.currentOnlineStatus(applicantId).path))
  ).val() as {
    fcmToken?: unknown;
  } | null;
  return presence?.fcmToken;
}

test('after a sign-out, the next applicant signed in gets the device token stored too', async () => {
  // Both made first: an account signed in before its record exists would be turned away.
  const second = await createTestApplicant('push-second');
  await signOut(firebaseAuth);
  const first = await createTestApplicant('push-first');
  // Older than the registration window, so their records are looked up.
  const realNow = Date.now.bind(Date);
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 2 * 60_000);

  await localeReady;
  const store = createAppStore(noEffects);
  await render(
    <Provider store={store}>
      <RootProvider />
    </Provider>,
  );
  await waitFor(() => expect(store.getState().applicant.applicant?.id).toBe(first.id), {
    timeout: 10_000,
  });
  await waitFor(async () => expect(await storedToken(first.id)).toBe(DEVICE_TOKEN), {
    timeout: 10_000,
  });

  // The app follows the account's changes at once: inside act, as a user's tap would be.
  await act(() => signOut(firebaseAuth));
  await waitFor(() => expect(store.getState().context.fcmToken).toBeNull());
  expect(store.getState().applicant.applicant).toBeNull();

  await act(() => signInWithEmailAndPassword(firebaseAuth, second.email, 'secret-123'));
  await waitFor(() => expect(store.getState().applicant.applicant?.id).toBe(second.id), {
    timeout: 10_000,
  });
  await waitFor(async () => expect(await storedToken(second.id)).toBe(DEVICE_TOKEN), {
    timeout: 10_000,
  });
  expect(store.getState().context.fcmToken).toBe(DEVICE_TOKEN);
});
