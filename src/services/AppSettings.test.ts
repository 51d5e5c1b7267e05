/*
 * Checks how deployment settings are derived from environment variables. Because the settings
 * module reads its variables once, at load, settingsWith prepares process.env, loads a private
 * copy of the module and puts the environment back before a test looks at the result. One test
 * skips that helper to see what the Jest setup provides, and the closing table feeds parseHostPort
 * directly.
 */
import { parseHostPort, type AppSettings as Settings } from './AppSettings';

/**
 * The variables settingsWith clears and restores. One that a test passes in must be listed here,
 * or it stays set after the call.
 */
const NAMES = [
  'EXPO_PUBLIC_FUNCTIONS_API_URL',
  'EXPO_PUBLIC_AUTH_EMULATOR_HOST',
  'EXPO_PUBLIC_DATABASE_EMULATOR_HOST',
  'EXPO_PUBLIC_STORAGE_EMULATOR_HOST',
  'EXPO_PUBLIC_PLACES_API_URL',
  'EXPO_PUBLIC_WEB_BASE_URL',
  'EXPO_PUBLIC_ACCESS_CODE',
];

/** Loads the module afresh with the given variables; unnamed EXPO_PUBLIC_* are unset. */
function settingsWith(env: Record<string, string>): Settings {
  // An unset variable is saved as undefined, which the restore below tells apart from one set to
  // empty text.
  const saved = Object.fromEntries(NAMES.map((name) => [name, process.env[name]]));
  for (const name of NAMES) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let settings: Settings | undefined;
    // The callback runs synchronously with a module registry of its own, so the module evaluates
    // its values again from the environment just prepared.
    jest.isolateModules(() => {
      const { AppSettings } = require('./AppSettings') as typeof import('./AppSettings');
      settings = new AppSettings();
    });
    return settings!;
  } finally {
    for (const name of NAMES) {
      // Assigning undefined to a process.env entry would store the text "undefined", so a variable
      // that was unset is deleted.
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  }
}

test('defaults point at the local dev stack', () => {
  const settings = settingsWith({});
  expect(settings.getFunctionsApiUrl()).toBe('http://127.0.0.1:3100/v1');
  expect(settings.webBaseUrl).toBe('http://127.0.0.1:8080/');
  expect(settings.placesApiUrl).toBe('http://127.0.0.1:3200');
  expect(settings.authEmulatorUrl).toBe('http://127.0.0.1:9099');
  expect(settings.databaseEmulator).toEqual({ host: '127.0.0.1', port: 9000 });
  expect(settings.storageEmulator).toEqual({ host: '127.0.0.1', port: 9199 });
  expect(settings.databaseNamespace).toBe('demo-talora-default-rtdb');
  expect(settings.firebase).toMatchObject({
    projectId: 'demo-talora',
    storageBucket: 'demo-talora.appspot.com',
  });
});

test('values have the forms the app relies on', () => {
  const settings = settingsWith({});
  // The default "talora-dev-key" has 14 characters; the override in the next test keeps that
  // length.
  expect(settings.accessCode).toHaveLength(14);
  expect(settings.placesApiKey).toHaveLength(39);
  expect(settings.functionsApiUrl).toMatch(/^https?:\/\/[^/]+\/v1$/);
  expect(settings.webBaseUrl).toMatch(/\/$/);
  expect(settings.supportEmail).toMatch(/^[^@\s]+@[^@\s]+$/);
  expect(settings.contactEmail).toMatch(/^[^@\s]+@[^@\s]+$/);
  expect(() => new URL(settings.employerPortalUrl)).not.toThrow();
});

test('variables set before the module loads take effect', () => {
  const settings = settingsWith({
    EXPO_PUBLIC_FUNCTIONS_API_URL: 'https://api.example/v1',
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: '127.0.0.1:19099',
    EXPO_PUBLIC_ACCESS_CODE: 'abcdefghijklmn',
  });
  expect(settings.getFunctionsApiUrl()).toBe('https://api.example/v1');
  expect(settings.authEmulatorUrl).toBe('http://127.0.0.1:19099');
  expect(settings.accessCode).toBe('abcdefghijklmn');
});

test('an empty emulator variable switches the emulator off', () => {
  const settings = settingsWith({
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: '',
    EXPO_PUBLIC_DATABASE_EMULATOR_HOST: '',
    EXPO_PUBLIC_STORAGE_EMULATOR_HOST: '',
  });
  // Empty text is not undefined, so the local default is not used, and parseHostPort finds no host
  // and port in it.
  expect(settings.authEmulatorUrl).toBeNull();
  expect(settings.databaseEmulator).toBeNull();
  expect(settings.storageEmulator).toBeNull();
});

test('the Jest setup points the app at the test stack', () => {
  // Loaded without settingsWith, so the values are those the Jest setup left in the environment.
  const { AppSettings } = require('./AppSettings') as typeof import('./AppSettings');
  const settings = new AppSettings();
  // Ports of slot 0; another slot moves each by ten per slot.
  const shift = 10 * Number(process.env.TALORA_TEST_SLOT || 0);
  // For slot 2 the shift is 20, which gives API port 13120 and Auth port 19119.
  expect(settings.getFunctionsApiUrl()).toBe(`http://127.0.0.1:${13100 + shift}/v1`);
  expect(settings.authEmulatorUrl).toBe(`http://127.0.0.1:${19099 + shift}`);
  expect(settings.databaseEmulator?.port).toBe(19000 + shift);
  expect(settings.storageEmulator?.port).toBe(19199 + shift);
});

// Outer spaces and the brackets of an IPv6 host are dropped. Port 70000 passes the five-digit
// pattern but fails the range check below 65536.
test.each([
  { text: '127.0.0.1:9099', expected: { host: '127.0.0.1', port: 9099 } },
  { text: ' localhost:80 ', expected: { host: 'localhost', port: 80 } },
  { text: '[::1]:9000', expected: { host: '::1', port: 9000 } },
  { text: '127.0.0.1', expected: null },
  { text: '127.0.0.1:0', expected: null },
  { text: '127.0.0.1:70000', expected: null },
  { text: '', expected: null },
])('parseHostPort("$text")', ({ text, expected }) => {
  expect(parseHostPort(text)).toEqual(expected);
});
