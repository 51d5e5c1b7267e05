// Starts the shared test stack once per Jest run (both projects list this file). Its log is
// shown with TALORA_TEST_STACK_LOG=1; waiting for another run's stack is always shown.
import { startTestStack } from '../server/testing/testStack';

export default async function globalSetup() {
  await startTestStack((line) => {
    if (process.env.TALORA_TEST_STACK_LOG || line.includes('waiting')) console.log(line);
  });
}
