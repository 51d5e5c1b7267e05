import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { localeReady } from '../../localization';
import { SettingsStackNavigation } from '../../navigation/SettingsStackNavigation';
import { setAuthUser } from '../../store/slices/authSlice';
import { setLocale } from '../../store/slices/contextSlice';
import { AppSettings } from '../../services/AppSettings';
import { mainStackApp } from '../../testing/mainStackApp';
import { renderWithProviders } from '../../testing/renderWithProviders';

const App = mainStackApp(SettingsStackNavigation);

const APPLICANT_USER = {
  uid: 'u1',
  email: 'ada@talora.test',
  isAuthenticated: true,
  emailVerified: false,
};

async function renderSettings(user: typeof APPLICANT_USER | null, locale = 'en') {
  await localeReady;
  const view = await renderWithProviders(<App />);
  await act(() => {
    view.store.dispatch(setLocale(locale));
    view.store.dispatch(setAuthUser(user));
  });
  return view;
}

test.each([
  ['a visitor', null],
  ['an account that is not authenticated', { ...APPLICANT_USER, isAuthenticated: false }],
])('%s sees only the sign-in prompt, and its button leads to the log-in', async (_c, user) => {
  const view = await renderSettings(user);
  expect(screen.getByText('You need to login to use this functionality')).toBeOnTheScreen();
  expect(screen.queryByTestId('settings-screen')).toBeNull();

  await fireEvent.press(screen.getByTestId('settings-login-prompt-login'));

  await waitFor(() => expect(view.currentRouteName()).toBe('NonAuthMain'));
  // The state goes back to undecided, which the log-in stack starts from.
  expect(view.store.getState().auth.user).toBeUndefined();
});

test('a signed-in applicant sees the sections and entries in their order', async () => {
  await renderSettings(APPLICANT_USER);
  const labels = within(screen.getByTestId('settings-screen'))
    .getAllByText(/^\w.+/)
    .map((node) => node.props.children as string);
  expect(labels).toEqual([
    'Settings',
    'Notifications',
    'Push-Notifications',
    'Language',
    'English',
    'Contact Us',
    'Help',
    'Legal',
    'Legal Notice',
    'Data Privacy',
    'Terms and Conditions',
    'Logout',
    'Delete Account',
  ]);
});

test('the language entry names the current language in that language', async () => {
  await renderSettings(APPLICANT_USER, 'de');
  expect(within(screen.getByTestId('settings-language')).getByText('Deutsch')).toBeOnTheScreen();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Linking's functions are the preset's mocks: restoring them keeps their calls.
  jest.clearAllMocks();
});

// The web base is the test stack's; the paths after it are fixed.
const base = new AppSettings().webBaseUrl;
test.each([
  ['settings-help', 'mailto:contact@talora.example?subject=Contact'],
  ['settings-legal-impressum', `${base}impressum/`],
  ['settings-legal-datenschutz', `${base}datenschutz/`],
  ['settings-legal-agb', `${base}agb/`],
])('%s opens %s', async (testID, address) => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await renderSettings(APPLICANT_USER);
  await fireEvent.press(screen.getByTestId(testID));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith(address));
  expect(openURL).toHaveBeenCalledTimes(1);
});

test('the notifications entry opens the app page of the system settings', async () => {
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await renderSettings(APPLICANT_USER);
  await fireEvent.press(screen.getByTestId('settings-notifications'));
  expect(openSettings).toHaveBeenCalledTimes(1);
});

test('the account-deletion notice names the support address and has one button', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const view = await renderSettings(APPLICANT_USER, 'de');
  const before = view.store.getState();
  await fireEvent.press(screen.getByTestId('settings-delete-account'));
  expect(alert).toHaveBeenCalledWith(
    'Konto löschen',
    'Schreib uns eine E-Mail an support@talora.example, wenn du die Löschung deines Kontos beantragen möchtest.',
    [{ text: 'Ok' }],
  );
  expect(view.store.getState()).toBe(before);
});
