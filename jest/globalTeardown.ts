/*
 * Stops the test stack that globalSetup.ts started; Jest awaits this after all suites.
 */
import { stopTestStack } from '../server/testing/testStack';

export default async function globalTeardown() {
  await stopTestStack();
}
