// `npm start`'s settings for the web build and the stack, and what it shows while building.
import { accessCodeFrom } from '../server/config';
import { buildProgress, startAppEnv } from './start';
import { webExportEnv } from './web';

/** What the web build of `npm start` and its stack get when the user's environment is `user`. */
function startWith(user: Record<string, string | undefined>) {
  // startAppEnv leaves out the names the user set, so app only holds them if webExportEnv takes
  // them from user again. The stack's code is read from user separately, which lets the tests
  // compare the two sides.
  const { env, overridden } = startAppEnv(user);
  return { app: webExportEnv(env, user), stackCode: accessCodeFrom(user), overridden };
}

describe("npm start's settings", () => {
  test("without the user's settings the app points at the local stack", () => {
    const { app, stackCode, overridden } = startWith({ PATH: '/bin' });
    // Only the listed names are compared, so further variables in the build's environment, such as
    // PATH, do not matter here.
    expect(app).toMatchObject({
      EXPO_PUBLIC_FUNCTIONS_API_URL: 'http://127.0.0.1:3100/v1',
      EXPO_PUBLIC_WEB_BASE_URL: 'http://127.0.0.1:8080/',
      EXPO_PUBLIC_EMPLOYER_PORTAL_URL: 'http://127.0.0.1:3100/employer/register',
      EXPO_PUBLIC_PLACES_API_URL: 'http://127.0.0.1:3200',
      EXPO_PUBLIC_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      EXPO_PUBLIC_DATABASE_EMULATOR_HOST: '127.0.0.1:9000',
      EXPO_PUBLIC_STORAGE_EMULATOR_HOST: '127.0.0.1:9199',
      EXPO_PUBLIC_ACCESS_CODE: 'talora-dev-key',
    });
    expect(stackCode).toBe('talora-dev-key');
    expect(overridden).toEqual([]);
  });

  // The empty Auth host is the case to keep: startAppEnv compares with undefined, so '' counts as
  // set and stays. A check for truthiness would bring the local emulator back.
  test.each([
    ['a backend of their own', 'EXPO_PUBLIC_FUNCTIONS_API_URL', 'https://api.example.com/v1'],
    ['a web address of their own', 'EXPO_PUBLIC_WEB_BASE_URL', 'https://talora.example.com/'],
    ['the Auth emulator switched off', 'EXPO_PUBLIC_AUTH_EMULATOR_HOST', ''],
    ['another storage emulator', 'EXPO_PUBLIC_STORAGE_EMULATOR_HOST', '127.0.0.1:29199'],
  ])("the user's value wins: %s", (_case, name, value) => {
    const { app, overridden } = startWith({ [name]: value });
    expect(app[name]).toBe(value);
    expect(overridden).toEqual([name]);
    // The others stay start's own.
    expect(app.EXPO_PUBLIC_DATABASE_EMULATOR_HOST).toBe('127.0.0.1:9000');
  });

  // Either name alone must reach both sides, and the same code under both names is no conflict.
  // The padded case expects accessCodeFrom to return the code already trimmed.
  test.each([
    ['the app name alone', { EXPO_PUBLIC_ACCESS_CODE: 'abcdefghijklmn' }, 'abcdefghijklmn'],
    ['the stack name alone', { TALORA_ACCESS_CODE: 'stack-code-123' }, 'stack-code-123'],
    [
      'both names, the same code',
      { EXPO_PUBLIC_ACCESS_CODE: 'same-code-1234', TALORA_ACCESS_CODE: 'same-code-1234' },
      'same-code-1234',
    ],
    ['spaces around it', { EXPO_PUBLIC_ACCESS_CODE: ' padded-code-12 ' }, 'padded-code-12'],
  ])('one access code serves the app and the stack: %s', (_case, user, code) => {
    const { app, stackCode } = startWith(user);
    expect(stackCode).toBe(code);
    // The app trims its settings as it reads them (AppSettings).
    expect(app.EXPO_PUBLIC_ACCESS_CODE?.trim()).toBe(code);
  });

  // The same message is expected from both functions, so a start fails alike whichever of them
  // reads the settings first. A code of spaces counts as empty, not as unset.
  test.each([
    [
      'two different codes',
      { EXPO_PUBLIC_ACCESS_CODE: 'app-code-12345', TALORA_ACCESS_CODE: 'stack-code-123' },
      'EXPO_PUBLIC_ACCESS_CODE and TALORA_ACCESS_CODE name different access codes',
    ],
    ['an empty code', { EXPO_PUBLIC_ACCESS_CODE: ' ' }, 'EXPO_PUBLIC_ACCESS_CODE is empty'],
    ['an empty alias', { TALORA_ACCESS_CODE: '' }, 'TALORA_ACCESS_CODE is empty'],
  ])('a start with %s stops with a message', (_case, user, message) => {
    expect(() => startAppEnv(user)).toThrow(message);
    expect(() => accessCodeFrom(user)).toThrow(message);
  });
});

describe('the progress of the web build', () => {
  /** A clock moved by hand and a timer that ticks when told. */
  function harness(isTTY: boolean) {
    let time = 1_000_000;
    // Does nothing until buildProgress hands over its callback, which it does before it returns,
    // so advance() calls the real one.
    let tick = () => {};
    let stopped = false;
    const written: string[] = [];
    const progress = buildProgress(
      { isTTY, write: (text) => written.push(text) },
      () => time,
      (callback) => {
        // The interval asked for is ignored; a test decides when a tick happens.
        tick = callback;
        return () => (stopped = true);
      },
    );
    return {
      progress,
      written,
      // The clock moves before the tick, so the callback sees the new time. One call is one tick,
      // however many milliseconds it covers.
      advance(ms: number) {
        time += ms;
        tick();
      },
      stopped: () => stopped,
    };
  }

  // The tick at 4 s is too early to report; the one at 11 s comes 11 s after the last line and
  // writes "... 11 s". The two file names with sizes are dropped. At 16 s only 5 s have passed
  // since the last line, so that tick writes nothing.
  test('a log gets each line of the bundler, a line after 10 s of silence and the time taken', () => {
    const { progress, written, advance, stopped } = harness(false);
    progress.line('Starting Metro Bundler');
    advance(4_000);
    advance(7_000);
    progress.line('Web Bundled 21000ms index.ts (2117 modules)');
    progress.line('› Files (2):');
    progress.line('favicon.ico (15KB)');
    progress.line('_expo/static/js/web/index-ebce0480175677f45e303331e508cd51.js (1.6MB)');
    advance(5_000);
    progress.done('built');
    expect(written).toEqual([
      'Building the web app ...\n',
      '  Starting Metro Bundler\n',
      '  ... 11 s\n',
      '  Web Bundled 21000ms index.ts (2117 modules)\n',
      '  › Files (2):\n',
      'Built the web app in 16 s\n',
    ]);
    // A real interval left running would keep the process alive after the build.
    expect(stopped()).toBe(true);
  });

  // Ticks and new lines both redraw at once, each time clearing the line first. done() clears it
  // once more, so the closing message stands alone and ends with a newline.
  test('a terminal gets one line, redrawn with the seconds and the latest phase', () => {
    const { progress, written, advance } = harness(true);
    advance(1_000);
    progress.line('Starting Metro Bundler');
    advance(1_000);
    progress.done('failed');
    expect(written).toEqual([
      '\r\x1b[2KBuilding the web app: 1 s',
      '\r\x1b[2KBuilding the web app: 1 s  Starting Metro Bundler',
      '\r\x1b[2KBuilding the web app: 2 s  Starting Metro Bundler',
      '\r\x1b[2K',
      'The web build failed in 2 s\n',
    ]);
  });
});
