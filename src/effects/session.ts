// The sign-in state: the authentication-state listener, log-in, the password-reset mail and
// log-out.
//
// The listener turns every authentication state into store state: employer accounts are signed
// out, a fresh registration keeps its new account, a known applicant gets the record and the
// stored settings, and a signed-out device is cleared. Every path ends the initial loading, so the
// splash screen never stays up (no network at start included).
import type { Translate, TranslationKey } from '../localization';
import {
  authErrorCode,
  login,
  logout,
  onAuthStateChange,
  sendPasswordReset,
  signOutUser,
  type AuthStateUser,
} from '../services/auth';
import { checkIsCompanyUser, isCompanyUserAnswer } from '../services/companyUsers';
import { push } from '../services/push';
import { RealtimeService } from '../services/RealtimeService';
import { describeFailure, responseErrorText } from '../services/rest';
import { CONVERSATIONS_NEVER_CHECKED, StorageService } from '../services/StorageService';
import type { AppDispatch, AppStore } from '../store/createAppStore';
import type { ApplicantRecord } from '../store/records/applicant';
import { resetApplicant, setApplicant } from '../store/slices/applicantSlice';
import { resetAuthState, watchUserAuthState } from '../store/slices/authSlice';
import {
  addPresenceApplicantId,
  setConversationsLastChecked,
  setFCMToken,
  setIsInitialLoading,
  setIsLoading,
  setIsUserRequestPending,
  setNotification,
  setRadius,
  setRemote,
} from '../store/slices/contextSlice';
import { loadApplicant } from './applicant';

type GetState = AppStore['getState'];

/** Accounts created this recently are registrations in progress: their record is not asked for. */
export const REGISTRATION_WINDOW_MS = 60_000;

/** Shown to employer accounts in every language; the employer side has its own app. */
export const EMPLOYER_REJECTED_TEXT = 'Die eingegebenen Daten sind nicht korrekt.';

/**
 * The longest the listener waits for one request. The REST client has no timeout of its own; a
 * request lost in a dead network must not hold the splash screen.
 */
export const LOOKUP_TIMEOUT_MS = 20_000;

/** Whether an account created at `creationTime` (the service's date text) is at most 60 s old. */
export function isRegistrationInProgress(creationTime: string | undefined, now: number): boolean {
  if (!creationTime) return false;
  const created = Date.parse(creationTime);
  return !Number.isNaN(created) && created >= now - REGISTRATION_WINDOW_MS;
}

function withTimeout<T>(pending: Promise<T>, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${what} took longer than ${LOOKUP_TIMEOUT_MS} ms`)),
      LOOKUP_TIMEOUT_MS,
    );
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function signOutQuietly(): Promise<void> {
  try {
    await signOutUser();
  } catch (error) {
    console.log(`Signing out failed: ${describeFailure(error)}`);
  }
}

/**
 * Loads the stored settings of a signed-in user into the store, marks the user signed in,
 * registers the device for push messages and starts presence keeping.
 */
export async function assignInitialData(
  user: AuthStateUser,
  dispatch: AppDispatch,
  getState: GetState,
) {
  dispatch(setRadius(await StorageService.getRadius()));

  const lastChecked = await StorageService.getConversationsLastChecked();
  if (lastChecked === CONVERSATIONS_NEVER_CHECKED) {
    await StorageService.persistConversationsLastChecked();
    dispatch(setConversationsLastChecked(Date.now()));
  } else {
    dispatch(setConversationsLastChecked(lastChecked));
  }

  dispatch(setRemote(await StorageService.getRemote()));

  dispatch(
    watchUserAuthState({
      uid: user.uid,
      email: user.email ?? '',
      isAuthenticated: true,
      emailVerified: user.emailVerified,
    }),
  );

  if (!push.isDeviceRegisteredForRemoteMessages()) {
    try {
      await push.registerDeviceForRemoteMessages();
    } catch (error) {
      console.log(`Registering for push messages failed: ${describeFailure(error)}`);
    }
  }

  // Presence keeping is attached once per applicant and run; a second sign-in of the same
  // account must not add a second watch that writes the same records again.
  if (!getState().context.presenceApplicantIds.includes(user.uid)) {
    dispatch(addPresenceApplicantId(user.uid));
    RealtimeService.onConnectionStateChanged(user.uid);
  }
}

/** A signed-out device: no user, no record, no push token or registration. */
async function clearSignedOut(dispatch: AppDispatch, isCurrent: () => boolean): Promise<void> {
  try {
    if (push.isDeviceRegisteredForRemoteMessages()) {
      await push.unregisterDeviceForRemoteMessages();
    }
  } catch (error) {
    console.log(`Unregistering from push messages failed: ${describeFailure(error)}`);
  }
  if (!isCurrent()) return;
  dispatch(watchUserAuthState());
  dispatch(resetApplicant());
  dispatch(setFCMToken(null));
}

/**
 * What an account that could not be confirmed (its reload, the employer check or the record
 * lookup failed) comes to: it is signed out, with the server's text as banner when there is one.
 * This is the one place that decides it, whatever failed. A call overtaken by a newer state
 * leaves the account alone: signing out now could end the newer sign-in. Once signed out, the
 * sign-out's own call is the newest; the clearing below agrees with it.
 */
async function rejectUnconfirmedAccount(
  error: unknown,
  dispatch: AppDispatch,
  isCurrent: () => boolean,
): Promise<void> {
  console.log(`Loading the signed-in account failed: ${describeFailure(error)}`);
  if (!isCurrent()) return;
  await signOutQuietly();
  const text = responseErrorText(error);
  if (text) dispatch(setNotification({ type: 'ERROR', message: text }));
  dispatch(resetApplicant());
  dispatch(resetAuthState());
}

/** Whether the account belongs to an employer's user; fails when it cannot be told. */
async function isEmployerAccount(user: AuthStateUser): Promise<boolean> {
  await withTimeout(user.reload(), 'Reloading the account');
  const answer = await withTimeout(checkIsCompanyUser(user.uid), 'The employer check');
  return isCompanyUserAnswer(answer.data);
}

/**
 * The listener for the authentication state. Calls may overlap (a sign-in right after a
 * sign-out); only the newest one writes to the store once it has waited for something, so a slow
 * lookup of a previous account can never put that account's record back.
 */
export function createAuthStateHandler(dispatch: AppDispatch, getState: GetState) {
  let latest = 0;

  return async function handleAuthState(user: AuthStateUser | null): Promise<void> {
    const call = ++latest;
    const isCurrent = () => call === latest;
    const finishLoading = () => {
      dispatch(setIsLoading(false));
      dispatch(setIsInitialLoading(false));
    };

    if (!user) {
      await clearSignedOut(dispatch, isCurrent);
      if (isCurrent()) finishLoading();
      return;
    }

    try {
      let isEmployer: boolean;
      try {
        isEmployer = await isEmployerAccount(user);
      } catch (error) {
        await rejectUnconfirmedAccount(error, dispatch, isCurrent);
        return;
      }
      if (!isCurrent()) return;

      if (isEmployer) {
        await signOutQuietly();
        dispatch(resetApplicant());
        dispatch(resetAuthState());
        dispatch(setNotification({ type: 'ERROR', message: EMPLOYER_REJECTED_TEXT }));
        return;
      }

      if (isRegistrationInProgress(user.metadata.creationTime, Date.now())) {
        // The registration screen stores the new record itself once the backend has it.
        await assignInitialData(user, dispatch, getState);
        return;
      }

      let record: ApplicantRecord | null;
      try {
        record = await withTimeout(loadApplicant(user.uid, false), 'Loading the applicant');
      } catch (error) {
        await rejectUnconfirmedAccount(error, dispatch, isCurrent);
        return;
      }
      if (!isCurrent()) return;

      if (record) {
        await assignInitialData(user, dispatch, getState);
        if (isCurrent()) dispatch(setApplicant(record));
      } else {
        // An account without an applicant record (an abandoned registration) may not sign in.
        dispatch(watchUserAuthState());
        dispatch(resetApplicant());
        await signOutQuietly();
      }
    } catch (error) {
      // The device store or another local step failed; the app goes on without that data.
      console.log(`Handling the sign-in failed: ${describeFailure(error)}`);
    } finally {
      if (isCurrent()) finishLoading();
    }
  };
}

/**
 * Attaches the listener to the authentication service, which calls it at once with the current
 * state; the returned function detaches it.
 */
export function watchAuthState(dispatch: AppDispatch, getState: GetState): () => void {
  const handle = createAuthStateHandler(dispatch, getState);
  return onAuthStateChange((user) => void handle(user));
}

/** The message of a failure, never the failure itself: a request error carries the token. */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The log-in screen's sign-in: signs in and loads the applicant; `onApplicant` runs right after
 * the record is stored, in the same turn, before the root re-renders without the sign-in stack.
 * Every outcome ends with the pending flag cleared: left set, it would keep every submit button
 * of the app disabled until some other request happened to clear it.
 */
export async function logIn(
  dispatch: AppDispatch,
  email: string,
  password: string,
  t: Translate,
  onApplicant: () => void,
): Promise<void> {
  dispatch(setIsUserRequestPending(true));
  try {
    let uid: string;
    try {
      uid = (await login(email, password)).uid;
    } catch (error) {
      // One message for every cause (no such user, wrong password, blocked, offline).
      console.log('Log-in failed:', authErrorCode(error) ?? failureText(error));
      dispatch(setNotification({ type: 'ERROR', message: t('notifications.enteredDataInvalid') }));
      return;
    }
    try {
      const record = await loadApplicant(uid, true);
      // Without a record the authentication-state listener signs the account out again.
      if (!record) return;
      dispatch(setApplicant(record));
      onApplicant();
    } catch (error) {
      console.log('Loading the applicant after log-in failed:', failureText(error));
    }
  } finally {
    dispatch(setIsUserRequestPending(false));
  }
}

/** The banner's catalogue key for a failed password-reset request, chosen by the code only. */
export function resetFailureKey(code: string | null): TranslationKey {
  return code === 'auth/invalid-email'
    ? 'notifications.invalidEmail'
    : 'notifications.errorOccured';
}

/**
 * Asks the authentication service to mail a link for a new password; `onSent` routes on once
 * it has. A failure shows its banner. `isLoading` is set while the request runs.
 */
export async function requestPasswordReset(
  dispatch: AppDispatch,
  email: string,
  t: Translate,
  onSent: () => void,
): Promise<void> {
  dispatch(setIsLoading(true));
  try {
    await sendPasswordReset(email);
    onSent();
  } catch (error) {
    const code = authErrorCode(error);
    console.log('Password reset failed:', code);
    dispatch(setNotification({ type: 'ERROR', message: t(resetFailureKey(code)) }));
  } finally {
    dispatch(setIsLoading(false));
  }
}

/**
 * Log-out: the device's push token leaves the applicant's presence record, the account is signed
 * out (the listener then does its own clearing) and the record leaves the store. A step that
 * fails stops the ones after it and rejects; the caller routes on only when all succeeded.
 */
export async function logOut(dispatch: AppDispatch, applicantId: string): Promise<void> {
  await RealtimeService.removeFCMToken(applicantId);
  await logout();
  dispatch(resetApplicant());
}
