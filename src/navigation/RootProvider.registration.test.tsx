// Registration through the whole root against the test stack (the real Auth emulator and REST
// server): the registration screen, the move into the wizard, and the wizard at the next start
// of an account whose registration is unfinished.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { getDatabase, goOffline } from 'firebase/database';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { REGISTRATION_WINDOW_MS } from '../effects/session';
import { localeReady } from '../localization';
import { getApplicant } from '../services/applicants';
import { AppSettings } from '../services/AppSettings';
import { firebaseAuth } from '../services/firebase';
import { firebaseApp } from '../services/firebaseApp';
import { createAppStore } from '../store/createAppStore';
import { createTestApplicant, TEST_PASSWORD } from '../testing/testApplicant';
import { RootProvider } from './RootProvider';

/**
 * An effect that ends at once, so the store starts no background work of its own here; what the
 * tests see comes from the components and from the hooks that RootProvider mounts.
 */
function* noEffects() {}

/**
 * Waits for the localization before the first render, then builds a new store on each call, so no
 * Redux state passes from one test to the next. The store is returned for checks on state that the
 * screen doesn't show.
 */
async function renderRoot() {
  await localeReady;
  const store = createAppStore(noEffects);
  await render(
    <Provider store={store}>
      <RootProvider />
    </Provider>,
  );
  return store;
}

/**
 * Moves the clock ahead by two registration windows while time keeps running: an account made
 * three seconds ago then looks two windows and three seconds old. The real function is bound
 * before the spy goes in, since a call to Date.now inside the mock would call the mock again
 * without end.
 */
function clockPastRegistrationWindow() {
  const realNow = Date.now.bind(Date);
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 2 * REGISTRATION_WINDOW_MS);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// The Firebase auth instance is shared by the tests of this file, so an account left signed in
// would change what the next root shows at start. Restoring the mocks also puts the real clock
// back.
afterEach(async () => {
  await signOut(firebaseAuth);
  jest.restoreAllMocks();
});

// Closes the realtime database connection, which could otherwise keep the test process open.
afterAll(() => goOffline(getDatabase(firebaseApp)));

/**
 * Takes the way a user takes, through the log-in screen, so it needs a signed-out start.
 */
async function openRegistration() {
  const store = await renderRoot();
  await waitFor(() => expect(screen.getByTestId('login-register')).toBeOnTheScreen());
  await fireEvent.press(screen.getByTestId('login-register'));
  await waitFor(() => expect(screen.getByTestId('register-email')).toBeOnTheScreen());
  return store;
}

describe('registration screen', () => {
  test('Register stays disabled until the terms are ticked, and again once unticked', async () => {
    await openRegistration();
    // A function rather than a stored element, so each check looks at the tree as it is after the
    // latest change.
    const submit = () => screen.getByTestId('register-submit');
    await fireEvent.changeText(screen.getByTestId('register-email'), 'anna@example.de');
    await fireEvent.changeText(screen.getByTestId('register-password'), 'secret-1');
    // Both fields are filled by now, so only the terms are left to keep the button disabled.
    expect(submit()).toBeDisabled();

    await fireEvent(screen.getByTestId('register-terms'), 'valueChange', true);
    expect(submit()).toBeEnabled();
    await fireEvent.changeText(screen.getByTestId('register-password'), '');
    expect(submit()).toBeDisabled();
    // The password is put back before the terms are unticked; otherwise the empty field alone
    // would explain the last disabled state.
    await fireEvent.changeText(screen.getByTestId('register-password'), 'secret-1');
    await fireEvent(screen.getByTestId('register-terms'), 'valueChange', false);
    expect(submit()).toBeDisabled();
  });

  test.each([
    ['register-privacy-link', 'datenschutz'],
    ['register-terms-link', 'agb'],
  ])('%s opens the legal page %s', async (link, page) => {
    // `jest.mocked` only changes the type, so `openURL` must already be a mock, as it is under
    // React Native's Jest setup.
    const openURL = jest.mocked(Linking.openURL).mockResolvedValue(undefined);
    await openRegistration();
    await fireEvent.press(screen.getByTestId(link));
    // The page name follows the base URL with no separator added, so `webBaseUrl` has to bring its
    // own trailing slash.
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith(`${new AppSettings().webBaseUrl}${page}`),
    );
  });

  test('Login goes back to the log-in screen', async () => {
    await openRegistration();
    await fireEvent.press(screen.getByTestId('register-login'));
    await waitFor(() => expect(screen.getByTestId('login-email')).toBeOnTheScreen());
  });

  test('a new account gets its record and the wizard opens at its first step', async () => {
    const store = await openRegistration();
    // The time in the address gives each run a new one; the Auth emulator refuses an email that
    // already has an account.
    const email = `root-register-${Date.now()}@talora.test`;
    await fireEvent.changeText(screen.getByTestId('register-email'), email);
    await fireEvent.changeText(screen.getByTestId('register-password'), 'secret-123');
    await fireEvent(screen.getByTestId('register-terms'), 'valueChange', true);
    await fireEvent.press(screen.getByTestId('register-submit'));

    await waitFor(() => expect(screen.getByTestId('register-personal-data')).toBeOnTheScreen());
    // Read only after the wizard is up: before the registration has gone through, there is no
    // current user.
    const uid = firebaseAuth.currentUser?.uid;
    expect(store.getState().applicant.applicant).toMatchObject({
      id: uid,
      email,
      registerFlowStatus: 'PERSONAL_DATA',
    });
    await waitFor(() => expect(store.getState().auth.user?.uid).toBe(uid));
    // Asks the backend itself, so a record that exists in the store alone would fail here.
    expect((await getApplicant(uid!)).data).toMatchObject({ email });
    expect(screen.queryByTestId('register-email')).toBeNull();
  });
});

describe('at start', () => {
  test('an account whose registration is unfinished gets the wizard, not the main area', async () => {
    // The helper leaves the new account signed in, which is why no sign-in follows before the root
    // is rendered.
    const applicant = await createTestApplicant('root-unfinished', {
      registerFlowStatus: 'PERSONAL_DATA',
    });
    clockPastRegistrationWindow();
    const store = await renderRoot();

    await waitFor(() => expect(screen.getByTestId('register-personal-data')).toBeOnTheScreen());
    // RootStack lists the main area in this state too; the wizard wins because it's the first root
    // present.
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(store.getState().applicant.applicant?.id).toBe(applicant.id);
  });

  test('a log-in of an unfinished account opens the wizard', async () => {
    const applicant = await createTestApplicant('root-login-unfinished', {
      registerFlowStatus: 'PERSONAL_DATA',
    });
    // Undoes the helper's sign-in so that the root starts on the log-in screen.
    await signOut(firebaseAuth);
    clockPastRegistrationWindow();
    await renderRoot();
    await waitFor(() => expect(screen.getByTestId('login-email')).toBeOnTheScreen());

    await fireEvent.changeText(screen.getByTestId('login-email'), applicant.email);
    await fireEvent.changeText(screen.getByTestId('login-password'), TEST_PASSWORD);
    await fireEvent.press(screen.getByTestId('login-submit'));

    await waitFor(() => expect(screen.getByTestId('register-personal-data')).toBeOnTheScreen());
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });

  test('a reload moments after registering finds the record and shows the wizard', async () => {
    const applicant = await createTestApplicant('root-fresh', {
      registerFlowStatus: 'PERSONAL_DATA',
    });
    await signInWithEmailAndPassword(firebaseAuth, applicant.email, TEST_PASSWORD);
    // The real clock: the account is seconds old.
    await renderRoot();

    await waitFor(() => expect(screen.getByTestId('register-personal-data')).toBeOnTheScreen());
  });
});
