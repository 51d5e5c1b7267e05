// Every console.error of a suite fails it (jest/loggedErrorCheck.js), except the ones its test
// expects: a test that checks how a failure is logged names the line here.

type Expect = (pattern: RegExp | string) => void;

/**
 * The current test logs an error matching `pattern` (a part of the line, or a RegExp) at least
 * once; each such line is taken as expected and not printed. Called outside a test (in
 * `beforeAll`, at the top of the file), it holds for the logs outside the suite's tests.
 * The test fails when no such line comes.
 */
export function expectLoggedError(pattern: RegExp | string): void {
  const expect = (globalThis as { __expectLoggedError?: Expect }).__expectLoggedError;
  if (!expect) throw new Error('expectLoggedError needs the test environments of jest.config.js');
  expect(pattern);
}
