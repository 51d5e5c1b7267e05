// Latency of the Realtime Database emulator as the app sees it: the time from a client's
// write to another client's value callback, with the real SDK on loopback, beside the
// round trip of a bare WebSocket echo as the floor. Every loop is bounded in count and time.
// Last, the whole way to the screen: from the employer console's message write to the message
// drawn in the open conversation of the web build in Chromium, beside a bare echo of as many
// round trips in the same run.
//   npm run bench:realtime [-- --writes 1000 --watchers 200 --messages 100]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  getDatabase,
  limitToLast,
  onChildAdded,
  onValue,
  orderByKey,
  query,
  ref,
  set,
  type Database,
} from 'firebase/database';
import {
  deleteApp as deleteAdminApp,
  initializeApp as initializeAdminApp,
} from 'firebase-admin/app';
import { getDatabase as getAdminDatabase } from 'firebase-admin/database';
import WebSocket, { WebSocketServer } from 'ws';

import { DATABASE_NAMESPACE, HOST, PROJECT_ID } from '../server/config';
import { startRealtimeEmulator, type RealtimeEmulator } from '../server/realtime';
import { consoleWriteToDrawn } from './conversationInChromium';
import { integerFlag, readFlags } from '../server/serverCli';

const WRITE_TIMEOUT_MS = 5000;
const PHASE_BUDGET_MS = 120_000;

const FLAGS = readFlags({
  writes: { type: 'string' },
  watchers: { type: 'string' },
  messages: { type: 'string' },
});
const arg = (name: keyof typeof FLAGS, fallback: number) =>
  integerFlag(FLAGS[name], fallback, name);

function summary(samples: number[]): string {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
  return `median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms (n=${s.length})`;
}

/** Round trips of a bare ws echo on loopback: the floor for any WebSocket protocol. */
async function echoFloor(count: number): Promise<number[]> {
  const server = new WebSocketServer({ host: HOST, port: 0 });
  await new Promise((r) => server.once('listening', r));
  server.on('connection', (ws) => ws.on('message', (m) => ws.send(m.toString())));
  const port = (server.address() as { port: number }).port;
  const ws = new WebSocket(`ws://${HOST}:${port}`);
  await new Promise((r) => ws.once('open', r));
  const samples: number[] = [];
  const deadline = Date.now() + PHASE_BUDGET_MS;
  for (let i = 0; i < count && Date.now() < deadline; i++) {
    const t0 = performance.now();
    await new Promise<void>((resolve) => {
      ws.once('message', () => resolve());
      ws.send(JSON.stringify({ t: 'd', d: { r: i, b: { s: 'ok', d: '' } } }));
    });
    samples.push(performance.now() - t0);
  }
  ws.close();
  await new Promise((r) => server.close(r));
  return samples;
}

type Client = { app: FirebaseApp; db: Database };

/** An SDK client with its own socket, signed in as `uid` through an emulator mock token. */
function client(emulator: RealtimeEmulator, uid: string): Client {
  const app = initializeApp(
    { projectId: PROJECT_ID, databaseURL: emulator.databaseURL(DATABASE_NAMESPACE) },
    `bench-${Math.random()}`,
  );
  const db = getDatabase(app);
  const iat = Math.floor(Date.now() / 1000);
  connectDatabaseEmulator(db, HOST, emulator.port, {
    mockUserToken: { sub: uid, iat, exp: iat + 3600 },
  });
  return { app, db };
}

/** A conversation as the backend makes it: the rules let its applicant write only into such. */
function conversationOf(vacancyId: string, applicantId: string) {
  return {
    id: `${vacancyId}_${applicantId}`,
    vacancyId,
    applicantId,
    companyId: 'bench-company',
    companyName: 'Bench',
    jobTitle: 'Benchmark',
    lastModified: -1,
    lastMessage: '',
  };
}

/** The applicant's message number `n`, as the app writes one. */
function messageOf(n: number) {
  return { sentByCompany: false, text: `message ${n}`, from: 'Bench Applicant', sentAt: n };
}

/** Conversations are made by the stack, not the app: seeded through firebase-admin. */
async function seed(emulator: RealtimeEmulator, at: string, value: object): Promise<void> {
  process.env.FIREBASE_DATABASE_EMULATOR_HOST = `${HOST}:${emulator.port}`;
  const app = initializeAdminApp(
    { projectId: PROJECT_ID, databaseURL: emulator.databaseURL(DATABASE_NAMESPACE) },
    `bench-admin-${Math.random()}`,
  );
  await getAdminDatabase(app).ref(at).set(value);
  await deleteAdminApp(app);
}

/**
 * `writes` sequential writes by one client to a field of one conversation, `watchers`
 * clients watching it; per write, the time until each watcher's callback has the value.
 */
async function writeToCallback(
  emulator: RealtimeEmulator,
  writes: number,
  watchers: number,
): Promise<{ each: number[]; last: number[] }> {
  const uid = 'bench-applicant';
  const conversation = `conversations/v-bench-${watchers}_${uid}`;
  await seed(emulator, conversation, conversationOf(`v-bench-${watchers}`, uid));
  const writer = client(emulator, uid);

  const clients = Array.from({ length: watchers }, () => client(emulator, uid));
  const field = `${conversation}/lastModified`;
  let expected = -1;
  let started = 0;
  let pending = 0;
  let onAll: (() => void) | null = null;
  const each: number[] = [];
  const last: number[] = [];
  // Every watcher first sees the seeded value; only then do the timed writes begin.
  let ready = 0;
  const allReady = new Promise<void>((resolve) => {
    for (const c of clients) {
      let first = true;
      onValue(ref(c.db, field), (s) => {
        if (first) {
          first = false;
          if (++ready === watchers) resolve();
          return;
        }
        if (s.val() !== expected) return;
        each.push(performance.now() - started);
        if (--pending === 0) onAll?.();
      });
    }
  });
  await allReady;

  const deadline = Date.now() + PHASE_BUDGET_MS;
  for (let i = 0; i < writes && Date.now() < deadline; i++) {
    expected = i;
    pending = watchers;
    const delivered = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`write ${i} not delivered`)),
        WRITE_TIMEOUT_MS,
      );
      onAll = () => {
        clearTimeout(timer);
        resolve();
      };
    });
    started = performance.now();
    const written = set(ref(writer.db, field), i);
    await delivered;
    last.push(performance.now() - started);
    await written;
  }
  await Promise.all([writer, ...clients].map((c) => deleteApp(c.app)));
  return { each, last };
}

/**
 * A chat screen's watch: the latest `window` messages of a conversation of `history`, a
 * query the server runs. Per message written by another client, the time until the watcher's
 * child_added for it (the oldest leaves the window in the same push).
 */
async function windowToCallback(
  emulator: RealtimeEmulator,
  writes: number,
  history = 500,
  window = 50,
): Promise<number[]> {
  const uid = 'bench-applicant';
  const id = `v-window_${uid}`;
  const key = (n: number) => `m${String(n).padStart(7, '0')}`;
  const messages: Record<string, object> = {};
  for (let n = 0; n < history; n++) messages[key(n)] = messageOf(n);
  await seed(emulator, `conversations/${id}`, { ...conversationOf('v-window', uid), messages });
  const writer = client(emulator, uid);
  const watcher = client(emulator, uid);
  const latest = query(
    ref(watcher.db, `conversations/${id}/messages`),
    orderByKey(),
    limitToLast(window),
  );
  let expected = '';
  let onAdded: (() => void) | null = null;
  let initial = 0;
  await new Promise<void>((resolve) => {
    onChildAdded(latest, (s) => {
      if (++initial === window) resolve();
      if (s.key === expected) onAdded?.();
    });
  });

  const samples: number[] = [];
  const deadline = Date.now() + PHASE_BUDGET_MS;
  for (let i = 0; i < writes && Date.now() < deadline; i++) {
    const n = history + i;
    expected = key(n);
    const delivered = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`message ${n} not delivered`)),
        WRITE_TIMEOUT_MS,
      );
      onAdded = () => {
        clearTimeout(timer);
        resolve();
      };
    });
    const t0 = performance.now();
    const written = set(ref(writer.db, `conversations/${id}/messages/${expected}`), messageOf(n));
    await delivered;
    samples.push(performance.now() - t0);
    await written;
  }
  await Promise.all([writer, watcher].map((c) => deleteApp(c.app)));
  return samples;
}

/** An unsigned emulator token for `uid`, as the SDK's mockUserToken builds it. */
function mockToken(uid: string): string {
  const iat = Math.floor(Date.now() / 1000);
  const claims = {
    iss: `https://securetoken.google.com/${PROJECT_ID}`,
    aud: PROJECT_ID,
    sub: uid,
    iat,
    exp: iat + 3600,
  };
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

/**
 * The same fan-out with bare sockets as watchers (no SDK on the receiving side): what the
 * server itself adds per write.
 */
async function bareFanOut(emulator: RealtimeEmulator, writes: number, watchers: number) {
  const uid = 'bench-applicant';
  const conversation = `conversations/v-bare_${uid}`;
  await seed(emulator, conversation, conversationOf('v-bare', uid));
  const field = `/${conversation}/lastModified`;
  const url = `ws://${HOST}:${emulator.port}/.ws?v=5&ns=${DATABASE_NAMESPACE}`;
  let pending = 0;
  let onAll: (() => void) | null = null;
  const sockets = await Promise.all(
    Array.from({ length: watchers + 1 }, async (_, n) => {
      const ws = new WebSocket(url);
      await new Promise((r) => ws.once('message', r)); // the handshake
      ws.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'auth', b: { cred: mockToken(uid) } } }));
      if (n > 0) ws.send(JSON.stringify({ t: 'd', d: { r: 2, a: 'q', b: { p: field, h: '' } } }));
      let listening = false;
      ws.on('message', (m) => {
        const msg = JSON.parse(m.toString()) as { d: { r?: number; a?: string } };
        if (msg.d.r === 2) listening = true;
        else if (listening && msg.d.a === 'd' && --pending === 0) onAll?.();
      });
      await new Promise<void>((resolve) => {
        const poll = () => (n === 0 || listening ? resolve() : setTimeout(poll, 5));
        poll();
      });
      return ws;
    }),
  );
  const [writer] = sockets;
  if (!writer) throw new Error('No socket to write with');
  const samples: number[] = [];
  const deadline = Date.now() + PHASE_BUDGET_MS;
  for (let i = 0; i < writes && Date.now() < deadline; i++) {
    pending = watchers;
    const t0 = performance.now();
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`write ${i} not delivered`)),
        WRITE_TIMEOUT_MS,
      );
      onAll = () => {
        clearTimeout(timer);
        resolve();
      };
      writer.send(JSON.stringify({ t: 'd', d: { r: 10 + i, a: 'p', b: { p: field, d: i } } }));
    });
    samples.push(performance.now() - t0);
  }
  sockets.forEach((ws) => ws.terminate());
  return samples;
}

async function main(): Promise<void> {
  const writes = arg('writes', 1000);
  const watchers = arg('watchers', 200);
  const messages = arg('messages', 100);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talora-bench-rtdb-'));
  const emulator = await startRealtimeEmulator({
    host: HOST,
    port: 0,
    dataDir,
    log: () => undefined,
  });
  try {
    console.log(`Realtime emulator latency on loopback, ${writes} writes, Node ${process.version}`);
    console.log(`  bare WebSocket echo round trip (floor): ${summary(await echoFloor(writes))}`);
    const one = await writeToCallback(emulator, writes, 1);
    console.log(`  write -> second client's callback:      ${summary(one.each)}`);
    const many = await writeToCallback(emulator, writes, watchers);
    console.log(`  ${watchers} watchers, each callback:          ${summary(many.each)}`);
    console.log(`  ${watchers} watchers, until the last has it:  ${summary(many.last)}`);
    console.log('  (all clients share this process: the SDK work of every watcher is included)');
    const windowed = await windowToCallback(emulator, writes);
    console.log(`  write -> a limitToLast(50) watcher of 500+ messages: ${summary(windowed)}`);
    const bare = await bareFanOut(emulator, writes, watchers);
    console.log(`  ${watchers} bare-socket watchers, until the last has it: ${summary(bare)}`);
  } finally {
    await emulator.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`Employer console write -> drawn in the open conversation (Chromium, web build)`);
  const drawn = await consoleWriteToDrawn(messages);
  console.log(`  bare WebSocket echo round trip (floor):  ${summary(await echoFloor(messages))}`);
  console.log(`  console write -> message drawn:          ${summary(drawn)}`);
  process.exit(0);
}

main().catch((e: unknown) => {
  console.error(`bench:realtime failed: ${(e as Error).message}`);
  process.exit(1);
});
