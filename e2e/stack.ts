// The local stack the journeys run against: every service of `server/stack.ts` on the test
// ports, with the demo data (the accounts of README.md) in a fresh temporary directory.
//
// Jest's shared test stack uses the same ports. Both take the same machine-wide lock, so a
// browser run waits for a Jest run of another checkout (and the other way round) instead of
// failing on a port in use.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { clearAccounts } from '../server/auth';
import { HOST, TEST_PORTS, TEST_PORTS_LOCK, accessCodeFrom } from '../server/config';
import { startStack, type Stack } from '../server/stack';
import { appEnvFor } from '../scripts/web';
import { ROOT } from './config';
import { E2E_STACK_ENV } from './journeys/env';

export type E2EStack = {
  /** EXPO_PUBLIC_* settings the web build is made with, pointing at this stack. */
  env: Record<string, string>;
  stop: () => Promise<void>;
};

const LOCK_FILE = TEST_PORTS_LOCK;
const LOCK_WAIT_MS = 10 * 60 * 1000;
export const STACK_LOG = path.join(ROOT, 'test-output', 'e2e-stack.log');

/** Holds the lock in a `flock` child for as long as it runs; its stdin closing ends it. */
function acquireLock(): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn('flock', ['-x', LOCK_FILE, 'sh', '-c', 'echo locked; exec cat'], {
      stdio: ['pipe', 'pipe', 'ignore'],
    });
    const waiting = setTimeout(() => console.log('e2e stack: waiting for a Jest run to end'), 2000);
    const giveUp = setTimeout(() => {
      child.kill();
      reject(new Error(`${LOCK_FILE} was held for ${LOCK_WAIT_MS / 60000} minutes`));
    }, LOCK_WAIT_MS);
    const settle = () => {
      clearTimeout(waiting);
      clearTimeout(giveUp);
    };
    child.stdout?.once('data', () => {
      settle();
      child.stdout?.destroy();
      child.unref();
      resolve(child);
    });
    child.once('error', (error) => {
      settle();
      reject(error);
    });
  });
}

type Control = { url: string; close: () => Promise<void> };

/**
 * The journeys run in processes of their own; they stop and start the REST backend and the
 * realtime emulator through this small server: POST /api/stop, /api/start, /realtime/stop,
 * /realtime/start, each answered 204 once done.
 */
async function serveControl(stack: Stack): Promise<Control> {
  const actions: Record<string, () => Promise<void>> = {
    '/api/stop': () => stack.api.stop(),
    '/api/start': () => stack.api.start(),
    '/realtime/stop': () => stack.realtime.stop(),
    '/realtime/start': () => stack.realtime.start(),
  };
  const server = http.createServer((request, response) => {
    const action = request.method === 'POST' ? actions[request.url ?? ''] : undefined;
    if (!action) {
      response.writeHead(404).end();
      return;
    }
    action().then(
      () => response.writeHead(204).end(),
      (error: unknown) => response.writeHead(500).end(String(error)),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, HOST, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${HOST}:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

export async function startStackForE2E(): Promise<E2EStack> {
  const lock = await acquireLock();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talora-e2e-stack-'));
  fs.mkdirSync(path.dirname(STACK_LOG), { recursive: true });
  const logFile = fs.openSync(STACK_LOG, 'w');
  let logging = true;
  // A service may still log while it stops; after that the lines are dropped, not written.
  const log = (line: string) => {
    if (logging) fs.writeSync(logFile, `${line}\n`);
  };

  const cleanUp = () => {
    fs.rmSync(dataDir, { recursive: true, force: true });
    logging = false;
    fs.closeSync(logFile);
    lock.stdin?.end();
  };

  // An Auth emulator left running by an earlier run is reused by every stack. Its accounts
  // (another seed's, with the same e-mail addresses under other uids) would refuse ours, and
  // ours would refuse the next Jest run's: it is emptied before and after.
  const authUrl = `http://${HOST}:${TEST_PORTS.auth}`;
  const emptyAuth = () => clearAccounts(authUrl).catch(() => undefined);

  let stack;
  try {
    await emptyAuth();
    stack = await startStack({ ports: TEST_PORTS, dataDir, seed: 'demo', log });
  } catch (error) {
    await emptyAuth();
    cleanUp();
    throw new Error(`The local stack did not start (log: ${STACK_LOG}): ${String(error)}`);
  }
  console.log(`local stack on the test ports (log: ${path.relative(ROOT, STACK_LOG)})`);
  const control = await serveControl(stack);

  // run.ts hands its environment to the journeys; they reach the stack through these.
  Object.assign(process.env, {
    [E2E_STACK_ENV.apiUrl]: stack.apiUrl,
    [E2E_STACK_ENV.authUrl]: stack.authUrl,
    [E2E_STACK_ENV.realtimeUrl]: stack.realtimeUrl,
    [E2E_STACK_ENV.accessCode]: accessCodeFrom(),
    [E2E_STACK_ENV.controlUrl]: control.url,
    [E2E_STACK_ENV.apiDataDir]: stack.apiDataDir,
  });

  let stopped = false;
  return {
    env: appEnvFor(TEST_PORTS),
    stop: async () => {
      if (stopped) return;
      stopped = true;
      try {
        await control.close();
        await stack.close();
        await emptyAuth();
      } finally {
        cleanUp();
      }
    },
  };
}
