// Push set-up through the real push facade; only the native notification module is replaced.
import { waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { createAppStore } from '../store/createAppStore';
import { startPush } from './push';
import { setUpPush as setUpIos } from './pushSetup.ios';

// Jest resolves platform files as iOS; the Android (and web) set-up is named by its file.
const { setUpPush: setUpAndroid } =
  jest.requireActual<typeof import('./pushSetup')>('./pushSetup.ts');

// Spreading the real module keeps its enums, such as `IosAuthorizationStatus`, so the status
// comparison in the iOS set-up runs on real values. The permission and token functions have no
// result yet: `permission` and `beforeEach` supply them.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('n1')),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

const mocked = jest.mocked(Notifications);

function* noEffects() {}
// The native modules are mocks that answer at once: the setup is done once every promise job it
// queued has run, which is when the next turn of the event loop begins.
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Only the iOS status is filled in, hence the cast. The answer stays in force until another call
 * replaces it, so a test that depends on the permission sets its own.
 */
function permission(status: Notifications.IosAuthorizationStatus) {
  mocked.requestPermissionsAsync.mockResolvedValue({
    ios: { status },
  } as unknown as Notifications.NotificationPermissionsStatus);
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so the listeners from the
  // mock factory still return their `remove` objects. A reset would drop them. For the same reason
  // the token is set again below: the rejection from the missing-token test would otherwise carry
  // over.
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  mocked.getDevicePushTokenAsync.mockResolvedValue({ type: 'ios', data: 'device-token-1' });
});
afterEach(() => log.mockRestore());

// Provisional counts as a refusal here, because the iOS set-up compares with full authorization
// only.
test.each([
  ['authorized', Notifications.IosAuthorizationStatus.AUTHORIZED, true],
  ['provisional', Notifications.IosAuthorizationStatus.PROVISIONAL, false],
  ['denied', Notifications.IosAuthorizationStatus.DENIED, false],
])(
  'iOS, permission %s (status %s): foreground messages subscribed %s',
  async (_name, status, subscribed) => {
    permission(status);
    const store = createAppStore(noEffects);
    setUpIos(store.dispatch);
    await settle();

    expect(mocked.addNotificationReceivedListener).toHaveBeenCalledTimes(subscribed ? 1 : 0);
    expect(log.mock.calls.some(([line]) => line === 'Not authorized')).toBe(!subscribed);
    // The token is requested beside the permission chain, not after it, so it reaches the store
    // even when permission is denied.
    expect(store.getState().context.fcmToken).toBe('device-token-1');
  },
);

test('Android subscribes at once and shows a foreground message as a local notification', async () => {
  const store = createAppStore(noEffects);
  setUpAndroid(store.dispatch);
  await settle();
  expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();

  // This is the handler that `subscribeToForegroundMessages` registered through the push facade.
  // Calling it by hand plays the arrival of a message while the app is open.
  const received = mocked.addNotificationReceivedListener.mock.calls[0]![0];
  received({
    date: 0,
    request: {
      identifier: 'm1',
      trigger: { type: 'push' },
      content: { title: 'New match', body: 'Alpha wrote to you', data: {} },
    },
  } as unknown as Notifications.Notification);
  // Showing the notification is asynchronous and the handler returns nothing to await, so the
  // queued promise jobs have to run first.
  await settle();

  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
    content: { title: 'New match', body: 'Alpha wrote to you' },
    trigger: { channelId: 'app.talora.applicants.urgent' },
  });
});

// The rejection ends in the second callback of `requestPushToken`, so it neither escapes as an
// unhandled rejection nor dispatches anything. The log is matched by its first argument because
// the error object follows it.
test('no push token: logged, and the store keeps none', async () => {
  mocked.getDevicePushTokenAsync.mockRejectedValue(new Error('no FCM configuration'));
  const store = createAppStore(noEffects);
  setUpAndroid(store.dispatch);
  await settle();
  expect(store.getState().context.fcmToken).toBeNull();
  expect(log.mock.calls.some(([line]) => line === 'ERROR FIREBASE TOKEN')).toBe(true);
});

test('push is set up once per store however often it is started, and afresh in a new store', async () => {
  permission(Notifications.IosAuthorizationStatus.AUTHORIZED);
  const store = createAppStore(noEffects);
  // The first call raises `isPushSetUp` synchronously, before any promise settles, so the second
  // returns at once even though the token is still on its way.
  startPush(store.dispatch, store.getState);
  startPush(store.dispatch, store.getState);
  await waitFor(() => expect(store.getState().context.fcmToken).toBe('device-token-1'), {
    timeout: 5000,
  });
  expect(store.getState().context.isPushSetUp).toBe(true);
  // `startPush` adds the response listener through `setNotificationEventHandler`, so the number of
  // registrations counts the set-ups that really ran.
  expect(mocked.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);

  // Notifications received or opened are only logged.
  const opened = mocked.addNotificationResponseReceivedListener.mock.calls[0]![0];
  opened({ notification: { request: { identifier: 'n9' } } } as never);
  expect(log).toHaveBeenCalledWith('MY NOTIF:', {
    notification: { request: { identifier: 'n9' } },
  });

  const next = createAppStore(noEffects);
  startPush(next.dispatch, next.getState);
  await waitFor(() => expect(next.getState().context.fcmToken).toBe('device-token-1'), {
    timeout: 5000,
  });
  // One registration from each store, as the mock is not cleared in between. The guard lives in
  // the store's state, not in a module variable, so a new store sets push up again.
  expect(mocked.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(2);
});
