// What `npm start` and `npm run stack` print around their run: the accounts after the ready
// line, and a last line once everything has stopped.
import { EventEmitter } from 'node:events';

import { readyLines, stopOnSignal, type SignalIo } from './stack';

describe('the ready lines', () => {
  const saved = process.env.TALORA_DEMO_PASSWORD;
  afterEach(() => {
    // Assigning undefined to a process.env key would store the text "undefined", so a variable
    // that was unset has to be deleted again.
    if (saved === undefined) delete process.env.TALORA_DEMO_PASSWORD;
    else process.env.TALORA_DEMO_PASSWORD = saved;
  });

  test('list every demo account after the ready line, with the default password', () => {
    delete process.env.TALORA_DEMO_PASSWORD;
    expect(readyLines('Ready. Press Ctrl-C to stop.')).toEqual([
      'Ready. Press Ctrl-C to stop.',
      'Demo accounts (password "talora-demo"):',
      '  lena@talora.test      applicant with a finished profile: a match, an application, a bookmark',
      '  marko@talora.test     applicant in the middle of registration',
      "  employer@talora.test  an employer's user, which the app refuses",
    ]);
  });

  test('show the password of TALORA_DEMO_PASSWORD when it is set', () => {
    // The accounts are a default parameter, evaluated on each call, so the variable has to be set
    // before readyLines runs.
    process.env.TALORA_DEMO_PASSWORD = 'from-the-env';
    expect(readyLines('Ready.')[1]).toBe('Demo accounts (password "from-the-env"):');
  });

  test('name each password when the accounts do not share one', () => {
    // These uids have no entry in ROLES, so the password is the one detail left on each line. The
    // longer address has 14 characters and the shorter 13, which gives the shorter one space of
    // padding before the two that separate the columns.
    const lines = readyLines('Ready.', [
      { uid: 'a', email: 'a@talora.test', password: 'one', emailVerified: true },
      { uid: 'b', email: 'bb@talora.test', password: 'two', emailVerified: true },
    ]);
    expect(lines.slice(1)).toEqual([
      'Demo accounts:',
      '  a@talora.test   password "one"',
      '  bb@talora.test  password "two"',
    ]);
  });
});

describe('stopping on a signal', () => {
  // Stands in for the process: signals come from an emitter, lines are collected, and the exit
  // code settles a promise, so a test can await the end without ending the test run.
  function fakeIo() {
    const signals = new EventEmitter();
    const printed: string[] = [];
    let exited: (code: number) => void = () => undefined;
    const exit = new Promise<number>((resolve) => {
      exited = resolve;
    });
    const io: SignalIo = {
      on: (signal, handler) => signals.on(signal, handler),
      print: (line) => printed.push(line),
      exit: (code) => exited(code),
    };
    return { signals, printed, exit, io };
  }

  test('stops once, and says so only when everything has stopped', async () => {
    const { signals, printed, exit, io } = fakeIo();
    let finish: () => void = () => undefined;
    // Stays pending until the test calls finish(), which leaves time for a second signal while
    // stopping is under way.
    const stop = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    stopOnSignal(stop, io);

    signals.emit('SIGINT', 'SIGINT');
    // The other signal shares the same `stopping` flag, so it neither calls stop again nor prints
    // a line.
    signals.emit('SIGTERM', 'SIGTERM');
    expect(stop).toHaveBeenCalledTimes(1);
    expect(printed).toEqual(['\nSIGINT: stopping ...']);

    finish();
    // The last line is printed in a promise callback, after finish() has returned, so the exit has
    // to be awaited before the output is compared.
    await expect(exit).resolves.toBe(0);
    expect(printed).toEqual(['\nSIGINT: stopping ...', 'Everything has stopped.']);
  });

  test('a failed stop is reported and ends with a failure code', async () => {
    const { signals, printed, exit, io } = fakeIo();
    stopOnSignal(() => Promise.reject(new Error('port still held')), io);
    signals.emit('SIGTERM', 'SIGTERM');
    await expect(exit).resolves.toBe(1);
    expect(printed).toEqual(['\nSIGTERM: stopping ...', 'Stopping failed: port still held']);
  });
});
