// The sign-in state: the authentication-state listener, log-in, the password-reset mail and
// log-out.
//
// The listener turns every authentication state into store state: employer accounts are signed
// out, a fresh registration keeps its new account, a known applicant gets the record and the
// stored settings, and a signed-out device is cleared. Only a definitive answer ends a sign-in
// (an employer's account, no applicant record, a refused account); when the backend gives none
// (no network, no answer in time, a server error) the account stays signed in, the main area
// shows with a banner, and the record is asked for again. Every path ends the initial loading,
// so the splash screen never stays up.
import type { Translate, TranslationKey } from '../localization';
import { translate } from '../localization/localization';
import {
  authErrorCode,
  isSignedInAs,
  login,
  logout,
  NETWORK_FAILURE_CODE,
  onAuthStateChange,
  sendPasswordReset,
  signOutUser,
  type AuthStateUser,
} from '../services/auth';
import { checkIsCompanyUser, isCompanyUserAnswer } from '../services/companyUsers';
import { connectivity as deviceConnectivity, type Connectivity } from '../services/connectivity';
import { push } from '../services/push';
import { RealtimeService } from '../services/RealtimeService';
import { describeFailure, responseErrorText, responseStatus } from '../services/rest';
import { CONVERSATIONS_NEVER_CHECKED, StorageService } from '../services/StorageService';
import type { AppDispatch, AppStore } from '../store/createAppStore';
import type { ApplicantRecord } from '../store/records/applicant';
import type { AuthUserRecord } from '../store/records/authUser';
import { resetApplicant, setApplicant } from '../store/slices/applicantSlice';
import {
  resetAuthState,
  setApplicantLookup,
  setIsLoggingIn,
  watchUserAuthState,
} from '../store/slices/authSlice';
import {
  addPresenceApplicantId,
  removePresenceApplicantId,
  setAppliedVacancyIds,
  setBookmarkedVacancyIds,
  setConversationsLastChecked,
  setFCMToken,
  setIsInitialLoading,
  setIsLoading,
  setIsUserRequestPending,
  setNotification,
  setRadius,
  setRemote,
} from '../store/slices/contextSlice';
import { getFeed } from '../store/slices/feedSlice';
import { loadApplicant } from './applicant';
import { registerDeviceForPush } from './push';
import { createRetrySchedule, RETRY_DELAYS_MS } from './retry';

type GetState = AppStore['getState'];

/**
 * Accounts created this recently may be registrations in progress: one without a record yet is
 * not signed out, since its record may still be on its way.
 */
export const REGISTRATION_WINDOW_MS = 60_000;

/** Shown to employer accounts in every language; the employer side has its own app. */
export const EMPLOYER_REJECTED_TEXT = 'Die eingegebenen Daten sind nicht korrekt.';

/**
 * The longest the confirmation of an account (reload, employer check, record) may take. The REST
 * client has no timeout of its own; a backend that accepts and never answers must not hold the
 * splash screen, and its silence is no answer about the account.
 */
export const CONFIRMATION_TIMEOUT_MS = 10_000;

/** What the auth service answers about an account that no longer exists or may not sign in. */
const ACCOUNT_REFUSED_CODES = new Set([
  'auth/user-not-found',
  'auth/user-disabled',
  'auth/user-token-expired',
  'auth/invalid-user-token',
]);

/** Whether an account created at `creationTime` (the service's date text) is at most 60 s old. */
export function isRegistrationInProgress(creationTime: string | undefined, now: number): boolean {
  if (!creationTime) return false;
  const created = Date.parse(creationTime);
  return !Number.isNaN(created) && created >= now - REGISTRATION_WINDOW_MS;
}

/**
 * Statuses of the 4xx range that say "not now" rather than anything about the request: the
 * server gave up waiting for it (408), or asks the caller to slow down (429).
 */
const TRANSIENT_CLIENT_STATUSES = new Set([408, 429]);

/**
 * Whether a failure is a definitive answer about the account: the backend answered with a 4xx
 * (the token refused, the record not found, the request refused), or the auth service refused
 * the account itself. No response, a timeout, a 5xx (the backend's own trouble) or an unknown
 * failure say nothing about it.
 */
export function isAccountRefusal(error: unknown): boolean {
  const status = responseStatus(error);
  if (status !== null) {
    return status >= 400 && status < 500 && !TRANSIENT_CLIENT_STATUSES.has(status);
  }
  const code = authErrorCode(error);
  return code !== null && code !== NETWORK_FAILURE_CODE && ACCOUNT_REFUSED_CODES.has(code);
}

/** What the backend and the auth service say about a signed-in account. */
export type Confirmation =
  | { kind: 'applicant'; record: ApplicantRecord }
  /** Created moments ago and without a record yet: its registration may still create it. */
  | { kind: 'registering' }
  | { kind: 'employer' }
  | { kind: 'noApplicant' }
  | { kind: 'refused'; error: unknown }
  /** No definitive answer: no response, none in time, or a server error. */
  | { kind: 'unanswered'; error: unknown };

class NoAnswerInTime extends Error {}

/** One timer for a whole confirmation: when it runs out, its requests are given up. */
function startDeadline(timeoutMs: number) {
  const controller = new AbortController();
  let expire: (error: Error) => void = () => undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    expire = reject;
  });
  // Raced against each step; unobserved once the steps have finished.
  expired.catch(() => undefined);
  const timer = setTimeout(() => {
    controller.abort();
    expire(new NoAnswerInTime(`no answer within ${timeoutMs} ms`));
  }, timeoutMs);
  return {
    signal: controller.signal,
    within: <T>(step: Promise<T>) => Promise.race([step, expired]),
    end: () => clearTimeout(timer),
  };
}

type ConfirmOptions = {
  /** An interactive log-in asks (the backend is told so). */
  isLoggingIn: boolean;
  /** Look the record up even for an account created moments ago (the log-in does). */
  lookUpNewAccounts: boolean;
  timeoutMs: number;
};

/** Reloads the account, asks whether it is an employer's, and loads its applicant record. */
export async function confirmAccount(
  user: AuthStateUser,
  { isLoggingIn, lookUpNewAccounts, timeoutMs }: ConfirmOptions,
): Promise<Confirmation> {
  const deadline = startDeadline(timeoutMs);
  try {
    await deadline.within(user.reload());
    const answer = await deadline.within(checkIsCompanyUser(user.uid, deadline.signal));
    if (isCompanyUserAnswer(answer.data)) return { kind: 'employer' };
    const record = await deadline.within(loadApplicant(user.uid, isLoggingIn, deadline.signal));
    if (record) return { kind: 'applicant', record };
    // Made moments ago without a record yet: its registration may still be creating it.
    if (!lookUpNewAccounts && isRegistrationInProgress(user.metadata.creationTime, Date.now())) {
      return { kind: 'registering' };
    }
    return { kind: 'noApplicant' };
  } catch (error) {
    if (isAccountRefusal(error)) return { kind: 'refused', error };
    // Also for an account made moments ago: a registration on this device is its own screen's
    // (the listener leaves it alone), so silence here is a start or a link opened anew, and
    // taking it for a registration would show the sign-in to a signed-in person.
    return { kind: 'unanswered', error };
  } finally {
    deadline.end();
  }
}

async function signOutQuietly(): Promise<void> {
  try {
    await signOutUser();
  } catch (error) {
    console.log(`Signing out failed: ${describeFailure(error)}`);
  }
}

function authUserRecord(user: AuthStateUser): AuthUserRecord {
  return {
    uid: user.uid,
    email: user.email ?? '',
    isAuthenticated: true,
    emailVerified: user.emailVerified,
  };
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
  dispatch(setApplicantLookup('idle'));
  // Every sign-out, also one that did not start in the settings (another tab, a revoked account).
  try {
    await forgetIdLists(dispatch);
  } catch (error) {
    console.log(`Forgetting the id lists failed: ${describeFailure(error)}`);
  }
}

/** Signs an employer's account out, with the fixed text as banner. */
async function rejectEmployer(dispatch: AppDispatch): Promise<void> {
  await signOutQuietly();
  dispatch(resetApplicant());
  dispatch(resetAuthState());
  dispatch(setNotification({ type: 'ERROR', message: EMPLOYER_REJECTED_TEXT }));
}

export type SessionOptions = {
  confirmationTimeoutMs?: number;
  /** The pauses between attempts to load a kept account's record. */
  retryDelaysMs?: readonly number[];
  connectivity?: Connectivity;
};

/** How a call of the listener came about. */
type Occasion = 'authState' | 'retry' | 'retryByUser';

export type AuthStateHandler = ((user: AuthStateUser | null) => Promise<void>) & {
  /**
   * Asks for the record of an account kept without one, when one is kept and not already being
   * asked for; `byUser` when a person asked (the feed's retry), who then sees the outcome.
   */
  retry(byUser: boolean): Promise<void>;
  /** Stops the retries; nothing is tried again after this. */
  dispose(): void;
};

/**
 * The listener for the authentication state. Calls may overlap (a sign-in right after a
 * sign-out); only the newest one writes to the store once it has waited for something, so a slow
 * lookup of a previous account can never put that account's record back. A retry is a call of
 * its own: any later state overtakes it.
 */
export function createAuthStateHandler(
  dispatch: AppDispatch,
  getState: GetState,
  options: SessionOptions = {},
): AuthStateHandler {
  const timeoutMs = options.confirmationTimeoutMs ?? CONFIRMATION_TIMEOUT_MS;
  let latest = 0;
  let disposed = false;
  /** The account kept signed in without its record, until that is settled. */
  let kept: AuthStateUser | null = null;
  const retries = createRetrySchedule(
    () => void retry(false),
    options.connectivity ?? deviceConnectivity,
    options.retryDelaysMs ?? RETRY_DELAYS_MS,
  );

  const settled = () => {
    kept = null;
    retries.reset();
  };

  /**
   * No definitive answer: the account stays signed in and the main area shows without its
   * record. The personalized feed is asked for before the lookup counts as failed, so it shows
   * its failed state and this request is not taken for one to retry the record.
   */
  function keepUnconfirmed(user: AuthStateUser, error: unknown, occasion: Occasion) {
    console.log(`The account's record could not be loaded: ${describeFailure(error)}`);
    kept = user;
    // Marked signed in once; a failed retry changes nothing there.
    if (occasion === 'authState') dispatch(watchUserAuthState(authUserRecord(user)));
    if (occasion !== 'retry') {
      const message =
        responseErrorText(error) ??
        translate('notifications.offlineSession', getState().context.locale);
      dispatch(setNotification({ type: 'ERROR', message }));
    }
    if (occasion === 'authState') dispatch(getFeed());
    dispatch(setApplicantLookup('failed'));
    if (!disposed) retries.arm();
  }

  async function handle(user: AuthStateUser | null, occasion: Occasion): Promise<void> {
    const call = ++latest;
    const isCurrent = () => call === latest;
    const finishLoading = () => {
      dispatch(setIsLoading(false));
      dispatch(setIsInitialLoading(false));
    };
    retries.disarm();

    if (!user) {
      settled();
      await clearSignedOut(dispatch, isCurrent);
      if (isCurrent()) finishLoading();
      return;
    }

    if (getState().auth.isLoggingIn) {
      // The log-in screen confirms the account it signs in, and routes on what it finds.
      settled();
      finishLoading();
      return;
    }

    if (getState().auth.isRegistering) {
      // The registration screen has just made this account and stores its record itself.
      settled();
      dispatch(setApplicantLookup('idle'));
      try {
        await assignInitialData(user, dispatch, getState, isCurrent);
      } catch (error) {
        console.log(`Handling the sign-in failed: ${describeFailure(error)}`);
      } finally {
        if (isCurrent()) finishLoading();
      }
      return;
    }

    // A person waiting on the feed's retry sees it run; the flag ends before the outcome lands,
    // so the feed load that follows a found record owns it from there.
    let isPending = occasion === 'retryByUser';
    const endPending = () => {
      if (isPending) dispatch(setIsUserRequestPending(false));
      isPending = false;
    };

    try {
      const outcome = await confirmAccount(user, {
        isLoggingIn: false,
        lookUpNewAccounts: false,
        timeoutMs,
      });
      endPending();
      if (!isCurrent()) return;

      switch (outcome.kind) {
        case 'employer':
          settled();
          await rejectEmployer(dispatch);
          dispatch(setApplicantLookup('idle'));
          return;
        case 'registering':
          settled();
          dispatch(setApplicantLookup('idle'));
          await assignInitialData(user, dispatch, getState, isCurrent);
          return;
        case 'applicant':
          if (!(await assignInitialData(user, dispatch, getState, isCurrent))) return;
          settled();
          // The record first: the sign-in stack must not come back between the two.
          dispatch(setApplicant(outcome.record));
          dispatch(setApplicantLookup('idle'));
          return;
        case 'noApplicant':
          // An account without an applicant record (an abandoned registration) may not sign in.
          settled();
          dispatch(watchUserAuthState());
          dispatch(resetApplicant());
          dispatch(setApplicantLookup('idle'));
          await signOutQuietly();
          return;
        case 'refused': {
          console.log(`The account was refused: ${describeFailure(outcome.error)}`);
          settled();
          await signOutQuietly();
          const text = responseErrorText(outcome.error);
          if (text) dispatch(setNotification({ type: 'ERROR', message: text }));
          dispatch(resetApplicant());
          dispatch(resetAuthState());
          dispatch(setApplicantLookup('idle'));
          return;
        }
        case 'unanswered':
          keepUnconfirmed(user, outcome.error, occasion);
          return;
      }
    } catch (error) {
      // The device store or another local step failed; the app goes on without that data. A
      // kept account's retry that broke off this way counts as failed, to be tried again.
      console.log(`Handling the sign-in failed: ${describeFailure(error)}`);
      if (isCurrent() && kept === user && getState().auth.applicantLookup === 'retrying') {
        dispatch(setApplicantLookup('failed'));
        if (!disposed) retries.arm();
      }
    } finally {
      endPending();
      if (isCurrent()) finishLoading();
    }
  }

  async function retry(byUser: boolean): Promise<void> {
    const lookup = getState().auth.applicantLookup;
    if (disposed || !kept || (lookup !== 'failed' && lookup !== 'requested')) return;
    // Signed out meanwhile: the listener hears of that itself.
    if (!isSignedInAs(kept.uid)) return;
    dispatch(setApplicantLookup('retrying'));
    if (byUser) dispatch(setIsUserRequestPending(true));
    await handle(kept, byUser ? 'retryByUser' : 'retry');
  }

  const handler = (user: AuthStateUser | null) => handle(user, 'authState');
  return Object.assign(handler, {
    retry,
    dispose() {
      disposed = true;
      retries.reset();
    },
  });
}

/**
 * Attaches the listener to the authentication service, which calls it at once with the current
 * state, and retries a kept account's record whenever the store asks for it (the feed's retry).
 * The returned function detaches both and stops the retries.
 */
export function watchAuthState(
  store: Pick<AppStore, 'dispatch' | 'getState' | 'subscribe'>,
  options: SessionOptions = {},
): () => void {
  const handle = createAuthStateHandler(store.dispatch, store.getState, options);
  const stopListening = onAuthStateChange((user) => void handle(user));
  const stopWatchingStore = store.subscribe(() => {
    if (store.getState().auth.applicantLookup !== 'requested') return;
    // After the action that asked has reached every effect: the feed's own load of it ends
    // the pending flag at once, and the retry sets it again.
    void Promise.resolve().then(() => handle.retry(true));
  });
  return () => {
    stopListening();
    stopWatchingStore();
    handle.dispose();
  };
}

/** The message of a failure, never the failure itself: a request error carries the token. */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The log-in screen's banner for a confirmation that ended the sign-in. */
function logInFailureText(outcome: Confirmation, t: Translate): string | null {
  switch (outcome.kind) {
    case 'unanswered':
      return responseErrorText(outcome.error) ?? t('notifications.serverUnreachable');
    case 'refused':
      return responseErrorText(outcome.error) ?? t('notifications.enteredDataInvalid');
    default:
      return null;
  }
}

/**
 * The log-in screen's sign-in: signs in and confirms the account itself, in one pass (the
 * listener leaves a log-in's account to it): an employer's account and one without a record are
 * signed out again, and so is one the backend gives no answer for, with a banner, so that the
 * next press tries afresh. `onApplicant` runs right after the record is stored, in the same turn,
 * before the root re-renders without the sign-in stack. Every outcome ends with the pending flag
 * cleared: left set, it would keep every submit button of the app disabled.
 */
export async function logIn(
  dispatch: AppDispatch,
  getState: GetState,
  email: string,
  password: string,
  t: Translate,
  onApplicant: () => void,
  options: Pick<SessionOptions, 'confirmationTimeoutMs'> = {},
): Promise<void> {
  dispatch(setIsUserRequestPending(true));
  dispatch(setIsLoggingIn(true));
  try {
    let user: AuthStateUser;
    try {
      user = await login(email, password);
    } catch (error) {
      // One message for every cause (no such user, wrong password, blocked, offline).
      console.log('Log-in failed:', authErrorCode(error) ?? failureText(error));
      dispatch(setNotification({ type: 'ERROR', message: t('notifications.enteredDataInvalid') }));
      return;
    }
    const { uid } = user;
    const isCurrent = () => isSignedInAs(uid);
    const outcome = await confirmAccount(user, {
      isLoggingIn: true,
      lookUpNewAccounts: true,
      timeoutMs: options.confirmationTimeoutMs ?? CONFIRMATION_TIMEOUT_MS,
    });
    // Signed out meanwhile: the listener has cleared what there was.
    if (!isCurrent()) return;

    if (outcome.kind === 'applicant') {
      if (!(await assignInitialData(user, dispatch, getState, isCurrent))) return;
      dispatch(setApplicant(outcome.record));
      onApplicant();
      return;
    }
    if (outcome.kind === 'employer') {
      await rejectEmployer(dispatch);
      return;
    }
    if (outcome.kind === 'refused' || outcome.kind === 'unanswered') {
      console.log('Confirming the account after log-in failed:', describeFailure(outcome.error));
    }
    // Without a record (or a definitive answer) the account may not stay signed in.
    await signOutQuietly();
    const text = logInFailureText(outcome, t);
    if (text) dispatch(setNotification({ type: 'ERROR', message: text }));
  } finally {
    dispatch(setIsLoggingIn(false));
    dispatch(setIsUserRequestPending(false));
  }
}

/**
 * The codes that say no account can be found for the address: the production service's
 * "auth/invalid-email" for an address of the wrong form, the Auth emulator's (and a production
 * project's without e-mail enumeration protection) "auth/user-not-found" for an unknown one, and
 * "auth/missing-email" for none at all.
 */
const ADDRESS_NOT_FOUND_CODES: ReadonlySet<string> = new Set([
  'auth/invalid-email',
  'auth/user-not-found',
  'auth/missing-email',
]);

/** The banner's catalogue key for a failed password-reset request, chosen by the code only. */
export function resetFailureKey(code: string | null): TranslationKey {
  return code !== null && ADDRESS_NOT_FOUND_CODES.has(code)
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
 * The longest a realtime step of the log-out may take. The database queues a write while it is
 * offline and settles it only once it is back, so without a bound a log-out without network
 * would wait for ever.
 */
export const LOGOUT_STEP_TIMEOUT_MS = 10_000;

/** What the log-out knows of the device beyond the applicant's id. */
export type LogOutOptions = {
  stepTimeoutMs?: number;
  /** The device's push token, written again when a log-out gives up after removing it. */
  fcmToken?: string | null;
};

/**
 * Undoes what a log-out that stopped may leave behind for an applicant who stays signed in. The
 * database keeps a write made without network queued and sends it once the network returns, and
 * no queued write can be withdrawn: so the token is written again after the removal (it lands
 * after it), and presence keeping, once stopped, starts again. Failures are only logged.
 */
function undoPartialLogOut(applicantId: string, fcmToken: string | null, presenceStopped: boolean) {
  if (fcmToken) {
    RealtimeService.persistFCMToken(applicantId, fcmToken).catch((error: unknown) =>
      console.log(`The push token was not written again: ${describeFailure(error)}`),
    );
  }
  if (presenceStopped) RealtimeService.onConnectionStateChanged(applicantId);
}

/** The device's copies of the applicant's marks: the next person on it starts without them. */
async function forgetIdLists(dispatch: AppDispatch): Promise<void> {
  dispatch(setAppliedVacancyIds(''));
  dispatch(setBookmarkedVacancyIds(''));
  await Promise.all([
    StorageService.persistAppliedVacancyIds(''),
    StorageService.persistBookmarkedVacancyIds(''),
  ]);
}

/**
 * Log-out: the device's push token leaves the applicant's presence record, presence keeping
 * stops (so nothing more is written for this applicant), the account is signed out (the
 * listener then does its own clearing), the id lists are forgotten and the record leaves the
 * store. Both realtime steps run while the account may still write its presence record. A step
 * that fails stops the ones after it and rejects, and what the realtime steps did is undone;
 * the caller routes on only when all succeeded.
 */
export async function logOut(
  dispatch: AppDispatch,
  applicantId: string,
  { stepTimeoutMs = LOGOUT_STEP_TIMEOUT_MS, fcmToken = null }: LogOutOptions = {},
): Promise<void> {
  const deadline = startDeadline(stepTimeoutMs);
  let presenceStopped = false;
  try {
    await deadline.within(RealtimeService.removeFCMToken(applicantId));
    presenceStopped = true;
    await deadline.within(RealtimeService.detachPresence(applicantId));
  } catch (error) {
    undoPartialLogOut(applicantId, fcmToken, presenceStopped);
    throw error;
  } finally {
    deadline.end();
  }
  dispatch(removePresenceApplicantId(applicantId));
  await logout();
  await forgetIdLists(dispatch);
  dispatch(resetApplicant());
}

/**
 * The settings' log-out for the signed-in account; `onLoggedOut` routes on once every step
 * succeeded. A failure keeps the applicant signed in on the screen, with a banner.
 */
export async function triggerLogOut(
  dispatch: AppDispatch,
  getState: GetState,
  onLoggedOut: () => void,
  stepTimeoutMs?: number,
): Promise<void> {
  const state = getState();
  // A kept account whose record has not come back yet logs out by its account's id.
  const applicantId = state.applicant.applicant?.id ?? state.auth.user?.uid;
  try {
    if (!applicantId) throw new Error('no signed-in applicant');
    await logOut(dispatch, applicantId, { stepTimeoutMs, fcmToken: state.context.fcmToken });
  } catch (error) {
    console.log(`Log-out failed: ${describeFailure(error)}`);
    dispatch(
      setNotification({
        type: 'ERROR',
        message: translate('notifications.errorOccured', getState().context.locale),
      }),
    );
    return;
  }
  onLoggedOut();
}
