// The stack the Jest suites share: started once per Jest run on TEST_PORTS with the 'test'
// fixtures (server/seed/testFixtures.ts), request recording and the open listing of screen
// views, in a fresh temporary directory.
// Workers find it through TALORA_TEST_* variables, which the setup puts into process.env
// before Jest starts them.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { HOST, TEST_PORTS, TEST_PORTS_LOCK } from '../config';
import { TEST_ACCESS_CODE } from '../seed/testFixtures';
import { startStack, type Stack } from '../stack';

type Running = {
  stack: Stack | null;
  dataDir: string | null;
  lock: ChildProcess | null;
  starting?: Promise<void>;
};

const LOCK_FILE = TEST_PORTS_LOCK;
const LOCK_WAIT_MS = 10 * 60 * 1000;

/**
 * Jest runs on one machine take turns with the test ports: a `flock` child holds the lock for
 * as long as this process lives (its stdin closes when we die, which ends it and frees the lock).
 */
function acquireLock(log: (line: string) => void): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn('flock', ['-x', LOCK_FILE, 'sh', '-c', 'echo locked; exec cat'], {
      stdio: ['pipe', 'pipe', 'ignore'],
    });
    const waiting = setTimeout(
      () => log('test stack: waiting for another Jest run to finish'),
      2000,
    );
    const giveUp = setTimeout(() => {
      child.kill();
      reject(new Error(`Another Jest run held ${LOCK_FILE} for ${LOCK_WAIT_MS / 60000} minutes`));
    }, LOCK_WAIT_MS);
    child.stdout?.once('data', () => {
      clearTimeout(waiting);
      clearTimeout(giveUp);
      child.stdout?.destroy();
      child.unref();
      resolve(child);
    });
    child.once('error', (error) => {
      clearTimeout(waiting);
      clearTimeout(giveUp);
      reject(error);
    });
  });
}

function releaseLock(lock: ChildProcess | null) {
  lock?.stdin?.end();
}

const KEY = '__taloraTestStack';
const holder = globalThis as unknown as { [KEY]?: Running };

export const TEST_ENV = {
  TALORA_TEST_API_URL: `http://${HOST}:${TEST_PORTS.api}/v1`,
  TALORA_TEST_API_ORIGIN: `http://${HOST}:${TEST_PORTS.api}`,
  TALORA_TEST_AUTH_URL: `http://${HOST}:${TEST_PORTS.auth}`,
  TALORA_TEST_AUTH_HOST: `${HOST}:${TEST_PORTS.auth}`,
  TALORA_TEST_REALTIME_URL: `http://${HOST}:${TEST_PORTS.realtime}`,
  TALORA_TEST_STORAGE_URL: `http://${HOST}:${TEST_PORTS.storage}`,
  TALORA_TEST_PLACES_URL: `http://${HOST}:${TEST_PORTS.places}`,
  TALORA_TEST_ACCESS_CODE: TEST_ACCESS_CODE,
} as const;

/**
 * Idempotent: a second call while the stack is up (or being started) does nothing. Jest runs
 * the global setup of each project in the same process, so the two share one stack.
 */
export async function startTestStack(log: (line: string) => void = () => undefined) {
  Object.assign(process.env, TEST_ENV);
  const running = holder[KEY];
  if (running) return running.starting;
  const state: Running = { stack: null, dataDir: null, lock: null };
  holder[KEY] = state;
  state.starting = (async () => {
    state.lock = await acquireLock(log);
    state.dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talora-test-stack-'));
    state.stack = await startStack({
      ports: TEST_PORTS,
      dataDir: state.dataDir,
      seed: 'test',
      accessCode: TEST_ACCESS_CODE,
      recordRequests: true,
      listAllScreenViews: true,
      log,
    });
    // Where the workers find the backend's data (server/testing/sharedStackData.ts).
    process.env.TALORA_TEST_API_DATA_DIR = state.stack.apiDataDir;
  })();
  try {
    await state.starting;
  } catch (error) {
    delete holder[KEY];
    if (state.dataDir) fs.rmSync(state.dataDir, { recursive: true, force: true });
    releaseLock(state.lock);
    throw error;
  }
}

export async function stopTestStack() {
  const running = holder[KEY];
  if (!running) return;
  delete holder[KEY];
  await running.starting?.catch(() => undefined);
  try {
    await running.stack?.close();
    if (running.dataDir) fs.rmSync(running.dataDir, { recursive: true, force: true });
  } finally {
    releaseLock(running.lock);
  }
}
