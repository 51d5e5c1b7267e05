// iOS: the device registers for remote messages first, then asks for permission; only a full
// authorization (not a provisional one) subscribes to foreground messages.
import { AuthorizationStatus, push } from '../services/push';
import type { AppDispatch } from '../store/createAppStore';
import { requestPushToken, subscribeToForegroundMessages } from './pushSetup.shared';

/** Once per app run. */
export function setUpPush(dispatch: AppDispatch): void {
  push
    .registerDeviceForRemoteMessages()
    .then(() => push.requestPermission())
    .then((status) => {
      if (status === AuthorizationStatus.AUTHORIZED) subscribeToForegroundMessages();
      else console.log('Not authorized');
    })
    .catch((error: unknown) => console.log('Push permission failed:', error));
  requestPushToken(dispatch);
}
