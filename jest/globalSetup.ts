// Starts the shared test stack once per Jest run (both projects list this file). Its log is
// shown with TALORA_TEST_STACK_LOG=1; waiting for another run's stack is always shown.
import { startTestStack } from '../server/testing/testStack';
import { agentsWithoutKeepAlive, fetchWithFreshConnections } from './freshConnections';

export default async function globalSetup() {
  // The stack's own requests (the seeded accounts) leave no idle connection behind either: a
  // run in band sends its tests' requests from this process.
  agentsWithoutKeepAlive();
  globalThis.fetch = fetchWithFreshConnections(globalThis.fetch);
  await startTestStack((line) => {
    if (process.env.TALORA_TEST_STACK_LOG || line.includes('waiting')) console.log(line);
  });
}
