// The root provider against the test stack: the real Auth emulator, REST server and realtime
// database decide what the app shows after the splash screen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { get, getDatabase, goOffline } from 'firebase/database';
import { Provider } from 'react-redux';

import { rootEffect } from '../effects';
import { REGISTRATION_WINDOW_MS } from '../effects/session';
import { localeReady } from '../localization';
import { AppSettings } from '../services/AppSettings';
import { firebaseAuth } from '../services/firebase';
import { firebaseApp } from '../services/firebaseApp';
import { RealtimeService } from '../services/RealtimeService';
import { refAt } from '../services/realtimeDatabase';
import type { Effect } from '../store/combineEffects';
import { createAppStore } from '../store/createAppStore';
import { setFCMToken } from '../store/slices/contextSlice';
import { createTestApplicant } from '../testing/testApplicant';
import { RootProvider } from './RootProvider';

/**
 * Has to match an account that the stack's fixtures hold: the tests sign in with the email and
 * password and compare the uid with the ids that end up in the store.
 */
const APPLICANT_A = {
  uid: 'test-applicant-a',
  email: 'applicant-a@talora.test',
  password: 'test-password',
};

/**
 * Finishes at once, so a store built with it runs no effects of its own. State then changes only
 * through the root's hooks and the screens under test.
 */
function* noEffects() {}

/**
 * Whoever is signed in when this is called decides what appears after the splash, because the root
 * attaches its authentication listener on mount. Tests that need an account already signed in must
 * therefore sign in first. The store is returned beside the view so that state can be checked
 * together with the screen.
 */
async function renderRoot(effect: Effect = noEffects) {
  await localeReady;
  const store = createAppStore(effect);
  const view = await render(
    <Provider store={store}>
      <RootProvider />
    </Provider>,
  );
  return { ...view, store };
}

/** The fixture accounts are made when the stack starts: let them be older than a minute. */
function clockPastRegistrationWindow() {
  // Bound before the spy replaces `Date.now`; calling `Date.now()` inside the mock would make it
  // call itself without end.
  const realNow = Date.now.bind(Date);
  // An offset rather than a fixed time, so the clock keeps running. An account made this moment
  // then looks two registration windows old, which is past the limit of one.
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 2 * REGISTRATION_WINDOW_MS);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // All tests here share one auth instance. An account left signed in would take the next test
  // past the log-in screen it waits for.
  await signOut(firebaseAuth);
  // Also gives back the real `Date.now`. Otherwise the next shift would be added to this one, four
  // windows instead of two.
  jest.restoreAllMocks();
});

// The realtime database holds a connection open, which can keep the test process from ending.
afterAll(() => goOffline(getDatabase(firebaseApp)));

test('signed out: the splash gives way to the log-in screen, in the start-up language', async () => {
  const { store } = await renderRoot();

  await waitFor(() => expect(screen.getByTestId('login-email')).toBeOnTheScreen());
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  const state = store.getState();
  // The splash clears its own flag once it has been shown.
  expect(state.context.isSplashScreenRunning).toBe(false);
  expect(state.context.isInitialLoading).toBe(false);
  // `undefined` differs from the `null` that continuing without login sets, as the visitor test
  // below checks, so the two states must not be merged.
  expect(state.auth.user).toBeUndefined();
  expect(state.context.locale).toBe('en');
});

test('the root reports its height on every layout', async () => {
  const { store } = await renderRoot();
  await waitFor(() => expect(screen.getByTestId('login-email')).toBeOnTheScreen());
  const root = screen.getByTestId('root-view');
  await fireEvent(root, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 812 } },
  });
  expect(store.getState().context.appHeight).toBe(812);
  // A second, smaller height shows that the stored value is replaced each time, not kept from the
  // first layout or as a maximum.
  await fireEvent(root, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
  });
  expect(store.getState().context.appHeight).toBe(600);
});

test('a visitor who continues without login gets the main area and picks a place first', async () => {
  const { store } = await renderRoot();
  await waitFor(() => expect(screen.getByTestId('login-email')).toBeOnTheScreen());

  await fireEvent.press(screen.getByTestId('login-continue-without-login'));

  await waitFor(() => expect(screen.getByTestId('tab-bar')).toBeOnTheScreen());
  expect(store.getState().auth.user).toBeNull();
  expect(screen.getByTestId('location-map')).toBeOnTheScreen();
});

test('logging in on the log-in screen leads to the main area with the personalized feed', async () => {
  clockPastRegistrationWindow();
  const { store } = await renderRoot();
  await waitFor(() => expect(screen.getByTestId('login-email')).toBeOnTheScreen());

  await fireEvent.changeText(screen.getByTestId('login-email'), APPLICANT_A.email);
  await fireEvent.changeText(screen.getByTestId('login-password'), APPLICANT_A.password);
  await fireEvent.press(screen.getByTestId('login-submit'));

  await waitFor(() => expect(screen.getByTestId('tab-bar')).toBeOnTheScreen());
  await waitFor(() => expect(store.getState().auth.user?.uid).toBe(APPLICANT_A.uid));
  expect(screen.queryByTestId('login-email')).toBeNull();
  expect(screen.queryByTestId('location-map')).toBeNull();
  // Either view passes, since the feed may still be loading when the tab bar appears.
  expect(
    screen.queryByTestId('home-screen') ?? screen.queryByTestId('home-loading'),
  ).not.toBeNull();
});

type Recorded = { method: string; url: string; headers: Record<string, unknown> };

/** The requests the test stack's backend received signed by `uid`, as "METHOD path". */
async function requestsSignedBy(uid: string): Promise<string[]> {
  // The record of requests sits at the server's root, so the path of the API address is dropped
  // and only scheme, host and port are kept.
  const origin = new URL(new AppSettings().getFunctionsApiUrl()).origin;
  const recorded = (await (await fetch(`${origin}/__requests`)).json()) as Recorded[];
  return recorded
    .filter((request) => {
      // A request without the header turns into an empty string, matches nothing and is left out
      // by the next line.
      const token = /^Bearer (\S+)$/.exec(String(request.headers.authorization ?? ''))?.[1];
      if (!token) return false;
      // The middle of a token's three dot-separated parts is its payload, JSON in base64url. It is
      // read here only to tell whose request it was.
      const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString());
      return (payload as { user_id?: string }).user_id === uid;
    })
    .map((request) => `${request.method} ${request.url.split('?')[0]}`);
}

test('a log-in sends each start-up request once', async () => {
  // Requests are counted per account, so an account of its own keeps the requests of other tests
  // out of the count.
  const applicant = await createTestApplicant('login-once');
  // Creating the applicant leaves it signed in, which the push token test below relies on. Here
  // the log-in screen has to come first.
  await signOut(firebaseAuth);
  clockPastRegistrationWindow();
  // The app's own effects run here, unlike in the other tests, so that loads started by them and
  // by the root's hooks are counted together.
  const { store } = await renderRoot(rootEffect);
  await waitFor(() => expect(screen.getByTestId('login-email')).toBeOnTheScreen());

  await fireEvent.changeText(screen.getByTestId('login-email'), applicant.email);
  // Must be the password that `createTestApplicant` gives its accounts.
  await fireEvent.changeText(screen.getByTestId('login-password'), 'secret-123');
  await fireEvent.press(screen.getByTestId('login-submit'));

  const startUp = [
    `GET /v1/company-users/${applicant.id}/check`,
    `GET /v1/applicants/${applicant.id}`,
    'POST /v1/feed/predicted',
    `GET /v1/bookmarked-vacancies/stringify/${applicant.id}`,
    `GET /v1/applied-vacancies/stringify/${applicant.id}`,
  ];
  // Every load has ended and reached the backend; a second round would have started by now.
  await waitFor(() => expect(store.getState().vacancy.vacancies).not.toBeNull(), {
    timeout: 10_000,
  });
  // `arrayContaining` ignores order, extra requests and repeats, so this only waits until each
  // expected request has arrived. The exact count is checked afterwards.
  await waitFor(async () =>
    expect(await requestsSignedBy(applicant.id)).toEqual(expect.arrayContaining(startUp)),
  );
  // One snapshot serves all the counts, so they describe the same moment.
  const sent = await requestsSignedBy(applicant.id);
  for (const request of startUp) {
    // The request is compared along with its count so that a failure names it: a request sent
    // twice shows `times: 2` against the expected 1.
    expect({ request, times: sent.filter((line) => line === request).length }).toEqual({
      request,
      times: 1,
    });
  }
  expect(store.getState().applicant.applicant?.id).toBe(applicant.id);
});

describe('a finished applicant signed in on the device', () => {
  test('gets the main area with its tabs, and both id lists from the backend', async () => {
    clockPastRegistrationWindow();
    // Signed in before the root mounts, so the account comes from the auth instance and the log-in
    // form is not used.
    await signInWithEmailAndPassword(firebaseAuth, APPLICANT_A.email, APPLICANT_A.password);
    const { store } = await renderRoot();

    await waitFor(() => expect(screen.getByTestId('tab-bar')).toBeOnTheScreen());
    expect(screen.queryByTestId('login-email')).toBeNull();
    expect(store.getState().applicant.applicant?.id).toBe(APPLICANT_A.uid);

    // Each list is one string with a comma after the id. The comma in the expected text keeps a
    // longer id from passing: `tv-craft-munich-2,` does not contain `tv-craft-munich,`.
    await waitFor(() => {
      const context = store.getState().context;
      expect(context.bookmarkedVacancyIds).toContain('tv-craft-munich,');
      expect(context.appliedVacancyIds).toContain('tv-sarajevo,');
    });
    // Storage was cleared before the test, so a stored list equal to the one in the store was
    // written during this run.
    expect(await AsyncStorage.getItem('@bookmarkedVacancies')).toBe(
      store.getState().context.bookmarkedVacancyIds,
    );
    expect(await AsyncStorage.getItem('@appliedVacancies')).toBe(
      store.getState().context.appliedVacancyIds,
    );
  });

  test("the device's push token is written for the applicant", async () => {
    // An applicant of its own: the suite also runs as the other platform meanwhile, whose copy
    // of this test would write the shared fixture account's token too.
    const applicant = await createTestApplicant('root-push-token');
    clockPastRegistrationWindow();
    const { store } = await renderRoot();
    // The root writes the token only when both applicant and token are present. With the applicant
    // already there, the dispatch below is what completes the pair.
    await waitFor(() => expect(store.getState().applicant.applicant?.id).toBe(applicant.id));

    // The time makes the token differ between runs, so a value left in the database by an earlier
    // run cannot pass.
    const token = `device-token-${Date.now()}`;
    await act(() => store.dispatch(setFCMToken(token)));

    const presence = refAt(RealtimeService.currentOnlineStatus(applicant.id).path);
    // The root does not wait for the write, so the record is read again until the token appears.
    // It may not exist at first; `val()` is then null and the optional access gives undefined.
    await waitFor(async () => expect((await get(presence)).val()?.fcmToken).toBe(token));
  });
});
