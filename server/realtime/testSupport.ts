// Helpers for the suites that drive the emulator with the real Firebase SDK: signed-in
// applicants from the Auth emulator of the test stack, and the emulator as a child process.
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
} from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, type Database } from 'firebase/database';

import {
  deleteApp as deleteAdminApp,
  initializeApp as initializeAdminApp,
} from 'firebase-admin/app';
import {
  getDatabase as getAdminDatabase,
  type Database as AdminDatabase,
} from 'firebase-admin/database';

import { WAIT_MS } from '../../jest/wait';
import { DATABASE_NAMESPACE, HOST, PROJECT_ID, TEST_PORTS } from '../config';

export const AUTH_EMULATOR_URL = `http://${HOST}:${TEST_PORTS.auth}`;
export const REPO_ROOT = path.join(__dirname, '..', '..');

const madeDirs: string[] = [];

/** A fresh folder under the temp directory; `removeTempDirs` deletes every one made. */
export function tempDir(prefix: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `talora-${prefix}-`));
  madeDirs.push(dir);
  return dir;
}

/** For a suite's afterAll, once its emulators are closed. */
export function removeTempDirs(): void {
  for (const dir of madeDirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
}

export type TestClient = {
  app: FirebaseApp;
  db: Database;
  uid: string;
  email: string;
  password: string;
  close(): Promise<void>;
};

function appFor(port: number): FirebaseApp {
  return initializeApp(
    {
      apiKey: 'test-api-key',
      projectId: PROJECT_ID,
      databaseURL: `http://${HOST}:${port}?ns=${DATABASE_NAMESPACE}`,
    },
    `t-${crypto.randomUUID()}`,
  );
}

/** deleteApp once, however often it is asked for. */
function closer(app: FirebaseApp, auth?: Auth): () => Promise<void> {
  let closing: Promise<void> | null = null;
  // Signing out first stops the token refresh timer, which deleteApp leaves running.
  return () => (closing ??= (auth ? signOut(auth) : Promise.resolve()).then(() => deleteApp(app)));
}

function databaseOf(app: FirebaseApp, port: number): Database {
  const db = getDatabase(app);
  connectDatabaseEmulator(db, HOST, port);
  return db;
}

/**
 * A Firebase app of its own (own socket) against the emulator on `port`, signed in as a new
 * applicant, or as the applicant of `as` (a second device of the same person).
 */
export async function applicant(
  port: number,
  as?: { email: string; password: string },
): Promise<TestClient> {
  const app = appFor(port);
  const auth = getAuth(app);
  connectAuthEmulator(auth, AUTH_EMULATOR_URL, { disableWarnings: true });
  const email = as?.email ?? `${crypto.randomUUID()}@example.test`;
  const password = as?.password ?? 'secret-pass';
  const cred = as
    ? await signInWithEmailAndPassword(auth, email, password)
    : await createUserWithEmailAndPassword(auth, email, password);
  const db = databaseOf(app, port);
  return { app, db, uid: cred.user.uid, email, password, close: closer(app, auth) };
}

/** A client that never signs in. */
export function visitor(port: number): { db: Database; close(): Promise<void> } {
  const app = appFor(port);
  return { db: databaseOf(app, port), close: closer(app) };
}

/** firebase-admin against the emulator, as the stack's own services use it. */
export function admin(port: number): { db: AdminDatabase; close(): Promise<void> } {
  process.env.FIREBASE_DATABASE_EMULATOR_HOST = `${HOST}:${port}`;
  const app = initializeAdminApp(
    { projectId: PROJECT_ID, databaseURL: `http://${HOST}:${port}?ns=${DATABASE_NAMESPACE}` },
    `admin-${crypto.randomUUID()}`,
  );
  return { db: getAdminDatabase(app), close: () => deleteAdminApp(app) };
}

/**
 * firebase-admin limited to what the rules let a user of company `companyId` do: the rules'
 * `auth` is the override, its custom claim `companyId` included.
 */
export function companyUser(
  port: number,
  companyId: string,
): { db: AdminDatabase; close(): Promise<void> } {
  process.env.FIREBASE_DATABASE_EMULATOR_HOST = `${HOST}:${port}`;
  const app = initializeAdminApp(
    {
      projectId: PROJECT_ID,
      databaseURL: `http://${HOST}:${port}?ns=${DATABASE_NAMESPACE}`,
      databaseAuthVariableOverride: { uid: `user-of-${companyId}`, token: { companyId } },
    },
    `company-${crypto.randomUUID()}`,
  );
  return { db: getAdminDatabase(app), close: () => deleteAdminApp(app) };
}

/** Resolves with the first value for which `accept` holds, or rejects after `ms`. */
export function waitFor<T>(
  subscribe: (cb: (v: T) => void) => () => void,
  accept: (v: T) => boolean,
  ms = WAIT_MS,
): Promise<T> {
  return new Promise((resolve, reject) => {
    let stop: (() => void) | null = null;
    let done = false;
    const timer = setTimeout(() => {
      done = true;
      stop?.();
      reject(new Error(`condition not met within ${ms} ms`));
    }, ms);
    stop = subscribe((v) => {
      if (done || !accept(v)) return;
      done = true;
      clearTimeout(timer);
      // The SDK may call back synchronously inside subscribe; detach afterwards.
      setImmediate(() => stop?.());
      resolve(v);
    });
  });
}

export type ChildHandle = { child: ChildProcess; firstLine: Record<string, unknown> };

/**
 * How long a child server may take to print its first line. A cold start compiles the server with
 * tsx, and inside a full Jest run on a busy machine that alone has taken over 20 s.
 */
const START_BOUND_MS = 120_000;

/** Starts `node --import tsx SCRIPT ...args` and waits for its first JSON line on stdout. */
export function spawnTs(script: string, args: string[], env: Record<string, string> = {}) {
  return new Promise<ChildHandle>((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
      cwd: REPO_ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr!.on('data', (d: Buffer) => (stderr += d.toString()));
    const lines = readline.createInterface({ input: child.stdout! });
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`${script} did not start within ${START_BOUND_MS} ms: ${stderr}`));
    }, START_BOUND_MS);
    lines.once('line', (line) => {
      clearTimeout(timer);
      try {
        resolve({ child, firstLine: JSON.parse(line) as Record<string, unknown> });
      } catch {
        reject(new Error(`${script} printed ${line}`));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${script} exited with ${code}: ${stderr}`));
    });
  });
}

export function killHard(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}
