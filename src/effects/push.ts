// Push messages for the app's run: set up once, and the device's token registered for the
// signed-in applicant.
import { push } from '../services/push';
import { RealtimeService } from '../services/RealtimeService';
import { describeFailure } from '../services/rest';
import type { AppDispatch, AppStore } from '../store/createAppStore';
import { setFCMToken, setIsPushSetUp } from '../store/slices/contextSlice';
import { setUpPush } from './pushSetup';

/**
 * Sets push messages up once per run of the app (per store), however often the root is
 * mounted: notifications received or opened are only logged, and the platform's set-up runs.
 */
export function startPush(dispatch: AppDispatch, getState: AppStore['getState']): void {
  if (getState().context.isPushSetUp) return;
  dispatch(setIsPushSetUp(true));
  push.setNotificationEventHandler((event) => console.log('MY NOTIF:', event));
  setUpPush(dispatch);
}

/** Writes the token into the applicant's presence record, without waiting; a failure is logged. */
export function registerPushToken(applicantId: string, token: string): void {
  RealtimeService.persistFCMToken(applicantId, token).catch((error: unknown) =>
    console.log(`The push token was not registered: ${describeFailure(error)}`),
  );
}

/**
 * Registers the device for remote messages and puts its token into the store, from where it is
 * written for the signed-in applicant. Every registration hands its token on: a sign-out clears
 * the token with the registration, so the next sign-in needs it again. Nothing reaches the store
 * once `isCurrent` says the sign-in that asked is over. Rejects when either step fails. Where
 * the platform offers no push messages there is nothing to register.
 */
export async function registerDeviceForPush(
  dispatch: AppDispatch,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  if (!push.available) return;
  await push.registerDeviceForRemoteMessages();
  const token = await push.getToken();
  if (isCurrent()) dispatch(setFCMToken(token));
}
