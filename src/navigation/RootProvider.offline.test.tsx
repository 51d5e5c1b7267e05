// The app's root while the backend is away, against the real Auth emulator and the test stack's
// REST server behind a gate that refuses connections or lets them through. The app's modules
// load once the gate is in place.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';
import { getDatabase, goOffline } from 'firebase/database';
import { Provider } from 'react-redux';

import { openBackendGate, type BackendGate } from '../testing/backendGate';

/**
 * Types only, so naming these modules here loads none of them. `beforeAll` fills the values in.
 */
type Modules = {
  root: typeof import('./RootProvider');
  effects: typeof import('../effects');
  stores: typeof import('../store/createAppStore');
  context: typeof import('../store/slices/contextSlice');
  localization: typeof import('../localization');
  firebase: typeof import('../services/firebase');
  firebaseApp: typeof import('../services/firebaseApp');
  applicants: typeof import('../testing/testApplicant');
  storage: typeof import('../services/StorageService');
};

let gate: BackendGate;
let app: Modules;

// The gate opens on the real address first, then its own address takes that place in the
// environment, and only then are the modules required. Loaded earlier, they could pick up the
// address that bypasses the gate.
beforeAll(async () => {
  gate = await openBackendGate(process.env.EXPO_PUBLIC_FUNCTIONS_API_URL!);
  process.env.EXPO_PUBLIC_FUNCTIONS_API_URL = gate.apiUrl;
  app = {
    root: require('./RootProvider'),
    effects: require('../effects'),
    stores: require('../store/createAppStore'),
    context: require('../store/slices/contextSlice'),
    localization: require('../localization'),
    firebase: require('../services/firebase'),
    firebaseApp: require('../services/firebaseApp'),
    applicants: require('../testing/testApplicant'),
    storage: require('../services/StorageService'),
  };
});

// Each test starts with an empty device store and an open gate.
beforeEach(async () => {
  await AsyncStorage.clear();
  await gate.set('forward');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Restoring the mocks also puts the real clock back. The gate is opened again because a test that
// fails midway may leave it refusing.
afterEach(async () => {
  jest.restoreAllMocks();
  await gate.set('forward');
  await signOut(app.firebase.firebaseAuth);
});

afterAll(async () => {
  // An open realtime database connection would keep the test process alive after the last test.
  goOffline(getDatabase(app.firebaseApp.firebaseApp));
  await gate.close();
});

/** A finished applicant older than the registration window; signed in unless told otherwise. */
async function applicantAccount({ signedIn }: { signedIn: boolean }) {
  const applicant = await app.applicants.createTestApplicant('root-offline');
  if (!signedIn) await signOut(app.firebase.firebaseAuth);
  // Bound before the spy is installed; calling `Date.now` inside the mock would call the mock
  // itself without end. The clock then runs 120,000 ms ahead, which makes the new account look two
  // minutes old.
  const realNow = Date.now.bind(Date);
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 2 * 60_000);
  return applicant;
}

/** Observes (and lets through) the saving of both id lists, which ends their loads. */
function watchIdListLoads() {
  // Call this before rendering, as a save made earlier would go unseen. The spies have no
  // implementation of their own, so the ids are still written.
  const storage = app.storage.StorageService;
  const bookmarked = jest.spyOn(storage, 'persistBookmarkedVacancyIds');
  const applied = jest.spyOn(storage, 'persistAppliedVacancyIds');
  return { ended: () => bookmarked.mock.calls.length > 0 && applied.mock.calls.length > 0 };
}

/** The feed and both id lists have been loaded: nothing of the start-up is in flight. */
async function startUpLoadsEnded(
  store: Awaited<ReturnType<typeof renderRoot>>,
  idLists: ReturnType<typeof watchIdListLoads>,
) {
  // The long limit is for real requests; the default of one second could be too short for them.
  await waitFor(() => expect(store.getState().vacancy.vacancies).not.toBeNull(), {
    timeout: 10_000,
  });
  await waitFor(() => expect(idLists.ended()).toBe(true), { timeout: 10_000 });
}

async function renderRoot() {
  // The texts checked below depend on the language, so the choice has to be settled before the
  // first render.
  await app.localization.localeReady;
  const store = app.stores.createAppStore(app.effects.rootEffect);
  const RootProvider = app.root.RootProvider;
  await render(
    <Provider store={store}>
      <RootProvider />
    </Provider>,
  );
  return store;
}

test('a start with the backend refusing shows the main area and a banner; the session and the feed come back with it', async () => {
  // The account is made while the gate still forwards, since creating it needs the backend.
  const applicant = await applicantAccount({ signedIn: true });
  await gate.set('refuse');
  const idLists = watchIdListLoads();
  const store = await renderRoot();

  await waitFor(() => expect(screen.getByTestId('tab-bar')).toBeOnTheScreen(), {
    timeout: 10_000,
  });
  expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('login-email')).toBeNull();
  expect(store.getState().context.notification?.message).toBe(
    'No connection to the server. Your data will load as soon as it is back.',
  );
  // A refused connection must not end the session: the user stays signed in although no record
  // could be loaded.
  expect(app.firebase.firebaseAuth.currentUser?.uid).toBe(applicant.id);

  await gate.set('forward');
  // Pull to refresh: the feed's own retry asks for the record first.
  await fireEvent(screen.getByTestId('home-feed'), 'refresh');

  await waitFor(() => expect(store.getState().applicant.applicant?.id).toBe(applicant.id), {
    timeout: 10_000,
  });
  // Waiting for the loads keeps them from running on into the clean-up, where the sign-out would
  // cut across them.
  await startUpLoadsEnded(store, idLists);
  expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
  expect(screen.queryByTestId('login-email')).toBeNull();
});

test('every log-in with the backend refusing shows the banner and gives the button back; with the backend back it signs in', async () => {
  const applicant = await applicantAccount({ signedIn: false });
  await gate.set('refuse');
  const idLists = watchIdListLoads();
  const store = await renderRoot();
  await waitFor(() => expect(screen.getByTestId('login-email')).toBeOnTheScreen());
  await fireEvent.changeText(screen.getByTestId('login-email'), applicant.email);
  await fireEvent.changeText(screen.getByTestId('login-password'), 'secret-123');

  // The second round shows that a failed log-in leaves the form usable, not just that the first
  // failure is reported.
  for (let press = 1; press <= 2; press += 1) {
    // Without clearing it, the second round would find the banner of the first and pass before its
    // own request had ended.
    await act(() => store.dispatch(app.context.setNotification(null)));
    await fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(store.getState().context.notification).not.toBeNull(), {
      timeout: 10_000,
    });
    expect(store.getState().context.notification).toEqual({
      type: 'ERROR',
      message: 'No connection to the server. Please try again later.',
    });
    // The banner may appear before the button is released, so this waits instead of checking at
    // once.
    await waitFor(() => expect(screen.getByTestId('login-submit')).toBeEnabled());
    expect(store.getState().context.isUserRequestPending).toBe(false);
    expect(app.firebase.firebaseAuth.currentUser).toBeNull();
    expect(screen.getByTestId('login-email')).toBeOnTheScreen();
  }

  await gate.set('forward');
  // The fields still hold what was typed before the failures, so one more press is enough.
  await fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(screen.getByTestId('tab-bar')).toBeOnTheScreen(), {
    timeout: 10_000,
  });
  expect(store.getState().applicant.applicant?.id).toBe(applicant.id);
  // The log-in starts the same loads as a start with a session, and they too must end before the
  // clean-up.
  await startUpLoadsEnded(store, idLists);
});
