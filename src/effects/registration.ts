// Account creation and the registration wizard: the new account and its backend record, the
// steps' advance, and the finish that marks the record complete.
//
// An account whose backend record could not be made is deleted again at once: left behind, it
// could never sign in (a sign-in without a record is ended) and its address could never register
// again. Only when the deletion fails too is it signed out, and the failure logged.
import type { Translate, TranslationKey } from '../localization';
import { initialApplicantPersist, updateApplicant } from '../services/applicants';
import { authErrorCode, deleteAccount, register, signOutUser } from '../services/auth';
import { describeFailure } from '../services/rest';
import { StorageService } from '../services/StorageService';
import type { AppDispatch, AppStore } from '../store/createAppStore';
import { REGISTER_FLOW, type ApplicantRecord } from '../store/records/applicant';
import type { CategoryKey, TypeKey } from '../store/constants';
import { setApplicant, setApplicantAfterRegister } from '../store/slices/applicantSlice';
import { setIsRegistering } from '../store/slices/authSlice';
import { setIsUserRequestPending, setNotification } from '../store/slices/contextSlice';

type GetState = AppStore['getState'];

/** The banner for a failed account creation, chosen by the failure's code only. */
export function registerFailureKey(code: string | null): TranslationKey {
  switch (code) {
    case 'auth/email-already-in-use':
      return 'notifications.emailAlreadyInUse';
    case 'auth/weak-password':
      return 'notifications.weakPassword';
    default:
      return 'notifications.registerFailed';
  }
}

/** Removes an account made moments ago; signs it out at least when it cannot be removed. */
async function discardNewAccount(user: Parameters<typeof deleteAccount>[0]): Promise<void> {
  try {
    await deleteAccount(user);
  } catch (error) {
    console.log(`Deleting the account without a record failed: ${describeFailure(error)}`);
    try {
      await signOutUser();
    } catch (signOutError) {
      console.log(`Signing out failed: ${describeFailure(signOutError)}`);
    }
  }
}

/**
 * Creates the account and its backend record. With both, the store gets the registration's
 * record and `onRegistered` moves on to the wizard in the same turn. Every failure shows its
 * banner and the screen stays; the pending flag is cleared whatever happens.
 */
export async function createAccount(
  dispatch: AppDispatch,
  email: string,
  password: string,
  t: Translate,
  onRegistered: () => void,
): Promise<void> {
  dispatch(setIsUserRequestPending(true));
  dispatch(setIsRegistering(true));
  try {
    let user: Awaited<ReturnType<typeof register>>;
    try {
      user = await register(email, password);
    } catch (error) {
      const code = authErrorCode(error);
      console.log('Creating the account failed:', code ?? describeFailure(error));
      dispatch(setNotification({ type: 'ERROR', message: t(registerFailureKey(code)) }));
      return;
    }
    const identity = { id: user.uid, email: user.email ?? email };
    try {
      await initialApplicantPersist(identity.id, identity.email);
    } catch (error) {
      console.log(`Creating the applicant record failed: ${describeFailure(error)}`);
      await discardNewAccount(user);
      dispatch(setNotification({ type: 'ERROR', message: t('notifications.registerFailed') }));
      return;
    }
    dispatch(setApplicantAfterRegister(identity));
    onRegistered();
  } finally {
    dispatch(setIsRegistering(false));
    dispatch(setIsUserRequestPending(false));
  }
}

/** The search radius a new applicant starts with, stored by the category and job-type steps. */
export const REGISTRATION_RADIUS = 100000;

/** The categories step's writes: the starting radius on the device, the choice in the record. */
export async function chooseJobCategories(
  dispatch: AppDispatch,
  categories: CategoryKey[],
): Promise<void> {
  await StorageService.persistRadius(REGISTRATION_RADIUS);
  dispatch(setApplicant({ categories }));
}

/** The job-types step's writes, as the categories step's. */
export async function chooseJobTypes(dispatch: AppDispatch, types: TypeKey[]): Promise<void> {
  await StorageService.persistRadius(REGISTRATION_RADIUS);
  dispatch(setApplicant({ types }));
}

/** The pause between a step's Continue and the next step. */
export const ADVANCE_DELAY_MS = 300;

/**
 * A wizard step's Continue: raises the pending flag (every submit button is disabled), runs the
 * step's writes, and `ADVANCE_DELAY_MS` later moves on with `next` and clears the flag. A press
 * while any request is pending does nothing (false), so two quick presses advance once, even
 * before the button has been redrawn disabled.
 */
export async function advanceStep(
  dispatch: AppDispatch,
  getState: GetState,
  write: () => void | Promise<void>,
  next: () => void,
): Promise<boolean> {
  if (getState().context.isUserRequestPending) return false;
  dispatch(setIsUserRequestPending(true));
  try {
    await write();
  } catch (error) {
    // The steps only write to the store and the device; those never stop the wizard.
    console.log(`A step's writes failed: ${describeFailure(error)}`);
  }
  await new Promise((resolve) => setTimeout(resolve, ADVANCE_DELAY_MS));
  next();
  dispatch(setIsUserRequestPending(false));
  return true;
}

/**
 * The wizard's end: sends the record marked finished; only once the backend has it does the
 * store's record become finished. Whatever the outcome, `leave` opens the signed-in root (a
 * failed write keeps the record unfinished, so the wizard returns at the next start).
 */
export async function finishRegistration(
  dispatch: AppDispatch,
  getState: GetState,
  leave: () => void,
): Promise<void> {
  dispatch(setIsUserRequestPending(true));
  try {
    const applicant = getState().applicant.applicant;
    let finished: ApplicantRecord | null = null;
    if (applicant) {
      const record: ApplicantRecord = { ...applicant, registerFlowStatus: REGISTER_FLOW.FINISHED };
      try {
        await updateApplicant(record);
        finished = record;
      } catch (error) {
        console.log(`Finishing the registration failed: ${describeFailure(error)}`);
      }
    }
    if (finished) dispatch(setApplicant(finished));
    leave();
  } finally {
    dispatch(setIsUserRequestPending(false));
  }
}
