/*
 * Renders the log-in screen in a test navigation stack with a store, operates it by test ids, and
 * checks the visible texts, the route reached and the store's state. Each test begins with
 * `renderLogin`, which hands back the store and the navigation helpers. The sign-in tests first
 * create an account and sign out of it, then log in through the form and wait for the servers'
 * answer. Since storage and the Firebase session outlive a single test, hooks clear the storage
 * before each one and sign out after each sign-in test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { getDatabase, goOffline } from 'firebase/database';
import { Linking } from 'react-native';

import { localeReady } from '../../localization';
import * as applicants from '../../services/applicants';
import { AppSettings } from '../../services/AppSettings';
import { firebaseAuth } from '../../services/firebase';
import { firebaseApp } from '../../services/firebaseApp';
import { registrationRecord } from '../../store/records/applicant';
import { setLocale } from '../../store/slices/contextSlice';
import { renderWithProviders } from '../../testing/renderWithProviders';
import {
  createAuthenticationTestStack,
  type TestStackOptions,
} from '../../testing/authenticationTestStack';

/**
 * Waits for the localization before rendering, so the first texts do not depend on timing.
 * `options` decides which routes exist in the stack besides the ones it has by default, which the
 * register and wizard tests rely on.
 */
async function renderLogin(options: TestStackOptions = {}) {
  await localeReady;
  const Stack = createAuthenticationTestStack(options);
  const view = await renderWithProviders(<Stack />);
  // The dispatch runs inside `act`, so once it is awaited the screen already shows the new
  // language.
  const setStoreLocale = (code: string) => act(() => view.store.dispatch(setLocale(code)));
  // The provider carries the start-up language into the store once; start every test in English.
  await setStoreLocale('en');
  return { ...view, setStoreLocale };
}

/**
 * Functions rather than stored elements: each call looks in the current tree, and `getByTestId`
 * throws if the element is missing, so a test stops at the place where the screen went wrong.
 */
const email = () => screen.getByTestId('login-email');
const password = () => screen.getByTestId('login-password');
const submit = () => screen.getByTestId('login-submit');

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Puts back the real `console.log` and the observed `getApplicant`, so no spy carries its recorded
// calls into another test.
afterEach(() => jest.restoreAllMocks());

// A log-in starts presence keeping, which opens the realtime database; let Jest finish.
afterAll(() => goOffline(getDatabase(firebaseApp)));

describe('log-in button', () => {
  test.each([
    ['both empty', '', '', false],
    ['no password', 'anna.berg@example.de', '', false],
    ['no e-mail', '', 'secret', false],
    ['domain without a full stop', 'anna@example', 'secret', false],
    ['doubled full stop in the local part', 'anna..berg@example.de', 'secret', false],
    ['two words joined by a full stop, two-letter domain', 'anna.berg@example.de', 'secret', true],
    ['a one-digit password', 'anna@example.de', '1', true],
  ])('%s: e-mail %j, password %j, enabled %s', async (_case, emailText, passwordText, enabled) => {
    await renderLogin();
    await fireEvent.changeText(email(), emailText);
    await fireEvent.changeText(password(), passwordText);
    if (enabled) expect(submit()).toBeEnabled();
    else expect(submit()).toBeDisabled();
  });

  // The state must be worked out anew on each change, not remembered once both inputs were valid.
  test('turns disabled again when the address is spoiled', async () => {
    await renderLogin();
    await fireEvent.changeText(email(), 'anna@example.de');
    await fireEvent.changeText(password(), 'secret');
    expect(submit()).toBeEnabled();
    await fireEvent.changeText(email(), 'anna@example');
    expect(submit()).toBeDisabled();
  });
});

test('the eye button shows and hides the password', async () => {
  await renderLogin();
  expect(password()).toHaveProp('secureTextEntry', true);
  await fireEvent.press(screen.getByTestId('login-password-toggle'));
  expect(password()).toHaveProp('secureTextEntry', false);
  await fireEvent.press(screen.getByTestId('login-password-toggle'));
  expect(password()).toHaveProp('secureTextEntry', true);
});

// A capital or a correction added by the keyboard would change the credentials, and behind a
// hidden password the user would not notice.
test('e-mail and password are typed verbatim, with the password hidden or shown', async () => {
  await renderLogin();
  const verbatim = () => {
    for (const field of [email(), password()]) {
      expect(field).toHaveProp('autoCapitalize', 'none');
      expect(field).toHaveProp('autoCorrect', false);
    }
  };
  verbatim();
  await fireEvent.press(screen.getByTestId('login-password-toggle'));
  expect(password()).toHaveProp('secureTextEntry', false);
  // Checked a second time because showing the password turns `secureTextEntry` off, and the field
  // must keep the same keyboard settings as ordinary text.
  verbatim();
});

describe('reset link', () => {
  // `queryByTestId` returns null for a missing element instead of throwing, so the same helper
  // serves for both presence and absence.
  const resetLink = () => screen.queryByTestId('login-reset-password');

  test('shows only while an input has focus, also while focus moves between them', async () => {
    await renderLogin();
    expect(resetLink()).toBeNull();

    await fireEvent(email(), 'focus');
    expect(resetLink()).toBeOnTheScreen();
    // The next input takes focus before the previous one reports its blur.
    await fireEvent(password(), 'focus');
    // By now the password holds the focus, so this late blur of the e-mail must not count as the
    // end of editing.
    await fireEvent(email(), 'blur');
    expect(resetLink()).toBeOnTheScreen();

    await fireEvent(password(), 'blur');
    expect(resetLink()).toBeNull();
  });

  // Plays the order of events on the web: the press begins, the input loses focus, and only then
  // the press lands. Between the last two, the held flag alone keeps the link on the screen;
  // without it the element would be gone before `press`.
  test('stays while held, so a press that blurs the input still lands, and opens the reset screen', async () => {
    const { currentRouteName } = await renderLogin();
    await fireEvent(password(), 'focus');
    await fireEvent(screen.getByTestId('login-reset-password'), 'pressIn');
    await fireEvent(password(), 'blur');
    expect(resetLink()).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('login-reset-password'));
    expect(currentRouteName()).toBe('PasswordReset');
    expect(screen.getByText('Enter your email to reset your password')).toBeOnTheScreen();
  });
});

describe('employer link', () => {
  const employerLink = () => screen.queryByTestId('login-employer-link');

  // The first five rows vary the language without focus, the last two keep 'bs' and focus one
  // input each, so either condition is seen to hide the link on its own. `as const` keeps the
  // literal types, which lets `field` be compared with 'email'.
  test.each([
    ['bs', null, true],
    ['hr', null, true],
    ['sr', null, true],
    ['en', null, false],
    ['de', null, false],
    ['bs', 'email', false],
    ['bs', 'password', false],
  ] as const)('locale %s, focus on %s: shown %s', async (locale, field, shown) => {
    const { setStoreLocale } = await renderLogin();
    await setStoreLocale(locale);
    if (field) await fireEvent(field === 'email' ? email() : password(), 'focus');
    if (shown) expect(employerLink()).toBeOnTheScreen();
    else expect(employerLink()).toBeNull();
  });

  test('shows the fixed Bosnian text and opens the employer portal in Bosnian', async () => {
    // Replaced by a resolved promise, so no link is really opened.
    const openURL = jest.mocked(Linking.openURL).mockResolvedValue(undefined);
    const { setStoreLocale } = await renderLogin();
    await setStoreLocale('bs');
    expect(employerLink()).toHaveTextContent('Poslodavac si? Kreiraj oglas ovdje');
    await fireEvent.press(employerLink()!);
    const portal = new AppSettings().employerPortalUrl;
    // The press starts the opening without awaiting it, so the call may come after the press has
    // returned.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(`${portal}?lang=bs`));
  });
});

test('switching the language changes the texts of the log-in screen and is stored', async () => {
  const { store, currentRouteName } = await renderLogin();
  expect(screen.getByText('Continue without login')).toBeOnTheScreen();
  expect(screen.getByTestId('flag-en')).toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('login-language'));
  expect(currentRouteName()).toBe('LanguageSelector');
  expect(screen.getByText('Language selection')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('language-de'));

  // The selector goes back by itself after a choice, and not necessarily within the press, hence
  // the wait for the route and then for the German texts.
  await waitFor(() => expect(currentRouteName()).toBe('Login'));
  await waitFor(() => expect(screen.getByText('Ohne Anmeldung fortfahren')).toBeOnTheScreen());
  expect(screen.getByText('Passwort')).toBeOnTheScreen();
  expect(screen.getByTestId('flag-de')).toBeOnTheScreen();
  // The choice has to arrive in two places: the store drives the visible texts, the storage keeps
  // it beyond this run of the app.
  expect(store.getState().context.locale).toBe('de');
  expect(await AsyncStorage.getItem('@locale')).toBe('de');
});

test('a language without a flag shows an empty language button', async () => {
  const { setStoreLocale } = await renderLogin();
  await setStoreLocale('hr');
  expect(screen.getByTestId('login-language')).toBeOnTheScreen();
  // The pattern matches the test id of whichever flag might be drawn, so a fallback flag of
  // another language would fail here too. The button itself must remain, as it leads to the
  // language selection.
  expect(screen.queryByTestId(/^flag-/)).toBeNull();
});

test('continuing without login makes a visitor and shows the signed-in area', async () => {
  const { store, currentRouteName } = await renderLogin();
  // Undefined and null are different states here: undefined before any decision, null for a
  // visitor who chose to go on without an account. A loose check for a falsy user would not tell
  // them apart.
  expect(store.getState().auth.user).toBeUndefined();
  await fireEvent.press(screen.getByTestId('login-continue-without-login'));
  expect(store.getState().auth.user).toBeNull();
  expect(currentRouteName()).toBe('AuthMain');
});

describe('register button', () => {
  test('replaces the log-in screen by the registration', async () => {
    const { navigationRef } = await renderLogin({ withRegister: true });
    await fireEvent.press(screen.getByTestId('login-register'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Register');
    // Replaced, not pushed: the log-in screen is no longer in the stack.
    const signInStack = navigationRef.getRootState()?.routes[0]?.state;
    // `routes[0]` of the root state is the sign-in root, and its nested `state` holds that root's
    // own stack. A push would have left ['Login', 'Register'].
    expect(signInStack?.routes.map((route) => route.name)).toEqual(['Register']);
  });

  // `replaceRouteIfPresent` finds no 'Register' among the route names and returns before it
  // dispatches anything.
  test('does nothing while the stack has no registration', async () => {
    const { currentRouteName } = await renderLogin({ withRegister: false });
    await fireEvent.press(screen.getByTestId('login-register'));
    expect(currentRouteName()).toBe('Login');
  });
});

// Against the test stack: the real Auth emulator and the real REST server.
describe('signing in', () => {
  const PASSWORD = 'correct-horse-7';
  // Accounts are not deleted after a test, so an address must not come up twice, in this run or a
  // later one. The time and up to six random base-36 characters (`slice(2, 8)` skips the leading
  // "0.") keep parallel runs apart.
  const uniqueEmail = (name: string) =>
    `${name}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@talora.test`;

  /**
   * An account, with a backend record unless told otherwise (finished, unless `unfinished`);
   * signed out again.
   */
  async function createAccount(withRecord: boolean, unfinished = false) {
    const email = uniqueEmail('login');
    const { user } = await createUserWithEmailAndPassword(firebaseAuth, email, PASSWORD);
    if (withRecord) {
      // The record is first created and then overwritten with a finished one. Stopping after the
      // first step leaves the status at 'PERSONAL_DATA', the state the wizard test needs.
      await applicants.initialApplicantPersist(user.uid, email);
      if (!unfinished) {
        const record = registrationRecord({ id: user.uid, email });
        await applicants.updateApplicant({ ...record, registerFlowStatus: 'FINISHED' });
      }
    }
    // Creating an account also signs it in; without this the log-in under test would start from an
    // existing session.
    await signOut(firebaseAuth);
    return { email, uid: user.uid };
  }

  /** Every value the pending flag takes from now on. */
  function recordPending(store: Awaited<ReturnType<typeof renderLogin>>['store']) {
    // The store notifies on each dispatch, so a value is kept only when it differs from the last
    // one. The list starts empty, which means the first notification is recorded even if the flag
    // did not change: call this after rendering and right before the log-in, or a leading false
    // appears.
    const values: boolean[] = [];
    store.subscribe(() => {
      const value = store.getState().context.isUserRequestPending;
      if (values[values.length - 1] !== value) values.push(value);
    });
    return values;
  }

  // Both texts must be valid, since a press on the disabled button does nothing. It returns once
  // the press is handled, not when the sign-in is done, so callers wait for the outcome
  // themselves.
  async function logIn(emailText: string, passwordText: string) {
    await fireEvent.changeText(email(), emailText);
    await fireEvent.changeText(password(), passwordText);
    await fireEvent.press(submit());
  }

  afterEach(() => signOut(firebaseAuth));

  test.each([
    ['a wrong password', true, 'wrong-password-1'],
    ['an unknown account', false, PASSWORD],
  ])('%s shows the invalid-data banner and clears the pending flag', async (_case, exists) => {
    const account = exists ? await createAccount(false) : { email: uniqueEmail('nobody') };
    const { store, currentRouteName } = await renderLogin();
    const pending = recordPending(store);

    await logIn(account.email, exists ? 'wrong-password-1' : PASSWORD);

    // Real servers answer here, so the wait is longer than the library's default of one second.
    await waitFor(() => expect(store.getState().context.notification).not.toBeNull(), {
      timeout: 10000,
    });
    expect(store.getState().context.notification).toEqual({
      type: 'ERROR',
      message: 'The entered data is invalid',
    });
    // The exact list shows that the flag went up once and came down once, with no second request
    // in between.
    expect(pending).toEqual([true, false]);
    expect(currentRouteName()).toBe('Login');
    expect(store.getState().applicant.applicant).toBeNull();
  });

  test('the banner follows the chosen language', async () => {
    const { store, setStoreLocale } = await renderLogin();
    // The notification holds finished text rather than a key, so the language has to be set before
    // the failing log-in.
    await setStoreLocale('bs');
    await logIn(uniqueEmail('nobody'), PASSWORD);
    await waitFor(
      () =>
        expect(store.getState().context.notification?.message).toBe('Uneseni podaci nisu ispravni'),
      { timeout: 10000 },
    );
  });

  test('an applicant is stored and reaches the signed-in area; the flag is cleared', async () => {
    const account = await createAccount(true);
    const { store, currentRouteName } = await renderLogin();
    const pending = recordPending(store);
    // Observed only; the request still goes to the server.
    const lookup = jest.spyOn(applicants, 'getApplicant');

    await logIn(account.email, PASSWORD);

    await waitFor(() => expect(currentRouteName()).toBe('AuthMain'), { timeout: 10000 });
    // An interactive sign-in tells the backend so.
    expect(lookup).toHaveBeenCalledWith(account.uid, true, expect.anything());
    // Compares only the named fields, as the server's record carries more than these.
    expect(store.getState().applicant.applicant).toMatchObject({
      id: account.uid,
      email: account.email,
    });
    expect(store.getState().context.notification).toBeNull();
    expect(pending).toEqual([true, false]);
  });

  test('an applicant whose registration is unfinished goes on in the wizard', async () => {
    const account = await createAccount(true, true);
    // The wizard root must be in the stack, or the replace after the sign-in would have no route
    // to go to.
    const { store, currentRouteName } = await renderLogin({ withRegisterMain: true });

    await logIn(account.email, PASSWORD);

    await waitFor(() => expect(currentRouteName()).toBe('RegisterMain'), { timeout: 10000 });
    expect(store.getState().applicant.applicant).toMatchObject({
      id: account.uid,
      registerFlowStatus: 'PERSONAL_DATA',
    });
  });

  test('an account without an applicant record stays on the log-in screen without a banner', async () => {
    const account = await createAccount(false);
    const { store, currentRouteName } = await renderLogin();
    const pending = recordPending(store);

    await logIn(account.email, PASSWORD);

    // Nothing visible changes in this case, so the end of the request is read from the flag.
    // Without this wait the checks below would pass before the server had answered.
    await waitFor(() => expect(pending).toEqual([true, false]), { timeout: 10000 });
    expect(currentRouteName()).toBe('Login');
    expect(store.getState().applicant.applicant).toBeNull();
    expect(store.getState().context.notification).toBeNull();
  });
});
