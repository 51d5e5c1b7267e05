// The local stack the journeys run against. Journeys that need the backend, the auth emulator,
// the realtime database or storage start them here, on the test ports.
import { TEST_PORTS } from '../server/config';
import { appEnvFor } from '../scripts/web';

export type E2EStack = {
  /** EXPO_PUBLIC_* settings the web build is made with, pointing at this stack. */
  env: Record<string, string>;
  stop: () => Promise<void>;
};

export async function startStackForE2E(): Promise<E2EStack> {
  // Nothing to start yet: the first journeys only need the web build itself.
  return {
    env: appEnvFor(TEST_PORTS),
    stop: async () => {},
  };
}
