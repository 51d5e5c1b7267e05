// Turns every authentication state into store state: employer accounts are signed out, a fresh
// registration keeps its new account, a known applicant gets the record and the stored settings,
// and a signed-out device is cleared. Every path ends the initial loading, so the splash screen
// never stays up (no network at start included).
import type { User } from 'firebase/auth';

import { applicantFromResponse, getApplicant } from '../services/applicants';
import { signOutUser } from '../services/auth';
import { checkIsCompanyUser, isCompanyUserAnswer } from '../services/companyUsers';
import { push } from '../services/push';
import { RealtimeService } from '../services/RealtimeService';
import { describeFailure, responseErrorText } from '../services/rest';
import { CONVERSATIONS_NEVER_CHECKED, StorageService } from '../services/StorageService';
import type { AppDispatch } from '../store/createAppStore';
import { resetApplicant, setApplicant } from '../store/slices/applicantSlice';
import { resetAuthState, watchUserAuthState } from '../store/slices/authSlice';
import {
  setConversationsLastChecked,
  setFCMToken,
  setIsInitialLoading,
  setIsLoading,
  setNotification,
  setRadius,
  setRemote,
} from '../store/slices/contextSlice';

/** Accounts created this recently are registrations in progress: their record is not asked for. */
export const REGISTRATION_WINDOW_MS = 60_000;

/** Shown to employer accounts in every language; the employer side has its own app. */
export const EMPLOYER_REJECTED_TEXT = 'Die eingegebenen Daten sind nicht korrekt.';

/**
 * The longest the listener waits for one request. The REST client has no timeout of its own; a
 * request lost in a dead network must not hold the splash screen.
 */
export const LOOKUP_TIMEOUT_MS = 20_000;

/** The parts of a Firebase user the listener reads. */
export type AuthStateUser = Pick<User, 'uid' | 'email' | 'emailVerified' | 'metadata' | 'reload'>;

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

// Presence keeping is attached once per applicant and run; a second sign-in of the same
// account must not add a second watch that writes the same records again.
const presenceStarted = new Set<string>();

/**
 * Loads the stored settings of a signed-in user into the store, marks the user signed in,
 * registers the device for push messages and starts presence keeping.
 */
export async function assignInitialData(user: AuthStateUser, dispatch: AppDispatch) {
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

  if (!presenceStarted.has(user.uid)) {
    presenceStarted.add(user.uid);
    RealtimeService.onConnectionStateChanged(user.uid);
  }
}

/**
 * The listener for `onAuthStateChanged`. Calls may overlap (a sign-in right after a sign-out);
 * only the newest one writes to the store once it has waited for something, so a slow lookup of
 * a previous account can never put that account's record back.
 */
export function createAuthStateHandler(dispatch: AppDispatch) {
  let latest = 0;

  return async function handleAuthState(user: AuthStateUser | null): Promise<void> {
    const call = ++latest;
    const isCurrent = () => call === latest;
    const finishLoading = () => {
      dispatch(setIsLoading(false));
      dispatch(setIsInitialLoading(false));
    };

    if (!user) {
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
      finishLoading();
      return;
    }

    // The account could not be confirmed (reload, employer check or record lookup failed):
    // treated alike, signed out with the server's text when there is one. A call overtaken by a
    // newer state leaves the account alone: signing out now could end the newer sign-in.
    // Once signed out, the sign-out's own call is the newest; the clearing below agrees with it.
    const rejectAfterFailure = async (error: unknown) => {
      console.log(`Loading the signed-in account failed: ${describeFailure(error)}`);
      if (!isCurrent()) return;
      await signOutQuietly();
      const text = responseErrorText(error);
      if (text) dispatch(setNotification({ type: 'ERROR', message: text }));
      dispatch(resetApplicant());
      dispatch(resetAuthState());
    };

    try {
      let isCompanyUser: boolean;
      try {
        await withTimeout(user.reload(), 'Reloading the account');
        const answer = await withTimeout(checkIsCompanyUser(user.uid), 'The employer check');
        isCompanyUser = isCompanyUserAnswer(answer.data);
      } catch (error) {
        await rejectAfterFailure(error);
        return;
      }
      if (!isCurrent()) return;

      if (isCompanyUser) {
        await signOutQuietly();
        dispatch(resetApplicant());
        dispatch(resetAuthState());
        dispatch(setNotification({ type: 'ERROR', message: EMPLOYER_REJECTED_TEXT }));
        return;
      }

      if (isRegistrationInProgress(user.metadata.creationTime, Date.now())) {
        // The registration screen stores the new record itself once the backend has it.
        await assignInitialData(user, dispatch);
        return;
      }

      let record;
      try {
        const response = await withTimeout(getApplicant(user.uid, false), 'Loading the applicant');
        record = applicantFromResponse(response.data);
      } catch (error) {
        await rejectAfterFailure(error);
        return;
      }
      if (!isCurrent()) return;

      if (record) {
        await assignInitialData(user, dispatch);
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
