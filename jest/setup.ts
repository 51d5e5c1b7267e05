import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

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

// App settings point at the test stack (the ports of TEST_PORTS in server/config.ts), so the
// suites can run while the dev stack is up. Set before any app module reads them.
Object.assign(process.env, {
  EXPO_PUBLIC_FUNCTIONS_API_URL: 'http://127.0.0.1:13100/v1',
  EXPO_PUBLIC_AUTH_EMULATOR_HOST: '127.0.0.1:19099',
  EXPO_PUBLIC_DATABASE_EMULATOR_HOST: '127.0.0.1:19000',
  EXPO_PUBLIC_STORAGE_EMULATOR_HOST: '127.0.0.1:19199',
  EXPO_PUBLIC_PLACES_API_URL: 'http://127.0.0.1:13200',
  EXPO_PUBLIC_WEB_BASE_URL: 'http://127.0.0.1:18080/',
});

// Node's fetch (kept by jest/environment.js) instead of Expo's native one, which cannot reach
// the network under Jest.
const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
if (nodeFetch) {
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeFetch,
    writable: true,
    configurable: true,
  });
}
