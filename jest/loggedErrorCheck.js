// A suite that logs an error it does not expect fails: React's act() warnings, a library's
// complaint or the app's own console.error are faults to mend, not noise for the log. The test
// environments (jest/environment.js, jest/nodeEnvironment.js) mix this in; a test that expects
// a logged error says so with `expectLoggedError` (jest/loggedErrors.ts).
const util = require('node:util');

const HOW_TO_EXPECT =
  'Mend its cause (for React\'s "not wrapped in act(...)": await the state the update leads to, ' +
  'e.g. `await screen.findBy…`, or wrap what causes it in `await act(async () => …)`; a press ' +
  'whose handler is async: `await act(() => fireEvent.press(…))`). ' +
  'If the test expects this error, say so in the test and it passes: ' +
  "`import { expectLoggedError } from '<path>/jest/loggedErrors'; expectLoggedError(/<part of the line>/);`";

const ACT_WARNING = /not wrapped in act\(/;

/** The frames of our own code (not node_modules, not Jest's) of the stack at the log call. */
function ownFrames(stack, rootDir) {
  const own = ['src', 'server', 'scripts', 'jest'].map((folder) => `${rootDir}/${folder}/`);
  return stack
    .split('\n')
    .slice(1)
    .filter((line) => own.some((folder) => line.includes(folder)))
    .filter((line) => !line.includes('loggedErrorCheck.js'))
    .slice(0, 3)
    .map((line) => line.trim());
}

function describeLine(entry) {
  const lines = entry.text.split('\n');
  const first = lines[0].length > 300 ? `${lines[0].slice(0, 300)}…` : lines[0];
  const where = entry.frames.length ? `\n       ${entry.frames.join('\n       ')}` : '';
  return `    console.error: ${first}${where}`;
}

function failure(text) {
  const error = new Error(text);
  // The message says all; the stack of this file would only hide it.
  error.stack = text;
  return error;
}

/** @param {typeof import('jest-environment-node').TestEnvironment} Base */
module.exports = function withLoggedErrorCheck(Base) {
  return class extends Base {
    constructor(config, context) {
      super(config, context);
      this.rootDir = config.projectConfig.rootDir;
      // Expectations and unexpected lines, per test and for the suite outside its tests.
      this.loggedErrors = { test: null, suite: { expected: [], unexpected: [] } };
      this.global.__expectLoggedError = (pattern) => {
        const scope = this.loggedErrors.test ?? this.loggedErrors.suite;
        scope.expected.push({ pattern, seen: 0 });
      };
    }

    async setup() {
      await super.setup();
      // The runner has put the suite's console in place by now: the setup files' logs count too.
      this.wrapConsole();
    }

    currentScope() {
      return this.loggedErrors.test ?? this.loggedErrors.suite;
    }

    wrapConsole() {
      const testConsole = this.global.console;
      if (!testConsole || testConsole.__loggedErrorCheck) return;
      const original = testConsole.error.bind(testConsole);
      const check = (...args) => {
        const text = util.format(...args);
        const scopes = [this.loggedErrors.test, this.loggedErrors.suite].filter(Boolean);
        for (const scope of scopes) {
          const expectation = scope.expected.find(({ pattern }) =>
            typeof pattern === 'string' ? text.includes(pattern) : text.search(pattern) !== -1,
          );
          if (expectation) {
            expectation.seen += 1;
            return;
          }
        }
        const frames = ownFrames(new Error().stack ?? '', this.rootDir);
        // An update that a library's own timer makes (VirtualizedList batching its cells, the tab
        // view clearing its transition 32 ms later) has no cause in our code and no state to wait
        // for; it lands outside act only when the machine is slow. It is shown, not failed.
        if (!(ACT_WARNING.test(text) && frames.length === 0)) {
          this.currentScope().unexpected.push({ text, frames });
        }
        original(...args);
      };
      check.__loggedErrorCheck = true;
      testConsole.error = check;
      testConsole.__loggedErrorCheck = true;
    }

    /** The failure of a scope that ends, or null. */
    verdict(scope, where) {
      const problems = [];
      if (scope.unexpected.length) {
        problems.push(
          `${where} logged ${scope.unexpected.length} error(s) it does not expect:\n` +
            scope.unexpected.map(describeLine).join('\n') +
            `\n  ${HOW_TO_EXPECT}`,
        );
      }
      for (const { pattern, seen } of scope.expected) {
        if (!seen) {
          problems.push(
            `${where} expected a logged error matching ${String(pattern)}, and none was logged.`,
          );
        }
      }
      return problems.length ? failure(problems.join('\n\n')) : null;
    }

    async handleTestEvent(event, state) {
      await super.handleTestEvent?.(event, state);
      switch (event.name) {
        case 'test_start':
          this.loggedErrors.test = { expected: [], unexpected: [] };
          break;
        case 'test_done': {
          const scope = this.loggedErrors.test;
          this.loggedErrors.test = null;
          const error = scope && this.verdict(scope, 'This test');
          if (error) event.test.errors.push(error);
          break;
        }
        case 'run_finish': {
          const error = this.verdict(
            this.loggedErrors.suite,
            'The suite (outside its tests: loading, beforeAll, afterAll)',
          );
          if (error) state.unhandledErrors.push(error);
          break;
        }
        default:
          break;
      }
    }
  };
};
