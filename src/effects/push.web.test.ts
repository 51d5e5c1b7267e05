// A start on the web, where push messages are not offered: the app's push steps run against the
// web's facade, and the log says so once, as information, with no error and no stack.
import { createAppStore } from '../store/createAppStore';

// Jest resolves modules as on iOS; the web's facade and set-up are named by their files.
jest.mock('../services/push', () => ({
  ...jest.requireActual('../services/push/types'),
  push: jest.requireActual('../services/push/push.ts').push,
}));
jest.mock('./pushSetup', () => jest.requireActual('./pushSetup.ts'));

function* noEffects() {}
// The facade answers at once: every step is done once the jobs it queued have run.
const settle = () => new Promise((resolve) => setImmediate(resolve));

test('a web start and two sign-ins log one line that push messages are not offered', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { push, URGENT_CHANNEL } =
    jest.requireMock<typeof import('../services/push')>('../services/push');
  const { registerDeviceForPush, startPush } = await import('./push');
  const store = createAppStore(noEffects);

  // What the entry, the root provider and each sign-in and sign-out do with push.
  push.setBackgroundMessageHandler(() => {});
  push.createChannel(URGENT_CHANNEL, () => {});
  startPush(store.dispatch, store.getState);
  for (let signIn = 0; signIn < 2; signIn += 1) {
    if (!push.isDeviceRegisteredForRemoteMessages()) await registerDeviceForPush(store.dispatch);
    if (push.isDeviceRegisteredForRemoteMessages()) await push.unregisterDeviceForRemoteMessages();
  }
  await settle();

  expect(log.mock.calls).toEqual([
    ['Push messages are not offered on the web: the app runs without them'],
  ]);
  expect(store.getState().context.fcmToken).toBeNull();
  log.mockRestore();
});
