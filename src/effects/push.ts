// Push messages for the app's run: set up once, and the device's token registered for the
// signed-in applicant.
import { push } from '../services/push';
import { RealtimeService } from '../services/RealtimeService';
import { describeFailure } from '../services/rest';
import type { AppDispatch, AppStore } from '../store/createAppStore';
import { setIsPushSetUp } from '../store/slices/contextSlice';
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
