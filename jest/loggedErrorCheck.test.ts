// The rule that fails a suite on an error it does not expect, driven by the events Jest's runner
// sends to a test environment.
import path from 'node:path';
import { runInThisContext } from 'node:vm';

import withLoggedErrorCheck from './loggedErrorCheck';

/**
 * The folder above this one, passed on as `rootDir`. The check counts a stack frame as our own
 * when its path lies under `src`, `server`, `scripts` or `jest` of that root, so calls made from
 * this test file count.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * Holds just what the mixin touches: a console to wrap and a `setup` to call through to. It has no
 * `handleTestEvent`, which the mixin allows for by calling the base's optionally.
 */
class FakeEnvironment {
  global: {
    console: { error: jest.Mock };
    __expectLoggedError?: (pattern: RegExp | string) => void;
  };
  constructor() {
    this.global = { console: { error: jest.fn() } };
  }
  async setup() {}
}

type Test = { errors: Error[] };

/**
 * Builds a fresh environment with its own mock console and state, so neither expectations nor
 * printed lines carry over from one test to the next.
 */
async function environment() {
  const Environment = withLoggedErrorCheck(FakeEnvironment as never) as unknown as new (
    config: unknown,
    context: unknown,
  ) => FakeEnvironment & {
    handleTestEvent(event: unknown, state: unknown): Promise<void>;
    setup(): Promise<void>;
  };
  const env = new Environment({ projectConfig: { rootDir: ROOT } }, {});
  // Taken before `setup`, which replaces `console.error` with the check. Read afterwards, it would
  // be the wrapper and not the mock that shows what was really printed.
  const printed = env.global.console.error;
  await env.setup();
  const state = { unhandledErrors: [] as Error[] };
  return {
    env,
    printed,
    state,
    /** Runs one test whose body logs through the suite's console. */
    async test(body: (console: { error: (...args: unknown[]) => void }) => void | Promise<void>) {
      const test: Test = { errors: [] };
      await env.handleTestEvent({ name: 'test_start', test }, state);
      // Awaited before `test_done`, because that event closes the test's scope; a line logged
      // later would count against the suite instead.
      await body(env.global.console);
      await env.handleTestEvent({ name: 'test_done', test }, state);
      return test.errors.map((error) => error.message);
    },
    async finish() {
      await env.handleTestEvent({ name: 'run_finish' }, state);
      return state.unhandledErrors.map((error) => error.message);
    },
  };
}

const ACT_WARNING = 'An update to %s inside a test was not wrapped in act(...).';

test('an error the test does not expect fails it, naming the line, where it came from and how to expect it', async () => {
  const { test: run, printed } = await environment();
  // A scope's problems are joined into one error, so `more` stays empty however many lines were
  // logged.
  const [failure, ...more] = await run((console) =>
    console.error('Loading %s failed', 'the feed', new Error('boom')),
  );
  expect(more).toEqual([]);
  expect(failure).toContain('This test logged 1 error(s) it does not expect:');
  expect(failure).toContain('console.error: Loading the feed failed Error: boom');
  expect(failure).toContain(`${ROOT}/jest/loggedErrorCheck.test.ts`);
  expect(failure).toContain('expectLoggedError(/<part of the line>/)');
  // Still printed, with its stack, for the one who mends it.
  expect(printed).toHaveBeenCalledWith('Loading %s failed', 'the feed', expect.any(Error));
});

// Each pattern meets two identical lines. With the g flag, `RegExp.test` would start the second
// search at the `lastIndex` left by the first and miss; the check uses `String.search`, which
// ignores it.
test.each([
  ['a part of the line', 'chunk not reachable'],
  ['a RegExp', /chunk not \w+/],
  ['a RegExp with the g flag, twice', /reachable/g],
])('an error the test expects by %s passes and is not printed', async (_, pattern) => {
  const { env, test: run, printed } = await environment();
  const failures = await run((console) => {
    env.global.__expectLoggedError!(pattern);
    console.error('Caught error: Error: chunk not reachable');
    console.error('Caught error: Error: chunk not reachable');
  });
  expect(failures).toEqual([]);
  expect(printed).not.toHaveBeenCalled();
});

test('an expectation holds for its own test only, and fails it when its error never comes', async () => {
  const { env, test: run } = await environment();
  const first = await run(() => env.global.__expectLoggedError!('chunk not reachable'));
  expect(first).toEqual([
    'This test expected a logged error matching chunk not reachable, and none was logged.',
  ]);
  // The same line now fails: `test_start` opened a new scope, and the first test's expectation
  // went with the old one.
  const second = await run((console) => console.error('chunk not reachable'));
  expect(second[0]).toContain('console.error: chunk not reachable');
});

test("React's act warning fails when our code made the update, not when a library's own timer did", async () => {
  const { test: run } = await environment();
  const ours = await run((console) => console.error(ACT_WARNING, 'Home'));
  expect(ours[0]).toContain(
    'console.error: An update to Home inside a test was not wrapped in act(...).',
  );

  // A timer of a library that logs by itself, as React does for VirtualizedList's cell batching.
  const fromLibrary = await run(
    (console) =>
      new Promise<void>((resolve) => {
        // Compiled under a `node_modules` file name and logged from a timer callback, so the stack
        // holds neither this file nor any other frame of ours. `done` runs after the log, which
        // keeps the warning inside the test's scope.
        const libraryTimer = runInThisContext(
          '(console, warning, done) => setTimeout(() => { console.error(warning, "VirtualizedList"); done(); }, 0)',
          { filename: path.join(ROOT, 'node_modules/some-list/timer.js') },
        ) as (log: typeof console, warning: string, done: () => void) => void;
        libraryTimer(console, ACT_WARNING, resolve);
      }),
  );
  expect(fromLibrary).toEqual([]);
});

test('an error outside the tests fails the suite', async () => {
  const { env, finish } = await environment();
  // No `test_start` was sent, so the line lands in the suite's scope, which is judged at
  // `run_finish`.
  env.global.console.error('A module logged while loading');
  const [failure] = await finish();
  expect(failure).toContain('The suite (outside its tests: loading, beforeAll, afterAll) logged 1');
  expect(failure).toContain('console.error: A module logged while loading');
});
