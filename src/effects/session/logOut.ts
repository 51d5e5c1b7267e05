// The settings' log-out: the realtime steps while the account may still write, then the
// sign-out and the device's clearing.
import { translate } from '../../localization/localization';
import { logout } from '../../services/auth';
import { RealtimeService } from '../../services/RealtimeService';
import { describeFailure } from '../../services/rest';
import type { AppDispatch } from '../../store/createAppStore';
import { resetApplicant } from '../../store/slices/applicantSlice';
import { removePresenceApplicantId, setNotification } from '../../store/slices/contextSlice';
import { startDeadline } from './confirmAccount';
import { forgetIdLists, type GetState } from './signInSteps';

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
