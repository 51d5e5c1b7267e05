// Screen views of the running app as the local stack's API server records them, under each
// answer of the tracking prompt (the system prompt itself is the only piece replaced).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PermissionStatus, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { localeReady } from '../localization';
import { localAnalyticsUrl } from '../services/analytics/localStack';
import { createAppStore } from '../store/createAppStore';
import { RootProvider } from './RootProvider';

jest.mock('expo-tracking-transparency', () => ({
  ...jest.requireActual('expo-tracking-transparency'),
  requestTrackingPermissionsAsync: jest.fn(),
}));

type StoredView = { screen_name: string; screen_class: string; created_at: number };

function* noEffects() {}

async function viewsSince(since: number): Promise<StoredView[]> {
  const views = (await (await fetch(localAnalyticsUrl()!)).json()) as StoredView[];
  return views.filter((view) => view.created_at >= since).reverse();
}

/** Whether `names` holds `wanted`, in this order, possibly with others in between. */
function inOrderWithin(names: string[], wanted: string[]): boolean {
  let next = 0;
  for (const name of names) if (name === wanted[next]) next += 1;
  return next === wanted.length;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test.each([
  [PermissionStatus.GRANTED, ['LanguageSelector', 'Login']],
  // Only iOS asks; Android has no prompt, so its answer changes nothing there.
  [PermissionStatus.DENIED, Platform.OS === 'ios' ? [] : ['LanguageSelector', 'Login']],
])(
  'tracking %s: the views reported on the way to the language selector and back',
  async (status, expected) => {
    jest
      .mocked(requestTrackingPermissionsAsync)
      .mockResolvedValue({ status } as Awaited<ReturnType<typeof requestTrackingPermissionsAsync>>);
    await localeReady;
    const startedAt = Date.now();
    await render(
      <Provider store={createAppStore(noEffects)}>
        <RootProvider />
      </Provider>,
    );
    await waitFor(() => expect(screen.getByTestId('login-email')).toBeOnTheScreen());

    await fireEvent.press(screen.getByTestId('login-language'));
    await waitFor(() => expect(screen.getByTestId('language-en')).toBeOnTheScreen());
    await fireEvent.press(screen.getByTestId('language-en'));
    await waitFor(() => expect(screen.getByTestId('login-email')).toBeOnTheScreen());

    // The app's own reports: each view is logged as it is reported, before it is sent. Other
    // suites report views to the same server meanwhile, so the server's list holds this app's
    // views in order, among others.
    const reported = () =>
      jest
        .mocked(console.log)
        .mock.calls.map(([line]) => String(line))
        .filter((line) => line.startsWith('Screen view: '))
        .map((line) => line.slice('Screen view: '.length));
    await waitFor(() => expect(reported()).toEqual(expected));
    if (expected.length) {
      await waitFor(async () => {
        const names = (await viewsSince(startedAt)).map((view) => view.screen_name);
        expect(inOrderWithin(names, expected)).toBe(true);
      });
    }
  },
);
