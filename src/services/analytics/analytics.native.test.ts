// The native analytics path, as a release build without the local stack takes it. The native
// Firebase modules cannot run under Jest; they are replaced here at that boundary only.
import type { AnalyticsService } from './types';

const mockApps: object[] = [];
const mockLogScreenView = jest.fn(async () => undefined);

jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockApps }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => ({ native: true }),
  logScreenView: (...args: unknown[]) => (mockLogScreenView as jest.Mock)(...args),
}));

/** The analytics module of a build that talks to the real services (no emulators set). */
function releaseAnalytics(): AnalyticsService {
  let service: AnalyticsService | undefined;
  jest.isolateModules(() => {
    process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST = '';
    service = (require('./analytics') as typeof import('./analytics')).analytics;
  });
  return service!;
}

const emulator = process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST;
let log: jest.SpyInstance;

beforeEach(() => {
  mockApps.length = 0;
  mockLogScreenView.mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST = emulator;
  jest.restoreAllMocks();
});

test('a build with a Firebase project reports the view to Firebase', async () => {
  mockApps.push({ name: '[DEFAULT]' });
  await releaseAnalytics().logScreenView({ screen_name: 'Home', screen_class: 'Home' });
  expect(mockLogScreenView).toHaveBeenCalledWith(
    { native: true },
    { screen_name: 'Home', screen_class: 'Home' },
  );
});

test('a build without a project only logs the view', async () => {
  await releaseAnalytics().logScreenView({ screen_name: 'Home', screen_class: 'Home' });
  expect(mockLogScreenView).not.toHaveBeenCalled();
  expect(log).toHaveBeenCalledWith('Screen view: Home');
});

test('a failing report is logged, not thrown', async () => {
  mockApps.push({ name: '[DEFAULT]' });
  mockLogScreenView.mockRejectedValueOnce(new Error('native failure'));
  await expect(
    releaseAnalytics().logScreenView({ screen_name: 'Home', screen_class: 'Home' }),
  ).resolves.toBeUndefined();
  expect(log.mock.calls.some(([line]) => String(line).startsWith('Screen view not recorded'))).toBe(
    true,
  );
});
