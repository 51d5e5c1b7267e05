// Android (and the web, whose push facade only logs): no permission prompt is needed before
// foreground messages are subscribed to.
import type { AppDispatch } from '../store/createAppStore';
import { requestPushToken, subscribeToForegroundMessages } from './pushSetup.shared';

/** Once per app run. */
export function setUpPush(dispatch: AppDispatch): void {
  subscribeToForegroundMessages();
  requestPushToken(dispatch);
}
