export type Unsubscribe = () => void;

/**
 * When a request that failed without an answer is worth sending again. Neither platform can say
 * whether the backend itself is back, only when the device is in a position to reach it.
 */
export interface Connectivity {
  /** Whether the app is in the foreground, where trying again costs the user nothing. */
  isInForeground(): boolean;
  /**
   * Calls `listener` each time a request may now get through that did not before: the network
   * returns, or the app comes back to the foreground. The returned function stops the calls.
   */
  onReconnectChance(listener: () => void): Unsubscribe;
}
