// A private API server for one test file: its own database with the 'test' fixtures, tokens
// from the shared test stack's Auth emulator. Tests that change data use this, so they neither
// see nor disturb what other suites do on the shared stack.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REGISTER_FLOW, registrationRecord } from '../../src/store/records/applicant';
import { startApiServer, type ApiServer } from '../api';
import { HOST } from '../config';
import { seedDatabase } from '../seed';
import { insertApplicant } from '../seed/insert';
import { TEST_ACCESS_CODE, TEST_ACCOUNTS, TEST_PASSWORD } from '../seed/testFixtures';
import { signIn, tokenFor } from './accounts';

export type FixtureApplicant = { uid: string; email: string; token: string };

export type ApiFixture = {
  api: ApiServer;
  tokens: Record<keyof typeof TEST_ACCOUNTS, string>;
  authUrl: string;
  /**
   * An applicant no other test knows: a new account and a finished record with `fields`, so a
   * test that writes sees nothing of what other tests wrote, in whatever order they run.
   */
  newApplicant(fields?: Record<string, unknown>): Promise<FixtureApplicant>;
  close(): Promise<void>;
};

export function testAuthUrl(): string {
  const url = process.env.TALORA_TEST_AUTH_URL;
  if (!url) throw new Error('The test stack is not running (jest/globalSetup.ts)');
  return url;
}

export async function startApiFixture(
  options: { recordRequests?: boolean; listAllScreenViews?: boolean } = {},
) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talora-api-test-'));
  const authUrl = testAuthUrl();
  const api = await startApiServer({
    host: HOST,
    port: 0,
    dataDir,
    accessCode: TEST_ACCESS_CODE,
    authEmulatorHost: new URL(authUrl).host,
    recordRequests: options.recordRequests,
    listAllScreenViews: options.listAllScreenViews,
  });
  // Tokens before the seed: the seed runs synchronously, and a keep-alive socket to the Auth
  // emulator that timed out meanwhile would fail the next sign-in with "other side closed".
  const entries = await Promise.all(
    Object.entries(TEST_ACCOUNTS).map(
      async ([name, account]) =>
        [name, await signIn(authUrl, account.email, TEST_PASSWORD)] as const,
    ),
  );
  seedDatabase(api.db, 'test', dataDir);
  const fixture: ApiFixture = {
    api,
    tokens: Object.fromEntries(entries) as ApiFixture['tokens'],
    authUrl,
    async newApplicant(fields = {}) {
      const uid = `t-${crypto.randomUUID()}`;
      const token = await tokenFor(authUrl, uid);
      const email = `${uid}@talora.test`;
      insertApplicant(
        api.db,
        {
          ...registrationRecord({ id: uid, email }),
          isEmailVerified: true,
          registerFlowStatus: REGISTER_FLOW.FINISHED,
          ...fields,
        },
        Date.now(),
      );
      return { uid, email, token };
    },
    async close() {
      await api.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return fixture;
}

export type Call = {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  path: string;
  headers?: Record<string, string>;
  body?: unknown;
  token?: string;
};

/** Sends one request with fetch; a string or bytes go out as they stand. */
export async function send(api: ApiServer, call: Call) {
  const headers: Record<string, string> = { ...call.headers };
  if (call.token) headers.authorization = `Bearer ${call.token}`;
  let body: string | Blob | undefined;
  if (call.body !== undefined) {
    headers['content-type'] ??= 'application/json';
    body =
      typeof call.body === 'string'
        ? call.body
        : call.body instanceof Uint8Array
          ? new Blob([new Uint8Array(call.body)])
          : JSON.stringify(call.body);
  }
  const response = await fetch(`${api.url}${call.path}`, { method: call.method, headers, body });
  const raw = await response.text();
  let data: unknown = raw;
  try {
    data = raw === '' ? '' : JSON.parse(raw);
  } catch {
    // Not JSON; keep the text.
  }
  return { status: response.status, data };
}

/** Every table's rows, to show that a refused request changed nothing. */
export function snapshot(api: ApiServer): string {
  const tables = api.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all() as { name: string }[];
  return JSON.stringify(
    tables.map(({ name }) => [name, api.db.prepare(`SELECT * FROM "${name}"`).all()]),
  );
}
