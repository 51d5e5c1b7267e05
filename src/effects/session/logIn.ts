// The log-in screen's sign-in, which confirms its account itself (the listener leaves a
// log-in's account to it).
import type { Translate } from '../../localization';
import { authErrorCode, isSignedInAs, login, type AuthStateUser } from '../../services/auth';
import { describeFailure, responseErrorText } from '../../services/rest';
import type { AppDispatch } from '../../store/createAppStore';
import { setApplicant } from '../../store/slices/applicantSlice';
import { setIsLoggingIn } from '../../store/slices/authSlice';
import { setIsUserRequestPending, setNotification } from '../../store/slices/contextSlice';
import type { SessionOptions } from './authState';
import { CONFIRMATION_TIMEOUT_MS, confirmAccount, type Confirmation } from './confirmAccount';
import { assignInitialData, rejectEmployer, signOutQuietly, type GetState } from './signInSteps';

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
