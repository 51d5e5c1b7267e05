// The authentication-state listener: turns every authentication state into store state.
// Employer accounts are signed out, a fresh registration keeps its new account, a known
// applicant gets the record and the stored settings, and a signed-out device is cleared. Only a
// definitive answer ends a sign-in (an employer's account, no applicant record, a refused
// account); when the backend gives none (no network, no answer in time, a server error) the
// account stays signed in, the main area shows with a banner, and the record is asked for
// again. Every path ends the initial loading, so the splash screen never stays up.
import { translate } from '../../localization/localization';
import { isSignedInAs, onAuthStateChange, type AuthStateUser } from '../../services/auth';
import { connectivity as deviceConnectivity, type Connectivity } from '../../services/connectivity';
import { describeFailure, responseErrorText } from '../../services/rest';
import type { AppDispatch, AppStore } from '../../store/createAppStore';
import { setApplicantLookup, watchUserAuthState } from '../../store/slices/authSlice';
import { setIsUserRequestPending, setNotification } from '../../store/slices/contextSlice';
import { getFeed } from '../../store/slices/feedSlice';
import { createRetrySchedule, RETRY_DELAYS_MS } from '../retry';
import { CONFIRMATION_TIMEOUT_MS, confirmAccount, type Confirmation } from './confirmAccount';
import {
  adoptOwnRegistration,
  assignInitialData,
  authUserRecord,
  clearSignedOut,
  finishLoading,
  rejectEmployer,
  signOutRefused,
  signOutWithoutRecord,
  storeApplicant,
  type GetState,
} from './signInSteps';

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

  /** Acts on what the backend and the auth service said about the account. */
  async function routeOnConfirmation(
    user: AuthStateUser,
    outcome: Confirmation,
    occasion: Occasion,
    isCurrent: () => boolean,
  ): Promise<void> {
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
        storeApplicant(dispatch, outcome.record);
        return;
      case 'noApplicant':
        settled();
        await signOutWithoutRecord(dispatch);
        return;
      case 'refused':
        settled();
        await signOutRefused(dispatch, outcome.error);
        return;
      case 'unanswered':
        keepUnconfirmed(user, outcome.error, occasion);
        return;
    }
  }

  /** Confirms an account that neither the log-in nor the registration screen is handling. */
  async function confirmSignedIn(
    user: AuthStateUser,
    occasion: Occasion,
    isCurrent: () => boolean,
  ): Promise<void> {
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
      await routeOnConfirmation(user, outcome, occasion, isCurrent);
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
      if (isCurrent()) finishLoading(dispatch);
    }
  }

  async function handle(user: AuthStateUser | null, occasion: Occasion): Promise<void> {
    const call = ++latest;
    const isCurrent = () => call === latest;
    retries.disarm();

    if (!user) {
      settled();
      await clearSignedOut(dispatch, isCurrent);
      if (isCurrent()) finishLoading(dispatch);
      return;
    }
    if (getState().auth.isLoggingIn) {
      // The log-in screen confirms the account it signs in, and routes on what it finds.
      settled();
      finishLoading(dispatch);
      return;
    }
    if (getState().auth.isRegistering) {
      settled();
      await adoptOwnRegistration(user, dispatch, getState, isCurrent);
      return;
    }
    await confirmSignedIn(user, occasion, isCurrent);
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
