// The bounds of the suites' waits, and a poll for the states that have no event to wait on
// (a backend's records, a log the code writes to). Every wait is for a state; the bound only
// ends a wait whose state never comes, and a machine three times slower still meets it.
import { setTimeout as pause } from 'node:timers/promises';

/**
 * The bound of one wait for a state; one test's bound (jest.config.js) holds a few. A screen
 * loaded on demand is compiled during the wait the first time, which in a fresh clone with the
 * machine shared three ways has taken over 15 s.
 */
export const WAIT_MS = 40_000;

/** How often `eventually` asks again. Node's own timer: fake timers of a suite do not stop it. */
const POLL_MS = 20;

type ActEnvironment = { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * Reads until `accept` takes the value (a read that throws counts as "not yet") and gives that
 * value; fails with `what` and the last value after WAIT_MS.
 *
 * In a component suite the screen's updates while it waits are the ones it waits for: as in
 * Testing Library's `waitFor`, React does not ask for them to be wrapped in act meanwhile.
 */
export async function eventually<T>(
  what: string,
  read: () => T | Promise<T>,
  accept: (value: T) => boolean = Boolean,
): Promise<T> {
  const environment = globalThis as ActEnvironment;
  const actEnvironment = environment.IS_REACT_ACT_ENVIRONMENT;
  if (actEnvironment === undefined) return poll(what, read, accept);
  environment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const value = await poll(what, read, accept);
    // The updates that came with the last read settle before act is asked for again.
    await pause(0);
    return value;
  } finally {
    environment.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
}

async function poll<T>(
  what: string,
  read: () => T | Promise<T>,
  accept: (value: T) => boolean,
): Promise<T> {
  const deadline = Date.now() + WAIT_MS;
  let last: string;
  for (;;) {
    try {
      const value = await read();
      if (accept(value)) return value;
      last = JSON.stringify(value);
    } catch (error) {
      last = String(error);
    }
    if (Date.now() > deadline) {
      throw new Error(`waited ${WAIT_MS / 1000} s in vain for ${what}; last: ${last}`);
    }
    await pause(POLL_MS);
  }
}
