// The steps that turn an authentication state into store state, shared by the listener and the
// log-in: the stored settings of a signed-in user, a signed-out device's clearing, and the ways
// a sign-in ends. Each checks, where it waits, that its sign-in is still the current one.
import { signOutUser, type AuthStateUser } from '../../services/auth';
import { push } from '../../services/push';
import { RealtimeService } from '../../services/RealtimeService';
import { describeFailure, responseErrorText } from '../../services/rest';
import { CONVERSATIONS_NEVER_CHECKED, StorageService } from '../../services/StorageService';
import type { AppDispatch, AppStore } from '../../store/createAppStore';
import type { ApplicantRecord } from '../../store/records/applicant';
import type { AuthUserRecord } from '../../store/records/authUser';
import { resetApplicant, setApplicant } from '../../store/slices/applicantSlice';
import {
  resetAuthState,
  setApplicantLookup,
  watchUserAuthState,
} from '../../store/slices/authSlice';
import {
  addPresenceApplicantId,
  setAppliedVacancyIds,
  setBookmarkedVacancyIds,
  setConversationsLastChecked,
  setFCMToken,
  setIsInitialLoading,
  setIsLoading,
  setNotification,
  setRadius,
  setRemote,
} from '../../store/slices/contextSlice';
import { registerDeviceForPush } from '../push';

export type GetState = AppStore['getState'];

/** Shown to employer accounts in every language; the employer side has its own app. */
export const EMPLOYER_REJECTED_TEXT = 'Die eingegebenen Daten sind nicht korrekt.';

export async function signOutQuietly(): Promise<void> {
  try {
    await signOutUser();
  } catch (error) {
    console.log(`Signing out failed: ${describeFailure(error)}`);
  }
}

export function authUserRecord(user: AuthStateUser): AuthUserRecord {
  return {
    uid: user.uid,
    email: user.email ?? '',
    isAuthenticated: true,
    emailVerified: user.emailVerified,
  };
}

/** The splash screen and the loading state end. */
export function finishLoading(dispatch: AppDispatch): void {
  dispatch(setIsLoading(false));
  dispatch(setIsInitialLoading(false));
}

/**
 * Loads the stored settings of a signed-in user into the store, marks the user signed in,
 * registers the device for push messages and starts presence keeping. Every step first checks
 * that its sign-in is still the current one (`isCurrent`); once it is not, nothing more reaches
 * the store, and the result is false: a sign-out that lands while the device store is read must
 * not be followed by this user being marked signed in.
 */
export async function assignInitialData(
  user: AuthStateUser,
  dispatch: AppDispatch,
  getState: GetState,
  isCurrent: () => boolean = () => true,
): Promise<boolean> {
  const radius = await StorageService.getRadius();
  if (!isCurrent()) return false;
  dispatch(setRadius(radius));

  const lastChecked = await StorageService.getConversationsLastChecked();
  if (!isCurrent()) return false;
  if (lastChecked === CONVERSATIONS_NEVER_CHECKED) {
    await StorageService.persistConversationsLastChecked();
    if (!isCurrent()) return false;
    dispatch(setConversationsLastChecked(Date.now()));
  } else {
    dispatch(setConversationsLastChecked(lastChecked));
  }

  const remote = await StorageService.getRemote();
  if (!isCurrent()) return false;
  dispatch(setRemote(remote));

  dispatch(watchUserAuthState(authUserRecord(user)));

  if (!push.isDeviceRegisteredForRemoteMessages()) {
    try {
      await registerDeviceForPush(dispatch, isCurrent);
    } catch (error) {
      console.log(`Registering for push messages failed: ${describeFailure(error)}`);
    }
    if (!isCurrent()) return false;
  }

  // Presence keeping is attached once per applicant and run; a second sign-in of the same
  // account must not add a second watch that writes the same records again.
  if (!getState().context.presenceApplicantIds.includes(user.uid)) {
    dispatch(addPresenceApplicantId(user.uid));
    RealtimeService.onConnectionStateChanged(user.uid);
  }
  return true;
}

/**
 * The account this device's registration screen has just made: that screen stores its record
 * itself, so only the stored settings are loaded here.
 */
export async function adoptOwnRegistration(
  user: AuthStateUser,
  dispatch: AppDispatch,
  getState: GetState,
  isCurrent: () => boolean,
): Promise<void> {
  dispatch(setApplicantLookup('idle'));
  try {
    await assignInitialData(user, dispatch, getState, isCurrent);
  } catch (error) {
    console.log(`Handling the sign-in failed: ${describeFailure(error)}`);
  } finally {
    if (isCurrent()) finishLoading(dispatch);
  }
}

/** The device's copies of the applicant's marks: the next person on it starts without them. */
export async function forgetIdLists(dispatch: AppDispatch): Promise<void> {
  dispatch(setAppliedVacancyIds(''));
  dispatch(setBookmarkedVacancyIds(''));
  await Promise.all([
    StorageService.persistAppliedVacancyIds(''),
    StorageService.persistBookmarkedVacancyIds(''),
  ]);
}

/** A signed-out device: no user, no record, no push token or registration. */
export async function clearSignedOut(
  dispatch: AppDispatch,
  isCurrent: () => boolean,
): Promise<void> {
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
  dispatch(setApplicantLookup('idle'));
  // Every sign-out, also one that did not start in the settings (another tab, a revoked account).
  try {
    await forgetIdLists(dispatch);
  } catch (error) {
    console.log(`Forgetting the id lists failed: ${describeFailure(error)}`);
  }
}

/** Signs an employer's account out, with the fixed text as banner. */
export async function rejectEmployer(dispatch: AppDispatch): Promise<void> {
  await signOutQuietly();
  dispatch(resetApplicant());
  dispatch(resetAuthState());
  dispatch(setNotification({ type: 'ERROR', message: EMPLOYER_REJECTED_TEXT }));
}

/** The confirmed applicant: the record first, so the sign-in stack cannot come back between. */
export function storeApplicant(dispatch: AppDispatch, record: ApplicantRecord): void {
  dispatch(setApplicant(record));
  dispatch(setApplicantLookup('idle'));
}

/** An account without an applicant record (an abandoned registration) may not sign in. */
export async function signOutWithoutRecord(dispatch: AppDispatch): Promise<void> {
  dispatch(watchUserAuthState());
  dispatch(resetApplicant());
  dispatch(setApplicantLookup('idle'));
  await signOutQuietly();
}

/** An account the backend or the auth service refused: signed out, with the server's text. */
export async function signOutRefused(dispatch: AppDispatch, error: unknown): Promise<void> {
  console.log(`The account was refused: ${describeFailure(error)}`);
  await signOutQuietly();
  const text = responseErrorText(error);
  if (text) dispatch(setNotification({ type: 'ERROR', message: text }));
  dispatch(resetApplicant());
  dispatch(resetAuthState());
  dispatch(setApplicantLookup('idle'));
}
