/*
 * Runs the native push service against mocked Expo modules, without a device. Each test sets what
 * a mocked call answers, calls a method of push, and checks what reached Expo or the caller's
 * callback. The mocks keep their recorded calls from one test to the next unless the Jest
 * configuration clears them.
 */
import * as Notifications from 'expo-notifications';

import { push } from './push.native';
import { URGENT_CHANNEL } from './types';

// The real enums stay in place because push.native builds its lookup tables from them while
// loading. setNotificationHandler has to be mocked as well, since the module calls it on import.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

const mocked = jest.mocked(Notifications);

function notification(trigger: unknown, title = 'New match', body = 'Say hello') {
  return {
    date: 0,
    request: { identifier: 'n1', trigger, content: { title, body, data: { vacancyId: 'V1' } } },
  } as unknown as Notifications.Notification;
}

test('the urgent channel is created with high importance and vibration', async () => {
  mocked.setNotificationChannelAsync.mockResolvedValue({} as Notifications.NotificationChannel);
  const done = jest.fn();
  push.createChannel(URGENT_CHANNEL, done);
  // createChannel returns no promise to await, so this gives its then callbacks a turn before the
  // checks.
  await new Promise(process.nextTick);

  // Android's importance 4 is expo's HIGH (its own enum numbers differ).
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('app.talora.applicants.urgent', {
    name: 'Applicants Urgent',
    importance: Notifications.AndroidImportance.HIGH,
    enableVibrate: true,
  });
  expect(done).toHaveBeenCalledWith(true);
});

// Both ways of not getting a channel, a null answer and a rejection, must end in the same
// onDone(false).
test.each([
  ['no channel (iOS)', () => Promise.resolve(null)],
  ['a failure', () => Promise.reject(new Error('denied'))],
])('a channel that could not be created reports false: %s', async (_name, answer) => {
  mocked.setNotificationChannelAsync.mockImplementation(answer);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const done = jest.fn();
  push.createChannel(URGENT_CHANNEL, done);
  await new Promise(process.nextTick);
  expect(done).toHaveBeenCalledWith(false);
});

test('foreground listeners get remote messages only, not the local ones the app shows itself', () => {
  const remove = jest.fn();
  mocked.addNotificationReceivedListener.mockReturnValue({ remove });
  const listener = jest.fn();
  const unsubscribe = push.onMessage(listener);
  // Takes the callback from the latest registration, the one onMessage just made, so the test can
  // play the system delivering notifications.
  const received = mocked.addNotificationReceivedListener.mock.calls.at(-1)![0];

  // Neither trigger is of type push: the first has the shape showNotification schedules with, the
  // second is null.
  received(notification({ channelId: URGENT_CHANNEL.channelId }));
  received(notification(null));
  expect(listener).not.toHaveBeenCalled();

  received(notification({ type: 'push' }));
  expect(listener).toHaveBeenCalledWith({
    title: 'New match',
    body: 'Say hello',
    data: { vacancyId: 'V1' },
  });

  unsubscribe();
  expect(remove).toHaveBeenCalled();
});

// The expected numbers are the app's own AuthorizationStatus values, which need not equal Expo's.
test.each([
  [Notifications.IosAuthorizationStatus.AUTHORIZED, 1],
  [Notifications.IosAuthorizationStatus.PROVISIONAL, 2],
  [Notifications.IosAuthorizationStatus.DENIED, 0],
  [Notifications.IosAuthorizationStatus.NOT_DETERMINED, -1],
])('iOS permission %i is answered as %i', async (status, expected) => {
  mocked.requestPermissionsAsync.mockResolvedValue({
    ios: { status },
  } as unknown as Notifications.NotificationPermissionsStatus);
  expect(await push.requestPermission()).toBe(expected);
});
