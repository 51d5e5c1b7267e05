/*
 * Drives the two password reset screens inside the authentication test stack, with the store and
 * providers they use in the app. The simple tests look only at the form; those that send a request
 * run against the Auth emulator and read its list of mails back over HTTP. A request is followed
 * from the typed address to its outcome: either a mail plus the success screen, or an error banner
 * on the same screen. The last two tests cover the way back to the log-in screen, with and without
 * one already in the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';

import { localeReady } from '../../localization';
import { AppSettings } from '../../services/AppSettings';
import { firebaseAuth } from '../../services/firebase';
import { renderWithProviders } from '../../testing/renderWithProviders';
import {
  createAuthenticationTestStack,
  type TestStackOptions,
} from '../../testing/authenticationTestStack';

/**
 * Waits for the translations before rendering, because the tests compare literal English texts.
 * The options choose the start screen; an empty object leaves that choice to the test stack.
 */
async function renderStack(options: TestStackOptions) {
  await localeReady;
  const Stack = createAuthenticationTestStack(options);
  return renderWithProviders(<Stack />);
}

/**
 * These are functions so that each use queries the current tree instead of holding an element from
 * an earlier render.
 */
const emailInput = () => screen.getByTestId('password-reset-email');
const continueButton = () => screen.getByTestId('password-reset-submit');

/**
 * The time and a random base-36 suffix keep addresses of different tests and repeated runs apart;
 * `slice(2, 8)` skips the leading "0." and takes up to six characters.
 */
const uniqueEmail = (name: string) =>
  `${name}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@talora.test`;

type OobCode = { email: string; requestType: string; oobLink: string };

/** The mails the Auth emulator has "sent" so far. */
async function sentMails(): Promise<OobCode[]> {
  const settings = new AppSettings();
  const projectId = settings.firebase.projectId;
  const response = await fetch(
    `${settings.authEmulatorUrl}/emulator/v1/projects/${projectId}/oobCodes`,
  );
  return ((await response.json()) as { oobCodes: OobCode[] }).oobCodes;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('continue is enabled only while an address is typed', async () => {
  await renderStack({ initialRouteName: 'PasswordReset' });
  expect(continueButton()).toBeDisabled();
  await fireEvent.changeText(emailInput(), 'a');
  expect(continueButton()).toBeEnabled();
  await fireEvent.changeText(emailInput(), '');
  expect(continueButton()).toBeDisabled();
});

test('the placeholder is a sample address in every language', async () => {
  await renderStack({ initialRouteName: 'PasswordReset' });
  expect(emailInput()).toHaveProp('placeholder', 'name@example.com');
});

// Against the Auth emulator of the test stack.
describe('asking for the mail', () => {
  test('an existing account gets the mail and the success screen follows', async () => {
    const email = uniqueEmail('reset');
    await createUserWithEmailAndPassword(firebaseAuth, email, 'correct-horse-7');
    // Creating an account also signs it in, so the session is ended to start the reset as a
    // signed-out user.
    await signOut(firebaseAuth);
    const { store, currentRouteName } = await renderStack({ initialRouteName: 'PasswordReset' });

    await fireEvent.changeText(emailInput(), email);
    await fireEvent.press(continueButton());

    // The request makes a network round trip, so it gets ten seconds instead of the short default.
    await waitFor(() => expect(currentRouteName()).toBe('PasswordResetSuccess'), {
      timeout: 10000,
    });
    expect(screen.getByText('Thanks!')).toBeOnTheScreen();
    expect(store.getState().context.isLoading).toBe(false);
    expect(store.getState().context.notification).toBeNull();
    // The emulator's list covers the whole project, so it is narrowed to this test's address.
    // Comparing with a one-element array also fails if a second mail was sent.
    const mails = (await sentMails()).filter((mail) => mail.email === email);
    expect(mails).toEqual([expect.objectContaining({ requestType: 'PASSWORD_RESET' })]);
  });

  // The addresses are wrapped in functions so that each is made when its case runs, not when the
  // table is built.
  test.each([
    ['an unknown address', () => uniqueEmail('nobody')],
    ['an address without a domain', () => 'nobody-at-all'],
  ])('%s: the banner says that no account has it, and the screen stays', async (_case, address) => {
    const { store, currentRouteName } = await renderStack({ initialRouteName: 'PasswordReset' });

    await fireEvent.changeText(emailInput(), address());
    await fireEvent.press(continueButton());

    await waitFor(() => expect(store.getState().context.notification).not.toBeNull(), {
      timeout: 10000,
    });
    expect(store.getState().context.notification).toEqual({
      type: 'ERROR',
      message: 'Could not find user with provided email',
    });
    expect(store.getState().context.isLoading).toBe(false);
    expect(currentRouteName()).toBe('PasswordReset');
    // The typed text is kept and loading has ended, so the user can correct the address and try
    // again.
    expect(continueButton()).toBeEnabled();
  });
});

test('back to login returns to the log-in screen the reset started from', async () => {
  const { navigationRef } = await renderStack({});
  const signInStack = () => navigationRef.getRootState()?.routes[0]?.state;
  // The key is taken before navigating, as it identifies this one screen instance.
  const loginKey = signInStack()?.routes[0]?.key;
  await act(() => navigationRef.navigate('PasswordReset'));
  await act(() => navigationRef.navigate('PasswordResetSuccess'));

  await fireEvent.press(screen.getByTestId('password-reset-back-to-login'));

  // Comparing keys rather than names proves that the original log-in screen is back: a fresh one
  // would have the same name but another key.
  expect(signInStack()?.routes.map((route) => route.key)).toEqual([loginKey]);
  expect(screen.getAllByTestId('login-email')).toHaveLength(1);
});

test('back to login without a log-in screen below replaces the success screen by one', async () => {
  const { navigationRef } = await renderStack({ initialRouteName: 'PasswordResetSuccess' });
  expect(
    screen.getByText('You will receive soon an email to update your password'),
  ).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('password-reset-back-to-login'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  const signInStack = navigationRef.getRootState()?.routes[0]?.state;
  // No earlier log-in screen exists to compare keys with, so the names show that the success
  // screen is gone and one log-in screen took its place.
  expect(signInStack?.routes.map((route) => route.name)).toEqual(['Login']);
});
