/**
 * The clock for every time the app writes to the realtime database: now, cut down to whole
 * seconds, in milliseconds since the epoch (always a multiple of 1000).
 */
export function firebaseTimestampInMs(now: number = Date.now()): number {
  return Math.floor(now / 1000) * 1000;
}
