/** The answer of the tracking-permission request; any other status text is passed on as is. */
export const TRACKING_AUTHORIZED = 'authorized';
/** Platforms without a tracking prompt answer this. */
export const TRACKING_UNAVAILABLE = 'unavailable';

export type TrackingStatus = typeof TRACKING_AUTHORIZED | typeof TRACKING_UNAVAILABLE | string;

/** Whether screen views may be reported under this answer. */
export function allowsScreenViews(status: TrackingStatus | null): boolean {
  return status === TRACKING_AUTHORIZED || status === TRACKING_UNAVAILABLE;
}
