import 'react-native-gesture-handler/jestSetup';

import { fetchWithFreshConnections, agentsWithoutKeepAlive } from './freshConnections';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The mock's shared values lack the listener calls that the action sheets make when they close;
// without them a sheet never leaves the screen under Jest.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const useSharedValue = (init: unknown) => {
    const shared = mock.useSharedValue(init);
    return new Proxy(shared, {
      get: (target, prop) =>
        prop === 'addListener' || prop === 'removeListener' ? () => undefined : target[prop],
    });
  };
  return { ...mock, useSharedValue, default: { ...mock.default, useSharedValue } };
});

// The app runs as a development build (it links React Native Firebase), never in Expo Go. jest-expo
// mocks every Expo native module, Expo Go's among them, so expo-notifications would take the tests
// for Expo Go: it warns on iOS and throws on Android, where push is not offered in Expo Go.
jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));

// jest-expo mocks the Expo native modules that iOS has; Android's notification channels (and
// their groups) are missing, so expo-notifications could not load in the Android suites. Kept
// in memory, as the OS keeps them.
{
  const { expo } = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
  const store = () => {
    const kept = new Map<string, object>();
    return {
      kept,
      get: async (id: string) => kept.get(id) ?? null,
      all: async () => [...kept.values()],
      set: async (id: string, settings: object) => {
        kept.set(id, { id, ...settings });
        return kept.get(id);
      },
      remove: async (id: string) => void kept.delete(id),
    };
  };
  const channels = store();
  const groups = store();
  expo.modules.ExpoNotificationChannelManager = {
    getNotificationChannelAsync: channels.get,
    getNotificationChannelsAsync: channels.all,
    setNotificationChannelAsync: channels.set,
    deleteNotificationChannelAsync: channels.remove,
  };
  expo.modules.ExpoNotificationChannelGroupManager = {
    getNotificationChannelGroupAsync: groups.get,
    getNotificationChannelGroupsAsync: groups.all,
    setNotificationChannelGroupAsync: groups.set,
    deleteNotificationChannelGroupAsync: groups.remove,
  };
}

// react-native-maps' views render as plain host views under Jest; only its native module is
// missing. Children of a MapView show once the test fires its 'mapReady' event.
jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => ({
  __esModule: true,
  default: {},
}));
// Jest runs as iOS, where markers of the Google provider need Google's map view to be registered.
{
  const { UIManager } = jest.requireActual<typeof import('react-native')>('react-native');
  const hasViewManagerConfig = UIManager.hasViewManagerConfig.bind(UIManager);
  UIManager.hasViewManagerConfig = (name: string) =>
    name === 'AIRGoogleMap' || hasViewManagerConfig(name);
}

// App settings point at the test stack, so the suites can run while the dev stack is up. Set
// before any app module reads them. No server listens on the web address under Jest; it stays
// fixed so that links in the tests read the same in every slot.
{
  const { HOST, TEST_PORTS } =
    jest.requireActual<typeof import('../server/config')>('../server/config');
  Object.assign(process.env, {
    EXPO_PUBLIC_FUNCTIONS_API_URL: `http://${HOST}:${TEST_PORTS.api}/v1`,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: `${HOST}:${TEST_PORTS.auth}`,
    EXPO_PUBLIC_DATABASE_EMULATOR_HOST: `${HOST}:${TEST_PORTS.realtime}`,
    EXPO_PUBLIC_STORAGE_EMULATOR_HOST: `${HOST}:${TEST_PORTS.storage}`,
    EXPO_PUBLIC_PLACES_API_URL: `http://${HOST}:${TEST_PORTS.places}`,
    EXPO_PUBLIC_WEB_BASE_URL: 'http://127.0.0.1:18080/',
  });
}

// Node's fetch (kept by jest/environment.js) instead of Expo's native one, which cannot reach
// the network under Jest; each request on a connection of its own (jest/freshConnections.ts).
const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
agentsWithoutKeepAlive();
if (nodeFetch) {
  Object.defineProperty(globalThis, 'fetch', {
    value: fetchWithFreshConnections(nodeFetch),
    writable: true,
    configurable: true,
  });
}
