// Trying again after a failure without an answer: after a growing pause while the app is in the
// foreground, and at once when the device gets a chance to reach the backend again.
import type { Connectivity, Unsubscribe } from '../services/connectivity';

/** The pause before each further attempt; the last one repeats. */
export const RETRY_DELAYS_MS: readonly number[] = [1_000, 2_000, 4_000, 8_000, 15_000];

export type RetrySchedule = {
  /** Waits for the next chance (the next pause, or a reconnect chance); then runs the attempt. */
  arm(): void;
  /** Forgets the chance it waits for; the next `arm` continues with the next longer pause. */
  disarm(): void;
  /** Forgets the chance and starts the pauses from the shortest again. */
  reset(): void;
};

/**
 * One attempt per `arm`: whichever chance comes first runs it, and the other is dropped. A pause
 * that ends while the app is in the background does not run it; coming back to the foreground
 * is a reconnect chance.
 */
export function createRetrySchedule(
  attempt: () => void,
  connectivity: Connectivity,
  delaysMs: readonly number[] = RETRY_DELAYS_MS,
): RetrySchedule {
  if (delaysMs.length === 0) throw new Error('A retry schedule needs at least one pause');
  let attempts = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopListening: Unsubscribe | null = null;

  const disarm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    stopListening?.();
    stopListening = null;
  };
  const fire = () => {
    disarm();
    attempt();
  };

  return {
    arm() {
      if (timer !== null || stopListening !== null) return;
      const delay = delaysMs[Math.min(attempts, delaysMs.length - 1)];
      attempts += 1;
      stopListening = connectivity.onReconnectChance(fire);
      timer = setTimeout(() => {
        timer = null;
        if (connectivity.isInForeground()) fire();
      }, delay);
    },
    disarm,
    reset() {
      disarm();
      attempts = 0;
    },
  };
}
