// The sign-in state while the backend gives no answer: the real Auth emulator, and the test
// stack's REST server behind a gate that refuses connections, holds them without an answer, or
// lets them through again. The app's modules load once the gate is in place.
import { waitFor } from '@testing-library/react-native';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { select, takeEvery } from 'redux-saga/effects';

import { withBackendGate, type GateMode } from '../testing/backendGate';
import { fakeConnectivity, type FakeConnectivity } from '../testing/fakeConnectivity';

/**
 * `typeof import(...)` names only the types and loads nothing, so the modules themselves can wait
 * until the gate is in place.
 */
type Modules = {
  session: typeof import('./session');
  stores: typeof import('../store/createAppStore');
  context: typeof import('../store/slices/contextSlice');
  feed: typeof import('../store/slices/feedSlice');
  firebase: typeof import('../services/firebase');
  firebaseApp: typeof import('../services/firebaseApp');
  applicants: typeof import('../testing/testApplicant');
  localization: typeof import('../localization/localization');
};

const OFFLINE_BANNER = 'No connection to the server. Your data will load as soon as it is back.';

let app: Modules;
/**
 * Holds what each test started, handlers and watchers alike. `splice(0)` empties the list while
 * handing it over, so nothing is disposed a second time after the next test.
 */
const handlers: { dispose(): void }[] = [];

/**
 * A root saga that does nothing: in a store built with it, a feed request starts no feed effect,
 * and what follows comes from the reducers or from the code under test.
 */
function* noEffects() {}

// Before the shared hooks, so no handler outlives its test into the sign-out.
afterEach(() => handlers.splice(0).forEach((handler) => handler.dispose()));

/**
 * The app's modules are required inside the callback instead of imported at the top, since imports
 * run before any statement here. A static import of one of them would load it before the gate is
 * set up.
 */
const gate = withBackendGate(
  () =>
    (app = {
      session: require('./session'),
      stores: require('../store/createAppStore'),
      context: require('../store/slices/contextSlice'),
      feed: require('../store/slices/feedSlice'),
      firebase: require('../services/firebase'),
      firebaseApp: require('../services/firebaseApp'),
      applicants: require('../testing/testApplicant'),
      localization: require('../localization/localization'),
    }),
);

type Store = ReturnType<Modules['stores']['createAppStore']>;

/**
 * The locale is fixed, because the cases compare whole banner texts.
 */
function freshStore(): Store {
  const store = app.stores.createAppStore(noEffects);
  store.dispatch(app.context.setLocale('en'));
  return store;
}

/** A signed-in applicant with a finished profile, older than the registration window. */
async function signedInApplicant() {
  const applicant = await app.applicants.createTestApplicant('offline');
  // The real clock is bound before the spy replaces it; calling `Date.now()` inside the mock would
  // call the mock itself without end.
  const realNow = Date.now.bind(Date);
  // The account is only seconds old. Two minutes on top put it past the one-minute registration
  // window, while the clock goes on running.
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 2 * 60_000);
  return applicant;
}

function handlerFor(
  store: Store,
  connectivity: FakeConnectivity,
  options: { retryDelaysMs?: number[]; confirmationTimeoutMs?: number } = {},
) {
  // The handler is called directly by the tests with a user or null, so each case decides when a
  // sign-in state arrives and can await its handling.
  const handle = app.session.createAuthStateHandler(store.dispatch, store.getState, {
    // Long pauses unless a case wants them: a reconnect chance decides when to try again.
    retryDelaysMs: options.retryDelaysMs ?? [600_000],
    confirmationTimeoutMs: options.confirmationTimeoutMs ?? 2_000,
    connectivity,
  });
  // Registered for the shared clean-up, or a schedule still armed at the end of a case could try
  // again during a later one.
  handlers.push(handle);
  return handle;
}

/** Every value `pick` takes in the store from now on, in order, each change once. */
function record<T>(store: Store, pick: (state: ReturnType<Store['getState']>) => T) {
  const values: T[] = [];
  // The value at the start is only the point of comparison and is not recorded. A flag that goes
  // from false to true and back gives `[true, false]`.
  let last = pick(store.getState());
  store.subscribe(() => {
    const value = pick(store.getState());
    // Compared by identity: an object put in the store anew counts as a change even if its content
    // is the same. That is why two equal banners would show up as two entries.
    if (value !== last) values.push(value);
    last = value;
  });
  return values;
}

describe('a start while the backend gives no answer', () => {
  test.each<[string, GateMode]>([
    ['refuses connections', 'refuse'],
    ['accepts and never answers', 'hang'],
  ])(
    'a backend that %s keeps the account signed in, ends the splash with a banner, and the record follows when the network returns',
    async (_case, mode) => {
      const applicant = await signedInApplicant();
      // The gate stands before the backend only. The account was made beforehand, and the Auth
      // emulator can still be reached.
      await gate.set(mode);
      const store = freshStore();
      const connectivity = fakeConnectivity();
      const handle = handlerFor(store, connectivity);

      // With `hang` no answer ever comes, so this call can only end through a time limit, for
      // which `handlerFor` passes 2 seconds.
      await handle(app.firebase.firebaseAuth.currentUser);

      const state = store.getState();
      expect(app.firebase.firebaseAuth.currentUser?.uid).toBe(applicant.id);
      expect(state.context.isInitialLoading).toBe(false);
      expect(state.auth.user).toMatchObject({ uid: applicant.id, isAuthenticated: true });
      expect(state.applicant.applicant).toBeNull();
      expect(state.auth.applicantLookup).toBe('failed');
      expect(state.context.notification).toEqual({ type: 'ERROR', message: OFFLINE_BANNER });

      await gate.set('forward');
      // The next pause is 600 seconds long, far beyond the 10-second wait below, so only this
      // reconnect chance can bring the record in time.
      connectivity.reconnect();

      await waitFor(() => expect(store.getState().applicant.applicant?.id).toBe(applicant.id), {
        timeout: 10_000,
      });
      expect(store.getState().auth.applicantLookup).toBe('idle');
      expect(app.firebase.firebaseAuth.currentUser?.uid).toBe(applicant.id);
    },
  );

  test('a record lookup that never answers is given up in time, after the employer check answered', async () => {
    const applicant = await signedInApplicant();
    await gate.set('hold-records');
    const store = freshStore();
    // Not awaited yet: the lookup's state is observed while the handling may still be running, and
    // `handling` is awaited afterwards so that the checks see its final state.
    const handling = handlerFor(store, fakeConnectivity(), { confirmationTimeoutMs: 2_000 })(
      app.firebase.firebaseAuth.currentUser,
    );

    await waitFor(() => expect(store.getState().auth.applicantLookup).toBe('failed'), {
      timeout: 10_000,
    });
    await handling;
    // The exact list proves both order and number: first the employer check, let through, then one
    // record request, marked as held. A second lookup or a repeated check would make the list
    // longer.
    expect(gate.requestLines).toEqual([
      `GET ${new URL(gate.apiUrl).pathname}/company-users/${applicant.id}/check HTTP/1.1`,
      expect.stringMatching(
        new RegExp(`^GET \\S+/applicants/${applicant.id}\\S* HTTP/1\\.1 \\(held\\)$`),
      ),
    ]);
    const state = store.getState();
    expect(state.context.isInitialLoading).toBe(false);
    expect(state.auth.user).toMatchObject({ uid: applicant.id, isAuthenticated: true });
    expect(state.context.notification).toEqual({ type: 'ERROR', message: OFFLINE_BANNER });
  });

  test('the banner is in the language the app shows', async () => {
    await signedInApplicant();
    await gate.set('refuse');
    const store = freshStore();
    // Replaces the English set by `freshStore`, and does so before the handler runs, because the
    // banner's text is stored as a finished string.
    store.dispatch(app.context.setLocale('de'));

    await handlerFor(store, fakeConnectivity())(app.firebase.firebaseAuth.currentUser);

    expect(store.getState().context.notification?.message).toBe(
      'Keine Verbindung zum Server. Deine Daten werden geladen, sobald er wieder erreichbar ist.',
    );
  });

  test('the personalized feed is asked for, so it shows its failed state, without a retry', async () => {
    await signedInApplicant();
    await gate.set('refuse');
    // What the lookup stands at whenever the feed is asked for, as the feed's effect sees it.
    const seen: string[] = [];
    function* watchFeedRequests() {
      yield takeEvery(app.feed.getFeed.type, function* onFeedRequest() {
        // redux-saga passes an action on only after the reducers have handled it, so this reads
        // the state including whatever the request itself changed.
        const state: ReturnType<Store['getState']> = yield select();
        seen.push(state.auth.applicantLookup);
      });
    }
    // Built directly, since `freshStore` would install the empty root saga and nothing would note
    // the requests.
    const store = app.stores.createAppStore(watchFeedRequests);

    await handlerFor(store, fakeConnectivity())(app.firebase.firebaseAuth.currentUser);

    // Asked once, before the lookup counted as failed: not taken for a request to retry it.
    expect(seen).toEqual(['idle']);
    expect(store.getState().auth.applicantLookup).toBe('failed');
  });

  test('the pauses try again by themselves; only the first failure shows a banner', async () => {
    const applicant = await signedInApplicant();
    await gate.set('refuse');
    const store = freshStore();
    // Both recorders start before the handler, so the first failure and its banner are among the
    // recorded values.
    const lookups = record(store, (state) => state.auth.applicantLookup);
    const banners = record(store, (state) => state.context.notification);
    // A pause of 50 ms with no reconnect chance reported: the tries after the first can come only
    // from the schedule's timer.
    const handle = handlerFor(store, fakeConnectivity(), { retryDelaysMs: [50] });

    await handle(app.firebase.firebaseAuth.currentUser);
    // Two automatic tries fail.
    await waitFor(
      () => expect(lookups.filter((value) => value === 'retrying').length).toBeGreaterThan(2),
      { timeout: 10_000 },
    );
    // The recorder also notes a banner being cleared, as null. Only real banners count, and
    // repeated failures must add none.
    expect(banners.filter((banner) => banner !== null)).toHaveLength(1);

    await gate.set('forward');
    await waitFor(() => expect(store.getState().applicant.applicant?.id).toBe(applicant.id), {
      timeout: 10_000,
    });
    expect(store.getState().auth.applicantLookup).toBe('idle');
  });

  test.each([
    ['with its record, as a start by a link finds it', true],
    ['without a record yet', false],
  ])(
    'an account made moments ago %s stays signed in with the banner, not on the sign-in',
    async (_case, hasRecord) => {
      // The real clock: the account is seconds old, and no registration runs on this device.
      const uid = hasRecord
        ? (await app.applicants.createTestApplicant('offline-new')).id
        : (
            await createUserWithEmailAndPassword(
              app.firebase.firebaseAuth,
              `offline-new-${Date.now()}@talora.test`,
              'secret-123',
            )
          ).user.uid;
      await gate.set('refuse');
      // `signedInApplicant` is not used here, because its shifted clock would carry the account
      // out of the registration window that this case is about.
      const store = freshStore();
      const connectivity = fakeConnectivity();

      await handlerFor(store, connectivity)(app.firebase.firebaseAuth.currentUser);

      const state = store.getState();
      expect(state.auth.applicantLookup).toBe('failed');
      expect(state.auth.user).toMatchObject({ uid, isAuthenticated: true });
      expect(state.context.notification).toEqual({ type: 'ERROR', message: OFFLINE_BANNER });
      expect(app.firebase.firebaseAuth.currentUser?.uid).toBe(uid);

      // Once the backend answers: the record, or the registration's window for one without.
      await gate.set('forward');
      connectivity.reconnect();
      // Both cases end in `idle`, but by different ways: one account has its record found, the
      // other has none and is still young enough to count as registering.
      await waitFor(() => expect(store.getState().auth.applicantLookup).toBe('idle'), {
        timeout: 10_000,
      });
      // `?? null` turns the missing applicant's undefined into null, so one comparison serves both
      // cases.
      expect(store.getState().applicant.applicant?.id ?? null).toBe(hasRecord ? uid : null);
      expect(app.firebase.firebaseAuth.currentUser?.uid).toBe(uid);
    },
  );

  test('a sign-out while the record is missing ends the retries', async () => {
    await signedInApplicant();
    await gate.set('refuse');
    const store = freshStore();
    const connectivity = fakeConnectivity();
    const handle = handlerFor(store, connectivity);
    await handle(app.firebase.firebaseAuth.currentUser);
    // One listener means the schedule is armed, which is the precondition for showing below that
    // the sign-out ends it.
    expect(connectivity.listenerCount()).toBe(1);

    await signOut(app.firebase.firebaseAuth);
    // The handler is not attached to the authentication listener here, so the sign-out has to be
    // passed on by hand.
    await handle(null);
    await gate.set('forward');
    // The backend answers again by now, so a retry that still remembered the account could succeed
    // and put the applicant back. The empty state below shows that it asks for nobody.
    await handle.retry(false);

    const state = store.getState();
    expect(connectivity.listenerCount()).toBe(0);
    expect(state.auth.applicantLookup).toBe('idle');
    expect(state.auth.user).toBeUndefined();
    expect(state.applicant.applicant).toBeNull();
  });
});

describe('a start whose backend answers with an error status', () => {
  test.each([
    ['404', 404, false],
    ['400', 400, false],
    ['500', 500, true],
    ['503', 503, true],
  ])('a %s: the account kept and asked for again: %s', async (_case, status, kept) => {
    const applicant = await signedInApplicant();
    // The gate itself answers with this status and a text of its own, so in contrast to the cases
    // above there is an answer to judge.
    await gate.set({ status });
    const store = freshStore();
    const connectivity = fakeConnectivity();
    const handle = handlerFor(store, connectivity);

    await handle(app.firebase.firebaseAuth.currentUser);

    const state = store.getState();
    expect(state.context.isInitialLoading).toBe(false);
    // Either way the server's own text is the banner.
    expect(state.context.notification).toEqual({
      type: 'ERROR',
      message: `gate answer ${status}`,
    });
    expect(state.applicant.applicant).toBeNull();
    // 500 and 503 say nothing about the account, so it stays and a retry is armed. 400 and 404
    // count as an answer about it, so it is signed out.
    if (kept) {
      expect(app.firebase.firebaseAuth.currentUser?.uid).toBe(applicant.id);
      expect(state.auth.user?.uid).toBe(applicant.id);
      expect(state.auth.applicantLookup).toBe('failed');
      // The listener belongs to the armed schedule; its count tells whether another try is due
      // without running out the 600 seconds.
      expect(connectivity.listenerCount()).toBe(1);
    } else {
      // A definitive answer: signed out as a failed lookup is, and nothing is tried again.
      expect(app.firebase.firebaseAuth.currentUser).toBeNull();
      expect(state.auth.user).toBeUndefined();
      expect(state.auth.applicantLookup).toBe('idle');
      expect(connectivity.listenerCount()).toBe(0);
    }
  });
});

describe('the feed asks for the missing record', () => {
  test('a person who asks sees the try run and fail, and the record once the backend is back', async () => {
    const applicant = await signedInApplicant();
    await gate.set('refuse');
    const store = freshStore();
    // The full watcher is used here, not the bare handler, because this case needs something that
    // notices the feed request in the store and starts the lookup.
    const stop = app.session.watchAuthState(store, {
      retryDelaysMs: [600_000],
      connectivity: fakeConnectivity(),
    });
    handlers.push({ dispose: stop });
    await waitFor(() => expect(store.getState().auth.applicantLookup).toBe('failed'), {
      timeout: 10_000,
    });

    // The first failure's banner is removed, or the wait below would be satisfied by it before the
    // requested try had run.
    store.dispatch(app.context.setNotification(null));
    // Started after the automatic lookup has failed, so the values belong to the person's own
    // request alone.
    const pending = record(store, (state) => state.context.isUserRequestPending);
    store.dispatch(app.feed.getFeed());
    await waitFor(() => expect(store.getState().context.notification).not.toBeNull(), {
      timeout: 10_000,
    });
    expect(store.getState().context.notification?.message).toBe(OFFLINE_BANNER);
    expect(store.getState().auth.applicantLookup).toBe('failed');
    expect(pending).toEqual([true, false]);

    await gate.set('forward');
    // No reconnect chance is reported and the pause is 600 seconds, so the record can only come
    // from this second request.
    store.dispatch(app.feed.getFeed());
    await waitFor(() => expect(store.getState().applicant.applicant?.id).toBe(applicant.id), {
      timeout: 10_000,
    });
    expect(store.getState().auth.applicantLookup).toBe('idle');
    expect(store.getState().context.isUserRequestPending).toBe(false);
  });

  test('a feed request while the record is known asks nothing', async () => {
    const store = freshStore();
    store.dispatch(app.feed.getFeed());
    expect(store.getState().auth.applicantLookup).toBe('idle');
  });
});

describe('log-in while the backend gives no answer', () => {
  test.each<[string, GateMode]>([
    ['refuses connections', 'refuse'],
    ['accepts and never answers', 'hang'],
  ])(
    'a backend that %s: signed out again, the banner shown, the pending flag cleared',
    async (_case, mode) => {
      const applicant = await signedInApplicant();
      // Creating the applicant leaves it signed in; the log-in has to start from a signed-out
      // state.
      await signOut(app.firebase.firebaseAuth);
      // Only the backend is cut off. The password can still be accepted by the Auth emulator, so
      // the log-in has a sign-in to take back when the confirmation gets no answer.
      await gate.set(mode);
      const store = freshStore();
      const pending = record(store, (state) => state.context.isUserRequestPending);
      const reached = jest.fn();
      const t = (key: Parameters<typeof app.localization.translate>[0]) =>
        app.localization.translate(key, 'en');

      await app.session.logIn(
        store.dispatch,
        store.getState,
        applicant.email,
        'secret-123',
        t,
        reached,
        { confirmationTimeoutMs: 1_000 },
      );

      expect(reached).not.toHaveBeenCalled();
      expect(app.firebase.firebaseAuth.currentUser).toBeNull();
      // This text differs from the start's banner: there the data follows by itself, while here
      // the person has to log in again.
      expect(store.getState().context.notification).toEqual({
        type: 'ERROR',
        message: 'No connection to the server. Please try again later.',
      });
      // The flag was raised once and lowered once, so the failure leaves no request pending.
      expect(pending).toEqual([true, false]);
      expect(store.getState().auth.isLoggingIn).toBe(false);
      expect(store.getState().auth.user).toBeUndefined();
    },
  );
});
