// iOS asks through App Tracking Transparency; the system shows its prompt once and answers from
// then on with the stored choice.
import { PermissionStatus, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import { TRACKING_AUTHORIZED, TRACKING_UNAVAILABLE, type TrackingStatus } from './types';

export async function requestTrackingPermission(): Promise<TrackingStatus> {
  const answer = await requestTrackingPermissionsAsync();
  if (answer.status === PermissionStatus.GRANTED) return TRACKING_AUTHORIZED;
  // Below iOS 14 there is no prompt and expo answers granted; an empty status means no module.
  return answer.status || TRACKING_UNAVAILABLE;
}
