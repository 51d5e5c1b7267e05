// Starts the shared test stack once per Jest run (both projects list this file).
import { startTestStack } from '../server/testing/testStack';

export default async function globalSetup() {
  await startTestStack((line) => {
    if (process.env.TALORA_TEST_STACK_LOG) console.log(line);
  });
}
