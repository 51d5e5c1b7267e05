import { RuleTester } from 'eslint';

const rule = require('./noThenOnEffect');

const tester = new RuleTester({
  languageOptions: {
    parser: require('@typescript-eslint/parser'),
    ecmaVersion: 2022,
    sourceType: 'module',
  },
});

const chained = (method: string) => ({ messageId: 'chained', data: { method } });

tester.run('no-then-on-effect', rule, {
  valid: [
    // The effect called with a callback, or awaited for the screen's own bookkeeping.
    "import { load } from '../../effects/appointments'; load('a1', (found) => show(found));",
    "import { logOut } from '../../effects/session'; async function f() { try { await logOut(); } finally { done(); } }",
    // Promises that are no effect's: a module loaded on demand, a service, a local function.
    "import('./Sheet').then((m) => m.Sheet);",
    "import { fetchIt } from '../../services/vacancies'; fetchIt().then(show);",
    'function load() { return Promise.resolve(1); } load().then(show);',
    // A local name that shadows an imported effect.
    "import { load } from '../effects/x'; function f(load) { load().then(show); }",
    // A type import names no function that runs.
    "import type { Loader } from '../effects/x'; declare const load: Loader; load().then(show);",
  ],
  invalid: [
    {
      code: "import { loadAppointment } from '../../effects/appointments'; loadAppointment('a').then(set);",
      errors: [chained('then')],
    },
    {
      code: "import { logOut } from '../../effects/session'; void logOut(d).finally(reset);",
      errors: [chained('finally')],
    },
    {
      code: "import * as effects from '../effects/conversation'; effects.load(d).catch(log);",
      errors: [chained('catch')],
    },
    {
      code: "import { load } from '../effects/x'; const pending = load(); pending.then(set);",
      errors: [chained('then')],
    },
    {
      code: "import load from '../../effects/x'; load()['then'](set);",
      errors: [chained('then')],
    },
    {
      // Each link of a chain on the effect's own promise is one report.
      code: "import { load } from '../effects/x'; load().then(set).catch(log);",
      errors: [chained('then')],
    },
  ],
});
