// Addresses of the local stack. The app's defaults (src/services/AppSettings.ts) point at the
// "dev" set; the test suites use the "test" set so they can run while `npm start` is up. The
// port numbers themselves live in src/services/localStackPorts.ts, which the app reads too.
import os from 'node:os';
import path from 'node:path';

import {
  DEV_PORTS,
  LOCAL_STACK_HOST,
  TEST_PORTS_BASE,
  type StackPorts,
} from '../src/services/localStackPorts';

export { DEV_PORTS, type StackPorts };

/**
 * TALORA_TEST_SLOT (0 to 9) moves every test port by ten times the slot, so checkouts with other
 * slots run their suites side by side. Ten apart leaves room for the Auth emulator's hub and
 * logging ports just above its own.
 */
export const TEST_SLOT = testSlot(process.env.TALORA_TEST_SLOT);

function testSlot(value: string | undefined): number {
  if (value === undefined || value === '') return 0;
  const slot = Number(value);
  if (!Number.isInteger(slot) || slot < 0 || slot > 9) {
    throw new Error(`TALORA_TEST_SLOT must be a whole number from 0 to 9, not "${value}"`);
  }
  return slot;
}

const shift = TEST_SLOT * 10;

export const TEST_PORTS: StackPorts = {
  auth: TEST_PORTS_BASE.auth + shift,
  api: TEST_PORTS_BASE.api + shift,
  realtime: TEST_PORTS_BASE.realtime + shift,
  storage: TEST_PORTS_BASE.storage + shift,
  places: TEST_PORTS_BASE.places + shift,
  web: TEST_PORTS_BASE.web + shift,
};

/**
 * Jest's shared stack and the browser tests' stack use the same test ports: both hold this
 * machine-wide lock while they run, so one waits for the other instead of failing on a port.
 */
export const TEST_PORTS_LOCK = path.join(os.tmpdir(), `talora-test-stack-${TEST_SLOT}.lock`);

export const HOST = LOCAL_STACK_HOST;
export const PROJECT_ID = 'demo-talora';
export const DATABASE_NAMESPACE = 'demo-talora-default-rtdb';
export const STORAGE_BUCKET = 'demo-talora.appspot.com';

/** Where the stack keeps its data between runs; outside git. */
export function dataDir(): string {
  return path.resolve(process.env.TALORA_DATA_DIR ?? path.join(__dirname, '..', 'server-data'));
}

/** The access code of the app's and the stack's defaults. */
export const DEFAULT_ACCESS_CODE = 'talora-dev-key';

/**
 * The `Access` code, one setting for both sides: the app sends it and the backend expects it.
 * EXPO_PUBLIC_ACCESS_CODE is its name (the app reads it at build time); TALORA_ACCESS_CODE, the
 * stack's earlier name, still works alone. Two different codes, or an empty one, would leave every
 * feed request refused, so they stop the start with a message instead.
 */
export function accessCodeFrom(
  env: Readonly<Record<string, string | undefined>> = process.env,
): string {
  const named = (['EXPO_PUBLIC_ACCESS_CODE', 'TALORA_ACCESS_CODE'] as const)
    .filter((name) => env[name] !== undefined)
    .map((name) => ({ name, code: (env[name] as string).trim() }));
  const [chosen, alias] = named;
  if (chosen === undefined) return DEFAULT_ACCESS_CODE;
  if (chosen.code === '')
    throw new Error(`${chosen.name} is empty: set an access code or unset it`);
  if (alias !== undefined && alias.code !== chosen.code) {
    throw new Error(
      'EXPO_PUBLIC_ACCESS_CODE and TALORA_ACCESS_CODE name different access codes: set only ' +
        'EXPO_PUBLIC_ACCESS_CODE, which the app and the local stack both read',
    );
  }
  return chosen.code;
}
