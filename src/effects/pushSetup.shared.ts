// What push set-up does on every platform: foreground messages become local notifications, and
// the device's push token goes into the store, from where it is registered for the applicant.
// The platform's own steps are in ./pushSetup (Android, web) and ./pushSetup.ios.
import { push, type Unsubscribe } from '../services/push';
import type { AppDispatch } from '../store/createAppStore';
import { setFCMToken } from '../store/slices/contextSlice';

/** Shows a push message that arrives while the app is open as a local notification. */
export function subscribeToForegroundMessages(): Unsubscribe {
  return push.onMessage((message) => {
    push
      .showNotification(message.title ?? '', message.body ?? '')
      .catch((error: unknown) => console.log('Showing a notification failed:', error));
  });
}

/** Where the platform offers push messages, asks for the device's token; elsewhere nothing. */
export function requestPushToken(dispatch: AppDispatch): void {
  if (!push.available) return;
  push.getToken().then(
    (token) => dispatch(setFCMToken(token)),
    (error: unknown) => console.log('ERROR FIREBASE TOKEN', error),
  );
}
