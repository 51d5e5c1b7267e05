// Android and the web have no tracking prompt; the answer is always "unavailable".
import { TRACKING_UNAVAILABLE, type TrackingStatus } from './types';

export async function requestTrackingPermission(): Promise<TrackingStatus> {
  return TRACKING_UNAVAILABLE;
}
