// Account creation, the wizard's advance and its finish against the real Auth emulator and the
// test stack's REST server, reached through a gate that can refuse connections (the backend
// away). The app's modules load once the gate is in place.
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';

import { withBackendGate } from '../testing/backendGate';

/**
 * These are type-only references, erased when the code is compiled, so naming the modules here
 * does not load them ahead of the gate.
 */
type Modules = {
  registration: typeof import('./registration');
  stores: typeof import('../store/createAppStore');
  context: typeof import('../store/slices/contextSlice');
  applicantSlice: typeof import('../store/slices/applicantSlice');
  applicants: typeof import('../services/applicants');
  firebase: typeof import('../services/firebase');
  firebaseApp: typeof import('../services/firebaseApp');
  localization: typeof import('../localization/localization');
};

const PASSWORD = 'register-secret-1';

/**
 * Filled by the callback given to the gate. Helpers and tests must read it when they run, because
 * it is still unset while the file is being evaluated.
 */
let app: Modules;

function* noEffects() {}

/**
 * The modules are required inside the callback because static imports would run before the gate
 * exists.
 */
const gate = withBackendGate(
  () =>
    (app = {
      registration: require('./registration'),
      stores: require('../store/createAppStore'),
      context: require('../store/slices/contextSlice'),
      applicantSlice: require('../store/slices/applicantSlice'),
      applicants: require('../services/applicants'),
      firebase: require('../services/firebase'),
      firebaseApp: require('../services/firebaseApp'),
      localization: require('../localization/localization'),
    }),
);

let counter = 0;
/**
 * The timestamp keeps addresses apart between runs, as the emulator may still hold earlier
 * accounts, and the counter separates those made within the same millisecond.
 */
const freshEmail = () => `register-${Date.now()}-${++counter}@talora.test`;

type Store = ReturnType<Modules['stores']['createAppStore']>;

function freshStore(): Store {
  const store = app.stores.createAppStore(noEffects);
  store.dispatch(app.context.setLocale('en'));
  return store;
}

const en = (key: Parameters<Modules['localization']['translate']>[0]) =>
  app.localization.translate(key, 'en');

/** Every value the pending flag takes from now on. */
function recordPending(store: Store) {
  // The list starts empty, so the first dispatch after subscribing records the flag whatever its
  // value. Subscribe after the set-up dispatches and right before the action: `createAccount`
  // raises the flag first, which makes the list start with true. Dispatches that leave the flag
  // alone add nothing, so a complete run reads [true, false].
  const values: boolean[] = [];
  store.subscribe(() => {
    const value = store.getState().context.isUserRequestPending;
    if (values[values.length - 1] !== value) values.push(value);
  });
  return values;
}

/**
 * Hands back the `onRegistered` mock, so a test can tell whether the wizard would have opened.
 * Failures do not reject: they show in the store's banner and in this mock staying uncalled.
 */
async function createAccount(store: Store, email: string, password = PASSWORD) {
  const onRegistered = jest.fn();
  await app.registration.createAccount(store.dispatch, email, password, en, onRegistered);
  return onRegistered;
}

describe('account creation', () => {
  test('creates the account and its backend record, stores the record and moves on', async () => {
    const store = freshStore();
    const pending = recordPending(store);
    const email = freshEmail();

    const onRegistered = await createAccount(store, email);

    expect(onRegistered).toHaveBeenCalledTimes(1);
    // Registering also signs the account in, so its uid is the id that both the store's record and
    // the backend's must carry.
    const uid = app.firebase.firebaseAuth.currentUser?.uid;
    expect(uid).toBeDefined();
    expect(store.getState().applicant.applicant).toMatchObject({
      id: uid,
      email,
      registerFlowStatus: 'PERSONAL_DATA',
      gender: 'DIVERS',
      lat: 0,
      lng: 0,
    });
    // Fetched from the server, because the store's record is built locally by
    // `setApplicantAfterRegister` and proves nothing about what was persisted.
    const stored = await app.applicants.getApplicant(uid!);
    expect(stored.data).toMatchObject({ id: uid, email, registerFlowStatus: 'PERSONAL_DATA' });
    // Raised once and lowered once, in the `finally` block, with no flicker between registering
    // and creating the record.
    expect(pending).toEqual([true, false]);
    expect(store.getState().auth.isRegistering).toBe(false);
    expect(store.getState().context.notification).toBeNull();
  });

  // 'in-use' and 'fresh' are markers that the test turns into real addresses, while 'not an
  // address' is sent as it stands. The five characters of '12345' fall short of Firebase's minimum
  // of six.
  test.each([
    ['an address in use', 'in-use', PASSWORD, 'Email is already in use'],
    ['a weak password', 'fresh', '12345', 'Password is too weak'],
    [
      'an address the service refuses',
      'not an address',
      PASSWORD,
      'Register failed. Please contact our support team.',
    ],
  ])('%s shows its banner and stays', async (_case, address, password, banner) => {
    let email = address === 'fresh' ? freshEmail() : address;
    if (address === 'in-use') {
      email = freshEmail();
      // Takes the address first, so that `createAccount` meets it as already registered. Signing
      // out again lets the attempt start without a session.
      await createUserWithEmailAndPassword(app.firebase.firebaseAuth, email, PASSWORD);
      await signOut(app.firebase.firebaseAuth);
    }
    const store = freshStore();
    const pending = recordPending(store);

    const onRegistered = await createAccount(store, email, password);

    expect(store.getState().context.notification).toEqual({ type: 'ERROR', message: banner });
    expect(onRegistered).not.toHaveBeenCalled();
    expect(store.getState().applicant.applicant).toBeNull();
    expect(pending).toEqual([true, false]);
  });

  // Codes without a case of their own, and a failure without a code, fall through to the general
  // text.
  test('the banner text follows the failure code only', () => {
    expect(app.registration.registerFailureKey('auth/network-request-failed')).toBe(
      'notifications.registerFailed',
    );
    expect(app.registration.registerFailureKey(null)).toBe('notifications.registerFailed');
  });

  test('when the record cannot be made, the new account is deleted and the address can register again', async () => {
    const store = freshStore();
    const pending = recordPending(store);
    const email = freshEmail();
    // The gate stands only before the REST server, so `register` still succeeds against the Auth
    // emulator and just `initialApplicantPersist` fails. That is the one path that leads to
    // `discardNewAccount`.
    await gate.set('refuse');

    const onRegistered = await createAccount(store, email);

    expect(store.getState().context.notification).toEqual({
      type: 'ERROR',
      message: 'Register failed. Please contact our support team.',
    });
    expect(onRegistered).not.toHaveBeenCalled();
    expect(store.getState().applicant.applicant).toBeNull();
    expect(pending).toEqual([true, false]);
    // Not enough by itself: the fallback that merely signs out would also leave no current user.
    // The sign-in attempt that follows tells the two apart, since it could succeed only if the
    // account still existed. Either error code is accepted, as Firebase may answer a missing
    // account with the general one.
    expect(app.firebase.firebaseAuth.currentUser).toBeNull();
    // No account is left behind under that address.
    await expect(
      signInWithEmailAndPassword(app.firebase.firebaseAuth, email, PASSWORD),
    ).rejects.toMatchObject({ code: expect.stringMatching(/user-not-found|invalid-credential/) });

    await gate.set('forward');
    const again = freshStore();
    // The same address goes through once the server is reachable, which it could not do if the
    // first account still held it.
    expect(await createAccount(again, email)).toHaveBeenCalledTimes(1);
    expect(again.getState().applicant.applicant).toMatchObject({ email });
  });
});

describe('advance rule', () => {
  test('two quick presses advance once; the flag is raised while the step waits', async () => {
    const store = freshStore();
    const pending = recordPending(store);
    const write = jest.fn();
    const next = jest.fn();

    // An async function runs synchronously up to its first await, so the first call has raised the
    // pending flag before the second one starts. The second sees it and returns false without
    // writing, which gives [true, false] in call order.
    const advances = await Promise.all([
      app.registration.advanceStep(store.dispatch, store.getState, write, next),
      app.registration.advanceStep(store.dispatch, store.getState, write, next),
    ]);

    expect(advances).toEqual([true, false]);
    expect(write).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
    expect(pending).toEqual([true, false]);
  });

  test('a failing write still moves on', async () => {
    const store = freshStore();
    const next = jest.fn();
    // The rejection is caught and logged inside `advanceStep`, so this await resolves after the
    // usual pause and `next` still runs.
    await app.registration.advanceStep(
      store.dispatch,
      store.getState,
      () => Promise.reject(new Error('device store full')),
      next,
    );
    expect(next).toHaveBeenCalledTimes(1);
    expect(store.getState().context.isUserRequestPending).toBe(false);
  });
});

describe('finish', () => {
  // Goes through the real `createAccount`, so the account is signed in and has a backend record to
  // update. The first name and the categories are then put into the store only; the backend learns
  // of them no earlier than the finish.
  async function registeredStore() {
    const store = freshStore();
    await createAccount(store, freshEmail());
    store.dispatch(
      app.applicantSlice.setApplicant({ firstName: 'Ana', categories: ['categories.craft'] }),
    );
    return store;
  }

  test('the backend gets the whole record finished, then the store, then the app leaves', async () => {
    const store = await registeredStore();
    // The check sits inside the callback because only there can the order be seen. If it throws,
    // `finishRegistration` rejects, as its `finally` has no catch, and the test fails.
    const leave = jest.fn(() => {
      // The store's record is finished by the time the wizard is left.
      expect(store.getState().applicant.applicant?.registerFlowStatus).toBe('FINISHED');
    });

    await app.registration.finishRegistration(store.dispatch, store.getState, leave);

    expect(leave).toHaveBeenCalledTimes(1);
    const id = store.getState().applicant.applicant!.id;
    // The first name and the categories were never sent before, so finding them here shows that
    // the whole record went out and not just the new status.
    expect((await app.applicants.getApplicant(id)).data).toMatchObject({
      registerFlowStatus: 'FINISHED',
      firstName: 'Ana',
      categories: ['categories.craft'],
    });
    expect(store.getState().context.isUserRequestPending).toBe(false);
  });

  test('a failed write still leaves for the main area, with the record unfinished', async () => {
    const store = await registeredStore();
    // Refused only now, after the account and its record were made, so the finishing write is the
    // one call that fails.
    await gate.set('refuse');
    const leave = jest.fn();

    await app.registration.finishRegistration(store.dispatch, store.getState, leave);

    expect(leave).toHaveBeenCalledTimes(1);
    // The failed write leaves `finished` null, so `setApplicant` is skipped and the store keeps
    // the earlier status. The wizard can then return at the next start.
    expect(store.getState().applicant.applicant?.registerFlowStatus).toBe('PERSONAL_DATA');
    expect(store.getState().context.isUserRequestPending).toBe(false);
    // Unlike account creation, a failed finish is only logged, so no banner follows the person
    // into the main area.
    expect(store.getState().context.notification).toBeNull();
    // The read below goes through the same gate, so it has to forward again before the backend's
    // record can be checked.
    await gate.set('forward');
    const id = store.getState().applicant.applicant!.id;
    expect((await app.applicants.getApplicant(id)).data).toMatchObject({
      registerFlowStatus: 'PERSONAL_DATA',
    });
  });
});
