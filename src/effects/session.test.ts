// The sign-in state (the authentication-state listener and log-out) against the real Auth emulator and REST server of the test
// stack: fresh accounts for each case, the fixture employer for the rejection.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createUserWithEmailAndPassword,
  deleteUser,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from 'firebase/auth';
import {
  get,
  getDatabase,
  goOffline,
  goOnline,
  onDisconnect,
  onValue,
  ref,
} from 'firebase/database';

import { eventually } from '../../jest/wait';
import { HOST, TEST_PORTS } from '../../server/config';
import { ensureAuthAccounts } from '../../server/seed/accounts';

import * as applicants from '../services/applicants';
import { initialApplicantPersist } from '../services/applicants';
import * as authService from '../services/auth';
import { firebaseAuth } from '../services/firebase';
import { firebaseApp } from '../services/firebaseApp';
import { RealtimeService } from '../services/RealtimeService';
import { refAt } from '../services/realtimeDatabase';
import { StorageService } from '../services/StorageService';
import { createAppStore } from '../store/createAppStore';
import { registrationRecord } from '../store/records/applicant';
import { setApplicant } from '../store/slices/applicantSlice';
import { setIsRegistering } from '../store/slices/authSlice';
import {
  setAppliedVacancyIds,
  setBookmarkedVacancyIds,
  setFCMToken,
  setLocale,
} from '../store/slices/contextSlice';
import {
  createAuthStateHandler,
  EMPLOYER_REJECTED_TEXT,
  isAccountRefusal,
  isRegistrationInProgress,
  logOut,
  REGISTRATION_WINDOW_MS,
  triggerLogOut,
  resetFailureKey,
} from './session';

/**
 * This account comes with the test stack and is shared, so the cases only sign in with it and
 * never change it.
 */
const EMPLOYER = { email: 'employer@talora.test', password: 'test-password' };
const PASSWORD = 'listener-secret-1';

function* noEffects() {}

/**
 * The counter keeps addresses apart even when two are made within the same millisecond.
 */
let counter = 0;
const freshEmail = () => `listener-${Date.now()}-${++counter}@talora.test`;

function freshStore() {
  const store = createAppStore(noEffects);
  store.dispatch(setLocale('en'));
  return store;
}

/** Makes `Date.now()` read `offsetMs` after the account's creation, advancing with real time. */
function clockAfterCreation(user: User, offsetMs: number) {
  // The offset counts from the creation time the service reports, not from this machine's clock,
  // so the age is right even if the two differ.
  const created = Date.parse(user.metadata.creationTime!);
  const realNow = Date.now.bind(Date);
  const startedAt = realNow();
  // Time goes on from the chosen age: with an offset of 61_000, a read 300 ms later gives an age
  // of 61_300. `realNow` was bound before the spy, so the mock does not call itself.
  jest.spyOn(Date, 'now').mockImplementation(() => created + offsetMs + (realNow() - startedAt));
}

/**
 * Without a record the account exists for the Auth service only, which is the state between the
 * sign-up and the first save of a registration.
 */
async function newAccount(withRecord: boolean): Promise<User> {
  const email = freshEmail();
  const { user } = await createUserWithEmailAndPassword(firebaseAuth, email, PASSWORD);
  if (withRecord) await initialApplicantPersist(user.uid, email);
  return user;
}

beforeEach(async () => {
  // Radius, remote flag, id lists and last inbox check live in this storage; leftovers from
  // another case would decide what a sign-in loads.
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Presence writes of accounts signed out by a case are refused by the database rules.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // The mocks go first, so the sign-out runs with the real clock and the real service functions.
  jest.restoreAllMocks();
  await signOut(firebaseAuth);
});

afterAll(() => {
  // Presence keeping opened the realtime database; let Jest finish.
  goOffline(getDatabase(firebaseApp));
});

describe('registration window', () => {
  const created = Date.parse('2026-12-22T10:00:00Z');
  // The same form of text as the account's metadata carries. It has whole seconds only, and
  // `created` is a whole second, so no milliseconds are lost in the exact-limit case.
  const creationTime = new Date(created).toUTCString();

  // The limit itself still counts: 60_000 ms is in progress and 61_000 is not. A negative age also
  // counts, so a device clock that runs behind does not end a registration.
  test.each([
    ['59 s old', 59_000, true],
    ['exactly 60 s old', REGISTRATION_WINDOW_MS, true],
    ['61 s old', 61_000, false],
    ['created in the future (clock skew)', -5_000, true],
  ])('an account %s (%i ms): in progress %s', (_case, age, expected) => {
    expect(isRegistrationInProgress(creationTime, created + age)).toBe(expected);
  });

  // Without a readable creation time no age can be worked out, and the account is treated as an
  // existing one, whose record gets looked up.
  test.each([[undefined], [''], ['not a date']])('no usable creation time %j: not new', (time) => {
    expect(isRegistrationInProgress(time, created)).toBe(false);
  });
});

describe('a signed-in account', () => {
  test('while this device registers the account, the applicant is not looked up, but the user is signed in', async () => {
    const user = await newAccount(true);
    // 59 seconds lie inside the window. The next cases use the same age without the flag below, so
    // the flag alone makes the difference.
    clockAfterCreation(user, 59_000);
    const store = freshStore();
    store.dispatch(setIsRegistering(true));
    // The spy still calls the real function, so an unwanted lookup would both be counted and fill
    // the applicant.
    const lookup = jest.spyOn(applicants, 'getApplicant');

    await createAuthStateHandler(store.dispatch, store.getState)(user);

    const state = store.getState();
    expect(state.applicant.applicant).toBeNull();
    expect(state.auth.user).toEqual({
      uid: user.uid,
      email: user.email,
      isAuthenticated: true,
      emailVerified: false,
    });
    expect(state.context.isInitialLoading).toBe(false);
    expect(firebaseAuth.currentUser?.uid).toBe(user.uid);
    expect(lookup).not.toHaveBeenCalled();
  });

  // A reload in the middle of the wizard, moments after the account was made.
  test.each([
    ['with its record the record is stored', true],
    ['without a record yet the account stays signed in, without a record', false],
  ])('59 s after creation, no registration running here: %s', async (_case, withRecord) => {
    const user = await newAccount(withRecord);
    clockAfterCreation(user, 59_000);
    // `isRegistering` is left unset, as after a reload: the store starts anew while the account on
    // the device is still young.
    const store = freshStore();

    await createAuthStateHandler(store.dispatch, store.getState)(user);

    const state = store.getState();
    expect(state.auth.user?.uid).toBe(user.uid);
    expect(firebaseAuth.currentUser?.uid).toBe(user.uid);
    expect(state.context.isInitialLoading).toBe(false);
    // Being young does not prevent the lookup, it only excuses a missing record: without one the
    // account stays signed in, where an older account would be signed out.
    if (withRecord) {
      expect(state.applicant.applicant).toMatchObject({
        id: user.uid,
        registerFlowStatus: 'PERSONAL_DATA',
      });
    } else {
      expect(state.applicant.applicant).toBeNull();
    }
  });

  test('61 s after creation the applicant is looked up and stored', async () => {
    const user = await newAccount(true);
    clockAfterCreation(user, 61_000);
    // The device store holds text only; the checks below expect the number 25000 and the boolean
    // true in the app's state.
    await AsyncStorage.setItem('@radius', '25000');
    await AsyncStorage.setItem('@remote', 'true');
    const store = freshStore();

    await createAuthStateHandler(store.dispatch, store.getState)(user);

    const state = store.getState();
    expect(state.applicant.applicant).toMatchObject({
      id: user.uid,
      email: user.email,
      registerFlowStatus: 'PERSONAL_DATA',
    });
    expect(state.auth.user?.uid).toBe(user.uid);
    expect(state.context.radius).toBe(25000);
    expect(state.context.remote).toBe(true);
    expect(state.context.isInitialLoading).toBe(false);
    expect(state.context.notification).toBeNull();
  });

  test('an account made days ago and signed in just now is no registration', async () => {
    // The window runs from the creation, not the sign-in: both fall together for a fresh account.
    const email = freshEmail();
    const createdAt = Date.now() - 2 * 24 * 3600_000;
    // The account is put into the emulator directly, since a sign-up through the client would
    // always be created now and could not be two days old.
    await ensureAuthAccounts(`http://${HOST}:${TEST_PORTS.auth}`, [
      {
        uid: `listener-${Date.now()}-${++counter}`,
        email,
        password: PASSWORD,
        emailVerified: true,
        createdAt,
      },
    ]);
    const { user } = await signInWithEmailAndPassword(firebaseAuth, email, PASSWORD);
    await initialApplicantPersist(user.uid, email);
    // The metadata keeps whole seconds, so the milliseconds are cut from the expected value: a
    // `createdAt` ending in 123 ms is compared as ending in 000.
    expect(Date.parse(user.metadata.creationTime ?? '')).toBe(createdAt - (createdAt % 1000));
    // Confirms the setup: the sign-in does lie inside the window, so a check that measured from it
    // would take this account for a new one.
    expect(Date.parse(user.metadata.lastSignInTime ?? '')).toBeGreaterThan(
      Date.now() - REGISTRATION_WINDOW_MS,
    );
    const store = freshStore();

    await createAuthStateHandler(store.dispatch, store.getState)(user);

    expect(store.getState().applicant.applicant).toMatchObject({ id: user.uid, email });
    expect(store.getState().context.isInitialLoading).toBe(false);
  });

  test('the first inbox check is stored as now when the device has none', async () => {
    const user = await newAccount(true);
    clockAfterCreation(user, 120_000);
    const store = freshStore();
    // Read after the clock was shifted, so it is on the same time scale as the value the handler
    // stores, two minutes ahead of real time.
    const before = Date.now();

    await createAuthStateHandler(store.dispatch, store.getState)(user);

    // A missing entry would read as null and become 0, which fails the comparison below, so this
    // also proves that something was stored.
    const stored = Number(await AsyncStorage.getItem('@conversationsLastChecked'));
    expect(stored).toBeGreaterThanOrEqual(before);
    expect(store.getState().context.conversationsLastChecked).toBeGreaterThanOrEqual(before);
  });

  test('an account without an applicant record is signed out without a banner', async () => {
    const user = await newAccount(false);
    // Just past the window: the same missing record that is excused at 59 seconds now ends the
    // sign-in.
    clockAfterCreation(user, 61_000);
    const store = freshStore();

    await createAuthStateHandler(store.dispatch, store.getState)(user);

    const state = store.getState();
    expect(firebaseAuth.currentUser).toBeNull();
    expect(state.applicant.applicant).toBeNull();
    expect(state.auth.user).toBeUndefined();
    expect(state.context.notification).toBeNull();
    expect(state.context.isInitialLoading).toBe(false);
  });

  test('an employer is signed out with the fixed German text while the app is in English', async () => {
    const { user } = await signInWithEmailAndPassword(
      firebaseAuth,
      EMPLOYER.email,
      EMPLOYER.password,
    );
    const store = freshStore();

    await createAuthStateHandler(store.dispatch, store.getState)(user);

    const state = store.getState();
    // Shows that the German text is not a result of the app's language.
    expect(state.context.locale).toBe('en');
    expect(state.context.notification).toEqual({
      type: 'ERROR',
      message: EMPLOYER_REJECTED_TEXT,
    });
    // The wording is spelled out once, so a changed constant is noticed; the check above would
    // follow the change silently.
    expect(EMPLOYER_REJECTED_TEXT).toBe('Die eingegebenen Daten sind nicht korrekt.');
    expect(firebaseAuth.currentUser).toBeNull();
    expect(state.applicant.applicant).toBeNull();
    expect(state.auth.user).toBeUndefined();
    expect(state.context.isInitialLoading).toBe(false);
  });

  test('an account that can no longer be confirmed is signed out and the splash ends', async () => {
    // Deleted on the service while the device still holds it: the reload fails, no response.
    const user = await newAccount(true);
    // Firebase also signs the client out with the deletion, so the handler is given the user
    // object that the test still holds.
    await deleteUser(user);
    const store = freshStore();

    await createAuthStateHandler(store.dispatch, store.getState)(user);

    const state = store.getState();
    expect(state.context.isInitialLoading).toBe(false);
    expect(state.applicant.applicant).toBeNull();
    expect(state.auth.user).toBeUndefined();
    expect(state.context.notification).toBeNull();
  });
});

test('signed out: the user is absent, the token and the id lists cleared and the splash ends', async () => {
  const store = freshStore();
  // The lists are filled both in the store and on the device, because each place has to be cleared
  // separately and an empty start would prove nothing.
  store.dispatch(setAppliedVacancyIds('applied-a,'));
  store.dispatch(setBookmarkedVacancyIds('bookmarked-b,'));
  await AsyncStorage.setItem('@appliedVacancies', 'applied-a,');
  await AsyncStorage.setItem('@bookmarkedVacancies', 'bookmarked-b,');
  await createAuthStateHandler(store.dispatch, store.getState)(null);
  const state = store.getState();
  expect(state.context.appliedVacancyIds).toBe('');
  expect(state.context.bookmarkedVacancyIds).toBe('');
  expect(await StorageService.getAppliedVacancyIds()).toBe('');
  expect(await StorageService.getBookmarkedVacancyIds()).toBe('');
  expect(state.auth.user).toBeUndefined();
  expect(state.context.fcmToken).toBeNull();
  expect(state.context.isInitialLoading).toBe(false);
  expect(state.context.isLoading).toBe(false);
});

test('a slow sign-in overtaken by a sign-out never puts its applicant back', async () => {
  const user = await newAccount(true);
  clockAfterCreation(user, 61_000);
  const store = freshStore();
  const handle = createAuthStateHandler(store.dispatch, store.getState);

  // Not awaited, so two runs of the same handler overlap: the sign-in has stopped at an
  // asynchronous step when the sign-out arrives.
  const signingIn = handle(user);
  await handle(null);
  // The overtaken run is awaited to its end before the checks, or a late write of the applicant
  // could slip past them.
  await signingIn;

  expect(store.getState().applicant.applicant).toBeNull();
  expect(store.getState().auth.user).toBeUndefined();
});

/**
 * Holds the device store's read of `key` until released, and says when the read was asked for:
 * a sign-out can then land exactly while the sign-in reads the device store. The store's Jest
 * stand-in is a mock already; its own implementation comes back with `release`.
 */
function holdDeviceRead(key: string) {
  const getItem = jest.mocked(AsyncStorage.getItem);
  const original = getItem.getMockImplementation();
  let release: () => void = () => undefined;
  // The callback of a `Promise` runs at once, so `release` and `reached` already point to the
  // resolvers when this function goes on; the empty functions are never the ones called.
  const released = new Promise<void>((resolve) => (release = resolve));
  let reached: () => void = () => undefined;
  const wasReached = new Promise<void>((resolve) => (reached = resolve));
  getItem.mockImplementation(async (name: string) => {
    if (name === key) {
      // Reported before waiting. The other way round, the test would wait for this signal while
      // the read waits for the test.
      reached();
      await released;
    }
    // Read through `multiGet`, because `getItem` is the function being replaced and would lead
    // back into this mock. A missing key gives null, as `getItem` does.
    const [entry] = await AsyncStorage.multiGet([name]);
    return entry?.[1] ?? null;
  });
  return {
    reached: wasReached,
    release: () => {
      // The original implementation returns before the held read goes on, so reads that follow it
      // are no longer touched by the mock.
      getItem.mockImplementation(original);
      release();
    },
  };
}

// Each key stops the sign-in at a different read, so the sign-out is tried at several points of
// the loading, not just at the start.
test.each(['@radius', '@conversationsLastChecked', '@remote'])(
  "a sign-out that lands while the sign-in reads %s ends signed out, without the sign-in's data",
  async (key) => {
    const user = await newAccount(true);
    clockAfterCreation(user, 61_000);
    const store = freshStore();
    const handle = createAuthStateHandler(store.dispatch, store.getState);
    const held = holdDeviceRead(key);

    const signingIn = handle(user);
    // From here on the sign-in is known to stand inside the read, so the sign-out lands at the
    // intended moment without any timing.
    await held.reached;
    await handle(null);
    held.release();
    await signingIn;

    const state = store.getState();
    expect(state.auth.user).toBeUndefined();
    expect(state.applicant.applicant).toBeNull();
    // An empty list means that the overtaken sign-in did not go on to start presence keeping for
    // an applicant who has left.
    expect(state.context.presenceApplicantIds).toEqual([]);
    expect(state.context.isInitialLoading).toBe(false);
  },
);

test('presence keeping starts once per applicant in a store, and afresh in a new store', async () => {
  const user = await newAccount(true);
  clockAfterCreation(user, 61_000);
  // The spy calls through, so real presence watches start and their calls are counted.
  const started = jest.spyOn(RealtimeService, 'onConnectionStateChanged');
  const store = freshStore();
  const handle = createAuthStateHandler(store.dispatch, store.getState);

  await handle(user);
  await handle(user);
  expect(started).toHaveBeenCalledTimes(1);
  expect(store.getState().context.presenceApplicantIds).toEqual([user.uid]);

  // The list of applicants with presence keeping is part of the store, so a new store knows of
  // none and starts again for the same account.
  const next = freshStore();
  await createAuthStateHandler(next.dispatch, next.getState)(user);
  expect(started).toHaveBeenCalledTimes(2);
});

describe('logOut', () => {
  /** A signed-in applicant whose record the store holds. */
  async function signedInApplicant() {
    const user = await newAccount(true);
    const store = freshStore();
    // The record is put in directly, without the sign-in handler, so no presence watch runs unless
    // a case starts one.
    store.dispatch(setApplicant(registrationRecord({ id: user.uid, email: user.email ?? '' })));
    return { user, store };
  }

  test('the token leaves the presence record, the account is signed out, the record cleared', async () => {
    const { user, store } = await signedInApplicant();
    await RealtimeService.persistFCMToken(user.uid, 'token-before-logout');

    await logOut(store.dispatch, user.uid);

    expect(firebaseAuth.currentUser).toBeNull();
    expect(store.getState().applicant.applicant).toBeNull();
    // The presence record is readable by its own account only.
    await signInWithEmailAndPassword(firebaseAuth, user.email ?? '', PASSWORD);
    const presence = (
      await get(refAt(RealtimeService.currentOnlineStatus(user.uid).path))
    ).val() as Record<string, unknown> | null;
    // A missing presence record also counts as having no token. The empty object is needed because
    // `toHaveProperty` cannot examine null.
    expect(presence ?? {}).not.toHaveProperty('fcmToken');
  });

  type Presence = { isOnline?: boolean; lastSeen?: number; fcmToken?: string } | null;
  const readPresence = async (uid: string) =>
    (await get(refAt(RealtimeService.currentOnlineStatus(uid).path))).val() as Presence;

  /**
   * Drops the database connection and brings it back, then reads the presence record once
   * whatever a presence watch does on a reconnection has reached the server. A watch registers
   * an offline write and, once that is confirmed, writes; this listener, attached after it,
   * does the same steps with a harmless cancel and then reads, so its read goes after them.
   */
  async function presenceAfterReconnecting(uid: string): Promise<Presence> {
    const db = getDatabase(firebaseApp);
    const presence = refAt(RealtimeService.currentOnlineStatus(uid).path);
    const read = new Promise<Presence>((resolve, reject) => {
      // The listener first reports the present state, which may already be connected. Only a
      // `true` that follows a `false` is the return: of true, false, true, the last one starts the
      // read.
      let wasDown = false;
      const stop = onValue(ref(db, '.info/connected'), (snapshot) => {
        if (snapshot.val() !== true) {
          wasDown = true;
          return;
        }
        if (!wasDown) return;
        setImmediate(() => stop());
        // Nothing is registered at this path, so the cancel changes no data; it serves as a round
        // trip to the server that ends behind the watch's own first step.
        onDisconnect(ref(db, `status/applicants/${uid}/probe`))
          .cancel()
          .then(() => get(presence))
          .then((snap) => resolve(snap.val() as Presence), reject);
      });
    });
    // The listener above is already attached, since the promise's callback ran at once, so it sees
    // both the drop and the return.
    goOffline(db);
    goOnline(db);
    return read;
  }

  test('the token goes first, then presence stops, then the sign-out: nothing is written for the applicant after it', async () => {
    const { user, store } = await signedInApplicant();
    RealtimeService.onConnectionStateChanged(user.uid);
    // The watch writes asynchronously. Logging out before its first write has arrived would leave
    // open whether presence had ever been running.
    await eventually(
      'the applicant online',
      () => readPresence(user.uid),
      (p) => p?.isOnline === true,
    );
    await RealtimeService.persistFCMToken(user.uid, 'token-before-logout');
    const steps: string[] = [];
    // Wraps a function so that its name is noted when it is called, not when it finishes, and then
    // runs it. The steps keep their real effect on the database and the account.
    const record = <A extends unknown[], R>(name: string, run: (...args: A) => R) =>
      jest.fn((...args: A) => {
        steps.push(name);
        return run(...args);
      });
    // The real functions are taken before the spies replace them, or the wrappers would call
    // themselves. They are run without their object, so they must not depend on `this`.
    const { removeFCMToken, detachPresence } = RealtimeService;
    const { logout } = authService;
    jest
      .spyOn(RealtimeService, 'removeFCMToken')
      .mockImplementation(record('token', removeFCMToken));
    jest
      .spyOn(RealtimeService, 'detachPresence')
      .mockImplementation(record('presence', detachPresence));
    jest.spyOn(authService, 'logout').mockImplementation(record('signOut', logout));

    await logOut(store.dispatch, user.uid);

    // The first two steps concern the applicant's presence record, which the database rules open
    // only to its own account, so they have to come before the sign-out.
    expect(steps).toEqual(['token', 'presence', 'signOut']);
    expect(firebaseAuth.currentUser).toBeNull();
    // Signed in again (so a write would pass the rules), the connection drops and comes back: a
    // watch still attached would mark the applicant online, a registered offline write would run.
    await signInWithEmailAndPassword(firebaseAuth, user.email ?? '', PASSWORD);
    const afterLogOut = await readPresence(user.uid);
    // An exact match: the applicant is offline, and a token left behind would be an extra field
    // and fail it.
    expect(afterLogOut).toEqual({ isOnline: false, lastSeen: expect.any(Number) });
    // Compared as a whole, `lastSeen` included, so even a write that marked the applicant offline
    // a second time would show as a newer time.
    expect(await presenceAfterReconnecting(user.uid)).toEqual(afterLogOut);
  });

  test('a failed log-out keeps the applicant signed in on the screen, with a banner', async () => {
    const { user, store } = await signedInApplicant();
    // The store's record names another applicant: the database rules refuse the token removal.
    store.dispatch(
      setApplicant(registrationRecord({ id: `not-${user.uid}`, email: 'x@talora.test' })),
    );
    const routedOn = jest.fn();

    // No id is passed here: the applicant comes from the store, which is why a foreign record
    // there is enough to make the removal fail.
    await triggerLogOut(store.dispatch, store.getState, routedOn);

    expect(routedOn).not.toHaveBeenCalled();
    expect(firebaseAuth.currentUser?.uid).toBe(user.uid);
    expect(store.getState().applicant.applicant).not.toBeNull();
    expect(store.getState().context.notification).toEqual({
      type: 'ERROR',
      message: 'An error occured. Try again later.',
    });
  });

  test('a log-out without an answer from the database gives up and shows the banner', async () => {
    const { user, store } = await signedInApplicant();
    // While offline, a database write is queued and does not fail, so nothing but the limit of 200
    // ms passed below can end the log-out.
    goOffline(getDatabase(firebaseApp));
    const routedOn = jest.fn();
    try {
      await triggerLogOut(store.dispatch, store.getState, routedOn, 200);
    } finally {
      // The connection is shared by the whole test run, so it comes back even if the log-out
      // throws.
      goOnline(getDatabase(firebaseApp));
    }
    expect(routedOn).not.toHaveBeenCalled();
    expect(firebaseAuth.currentUser?.uid).toBe(user.uid);
    expect(store.getState().context.notification?.type).toBe('ERROR');
  });

  test('an offline log-out that gave up leaves the push token in place once the network returns', async () => {
    const { user, store } = await signedInApplicant();
    // The token is stored on the server while the connection is up, so the read at the end tells
    // whether it survived.
    await RealtimeService.persistFCMToken(user.uid, 'token-of-this-device');
    store.dispatch(setFCMToken('token-of-this-device'));
    const db = getDatabase(firebaseApp);
    const routedOn = jest.fn();

    goOffline(db);
    try {
      await triggerLogOut(store.dispatch, store.getState, routedOn, 200);
    } finally {
      // Going online sends what was queued in the meantime, so a token removal still in the queue
      // would take effect now, although the applicant stayed signed in.
      goOnline(db);
    }
    expect(routedOn).not.toHaveBeenCalled();
    expect(firebaseAuth.currentUser?.uid).toBe(user.uid);

    // Sent after the writes queued while offline, so answered once they have reached the server.
    await onDisconnect(ref(db, `status/applicants/${user.uid}/probe`)).cancel();
    // Only the token matters here; other presence fields may be there too.
    expect(await readPresence(user.uid)).toMatchObject({ fcmToken: 'token-of-this-device' });
  });

  test('log-out forgets both id lists, in the store and on the device', async () => {
    const { user, store } = await signedInApplicant();
    store.dispatch(setAppliedVacancyIds('applied-a,'));
    store.dispatch(setBookmarkedVacancyIds('bookmarked-b,'));
    await AsyncStorage.setItem('@appliedVacancies', 'applied-a,');
    await AsyncStorage.setItem('@bookmarkedVacancies', 'bookmarked-b,');
    // What the lists hold when the account signs out: still the applicant's.
    const atSignOut: string[] = [];
    const { logout } = authService;
    jest.spyOn(authService, 'logout').mockImplementation(() => {
      atSignOut.push(store.getState().context.appliedVacancyIds);
      return logout();
    });

    await logOut(store.dispatch, user.uid);

    // The list was still filled then, so it is cleared only after the sign-out, and a log-out that
    // fails before that point loses nothing. The single entry also shows that the sign-out ran
    // once.
    expect(atSignOut).toEqual(['applied-a,']);
    expect(store.getState().context.appliedVacancyIds).toBe('');
    expect(store.getState().context.bookmarkedVacancyIds).toBe('');
    expect(await StorageService.getAppliedVacancyIds()).toBe('');
    expect(await StorageService.getBookmarkedVacancyIds()).toBe('');
  });

  test('a successful log-out routes on', async () => {
    const { store } = await signedInApplicant();
    const routedOn = jest.fn();
    await triggerLogOut(store.dispatch, store.getState, routedOn);
    expect(routedOn).toHaveBeenCalledTimes(1);
    expect(store.getState().context.notification).toBeNull();
  });

  test('a refused token removal stops it: still signed in, the record kept', async () => {
    const { user, store } = await signedInApplicant();

    // Another applicant's presence record: the database rules refuse the write.
    await expect(logOut(store.dispatch, `not-${user.uid}`)).rejects.toBeDefined();

    // The token removal is the first step, so its refusal leaves the later ones undone: the
    // account and its record are as they were before.
    expect(firebaseAuth.currentUser?.uid).toBe(user.uid);
    expect(store.getState().applicant.applicant?.id).toBe(user.uid);
  });
});

describe('which failures are definitive answers about the account', () => {
  // Shaped as the HTTP client's failures are, without importing it here.
  const responded = (status: number) => ({
    isAxiosError: true,
    message: `status ${status}`,
    response: { status, data: { error: 'x' } },
  });
  // There is no `response` here, which is what separates an unanswered request from one the
  // backend refused.
  const unanswered = { isAxiosError: true, message: 'connect ECONNREFUSED', code: 'ECONNREFUSED' };
  // Firebase's failures are told apart by their `code`, so the code is attached to an ordinary
  // error in the same way.
  const authFailure = (code: string) => Object.assign(new Error(code), { code });

  test.each([
    ['401 from the backend', responded(401), true],
    ['403 from the backend', responded(403), true],
    ['500 from the backend', responded(500), false],
    ['503 from the backend', responded(503), false],
    ['404 from the backend', responded(404), true],
    ['400 from the backend', responded(400), true],
    ['422 from the backend', responded(422), true],
    ['408 from the backend (it gave up waiting)', responded(408), false],
    ['429 from the backend (too many requests)', responded(429), false],
    ['no response (refused, offline)', unanswered, false],
    ['the auth service unreachable', authFailure('auth/network-request-failed'), false],
    ['a disabled account', authFailure('auth/user-disabled'), true],
    ['a deleted account', authFailure('auth/user-not-found'), true],
    ['a revoked sign-in', authFailure('auth/user-token-expired'), true],
    ['too many requests at the auth service', authFailure('auth/too-many-requests'), false],
    ['no answer in time', new Error('no answer within 10000 ms'), false],
  ])('%s: definitive %s', (_case, error, definitive) => {
    // A definitive answer ends the sign-in, any other failure is worth another try. So 4xx answers
    // count as definitive, except 408 and 429, which speak about the moment and not about the
    // account.
    expect(isAccountRefusal(error)).toBe(definitive);
  });
});

// The emulator does not check the form of an address (it answers "not found"); the production
// service answers "auth/invalid-email", so the choice is checked on the codes themselves.
test.each([
  ['auth/invalid-email', 'notifications.invalidEmail'],
  ['auth/user-not-found', 'notifications.invalidEmail'],
  ['auth/missing-email', 'notifications.invalidEmail'],
  ['auth/network-request-failed', 'notifications.errorOccured'],
  ['auth/too-many-requests', 'notifications.errorOccured'],
  ['auth/internal-error', 'notifications.errorOccured'],
  [null, 'notifications.errorOccured'],
])('failure code %s shows %s', (code, key) => {
  // Only codes that concern the address blame the address. Any other listed code, and a failure
  // that carries none (null), gets the general text.
  expect(resetFailureKey(code)).toBe(key);
});
