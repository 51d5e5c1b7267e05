// The realtime emulator killed with SIGKILL while applicants' SDK clients set, push, run
// transactions and update several paths at once, and the employer's side (firebase-admin)
// pushes messages. After each restart every acknowledged write is there, a write cut off by the
// kill took whole or not at all, and no multi-path update is half applied. Restart times are
// printed.
//   TALORA_FUZZ_SEED=N npx jest server/realtime/crash   (replays a run; the seed is printed)
import path from 'node:path';

import { push, ref, runTransaction, set, update, type Database } from 'firebase/database';

import { restartTimesLine, spawnTimed } from '../testing/crash';
import { Dice, fuzzSeed } from '../testing/fuzz';
import {
  admin,
  applicant,
  killHard,
  removeTempDirs,
  tempDir,
  type ChildHandle,
  type TestClient,
} from './testSupport';

// Every kill is followed by a cold restart; on a busy machine each may take a while.
jest.setTimeout(600_000);

const CLI = path.join(__dirname, 'cli.ts');
const SEED = fuzzSeed();
const WRITERS = 4;
const CYCLES = 5;

afterAll(removeTempDirs);

beforeEach(() => {
  // The SDK warns of each transaction its dropped connection cancels: that is the kill.
  const warn = console.warn.bind(console);
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!args.some((arg) => String(arg).includes('failed: disconnect'))) warn(...args);
  });
});

afterEach(() => jest.restoreAllMocks());

type Entry = { n: number; text: string };

type Uncertain =
  | { kind: 'state'; value: Entry }
  | { kind: 'log' | 'message'; key: string; value: Entry }
  | { kind: 'counter' }
  | { kind: 'pair'; value: number };

/**
 * What the emulator has acknowledged for one applicant, and the write of each of its two
 * writers (the applicant's client, the employer) that a kill cut off.
 */
type Known = {
  state: Entry | null;
  log: Map<string, Entry>;
  counter: number;
  pair: number | null;
  /** The employer's messages in the applicant's conversation. */
  messages: Map<string, Entry>;
  uncertain: Uncertain | null;
  uncertainMessage: Uncertain | null;
};

const emptyKnown = (): Known => ({
  state: null,
  log: new Map(),
  counter: 0,
  pair: null,
  messages: new Map(),
  uncertain: null,
  uncertainMessage: null,
});

async function startEmulator(dir: string) {
  const started = await spawnTimed(CLI, ['--port', '0', '--data-dir', dir]);
  return { ...started, port: started.handle.firstLine.port as number };
}

const conversationOf = (uid: string) => `conversations/tv-crash_${uid}/messages`;

/** A cycle's kill: whether it has been issued, and the process's end. */
type Kill = { issued: boolean; dead: Promise<void> };

/**
 * The write's outcome once acknowledged; null when the kill came first. The SDK fails a
 * transaction whose connection drops, which after the kill is no answer either.
 */
async function acknowledged<T>(write: Promise<T>, kill: Kill): Promise<T | null> {
  try {
    return await Promise.race([write, kill.dead.then(() => null)]);
  } catch (error) {
    if (kill.issued) return null;
    throw error;
  }
}

test(`${CYCLES} kills during sets, pushes, transactions and updates: nothing acknowledged lost`, async () => {
  const dir = tempDir('rtdb-crash');
  const restarts: number[] = [];
  const ackedPerCycle: number[] = [];
  let cutOff = 0;
  let cutOffTook = 0;
  let acked = 0;
  let emulator: ChildHandle | null = null;
  let clients: TestClient[] = [];
  let employer: ReturnType<typeof admin> | null = null;
  try {
    let started = await startEmulator(dir);
    emulator = started.handle;
    clients = [];
    for (let i = 0; i < WRITERS; i++) clients.push(await applicant(started.port));
    const accounts = clients.map(({ uid, email, password }) => ({ uid, email, password }));
    const known = new Map(accounts.map((a) => [a.uid, emptyKnown()]));
    const knownOf = (uid: string): Known => {
      const k = known.get(uid);
      if (!k) throw new Error(`no writer ${uid}`);
      return k;
    };
    employer = admin(started.port);

    let version = 0;
    const entry = (dice: Dice): Entry => ({
      n: ++version,
      text: dice.oddText(dice.between(1, 400)),
    });

    /** One applicant's write through the client SDK, recorded once acknowledged. */
    async function clientWrite(db: Database, uid: string, dice: Dice, kill: Kill) {
      const k = knownOf(uid);
      const base = `status/applicants/${uid}`;
      let write: Promise<() => void>;
      switch (dice.int(4)) {
        case 0: {
          const value = entry(dice);
          k.uncertain = { kind: 'state', value };
          write = set(ref(db, `${base}/state`), value).then(() => () => (k.state = value));
          break;
        }
        case 1: {
          const value = entry(dice);
          const pushed = push(ref(db, `${base}/log`), value);
          const key = pushed.key ?? '';
          k.uncertain = { kind: 'log', key, value };
          write = pushed.then(() => () => k.log.set(key, value));
          break;
        }
        case 2:
          k.uncertain = { kind: 'counter' };
          write = runTransaction(
            ref(db, `${base}/counter`),
            (c: number | null) => (c ?? 0) + 1,
          ).then((result) => () => {
            if (!result.committed) throw new Error('a transaction did not commit');
            k.counter = result.snapshot.val() as number;
          });
          break;
        default: {
          const n = ++version;
          k.uncertain = { kind: 'pair', value: n };
          write = update(ref(db, base), { 'pair/a': n, 'pair/b': n }).then(
            () => () => (k.pair = n),
          );
        }
      }
      const done = await acknowledged(write, kill);
      if (done === null) return false;
      done();
      k.uncertain = null;
      return true;
    }

    /** The employer's message into one applicant's conversation, as the console sends it. */
    async function employerWrite(
      db: ReturnType<typeof admin>['db'],
      uid: string,
      dice: Dice,
      kill: Kill,
    ) {
      const k = knownOf(uid);
      const value = entry(dice);
      const pushed = db.ref(conversationOf(uid)).push(value);
      const key = pushed.key ?? '';
      k.uncertainMessage = { kind: 'message', key, value };
      if (
        (await acknowledged(
          pushed.then(() => true),
          kill,
        )) === null
      )
        return false;
      k.messages.set(key, value);
      k.uncertainMessage = null;
      return true;
    }

    for (let cycle = 0; cycle < CYCLES; cycle++) {
      const dice = new Dice(SEED + cycle);
      const killAfter = dice.between(50, 300);
      const running = emulator;
      let ackedNow = 0;
      let issue: () => void = () => undefined;
      const kill: Kill = {
        issued: false,
        dead: new Promise<void>((resolve) => {
          issue = () => void killHard(running.child).then(resolve);
        }),
      };
      const counted = () => {
        acked++;
        ackedNow++;
        if (ackedNow >= killAfter && !kill.issued) {
          kill.issued = true;
          issue();
        }
      };
      const loops = clients.map(async (client, i) => {
        const own = new Dice(SEED * 31 + cycle * (WRITERS + 1) + i);
        while (!kill.issued && (await clientWrite(client.db, client.uid, own, kill))) counted();
      });
      // The employer writes into the last applicant's conversation, which no client writes.
      const employerDb = employer.db;
      const lastUid = accounts.at(-1)?.uid ?? '';
      const own = new Dice(SEED * 31 + cycle * (WRITERS + 1) + WRITERS);
      loops.push(
        (async () => {
          while (!kill.issued && (await employerWrite(employerDb, lastUid, own, kill))) counted();
        })(),
      );
      await Promise.all(loops);
      await kill.dead;
      ackedPerCycle.push(ackedNow);
      await Promise.all(clients.map((c) => c.close()));
      await employer.close();

      started = await startEmulator(dir);
      emulator = started.handle;
      restarts.push(started.readyMs);
      employer = admin(started.port);

      for (const { uid } of accounts) {
        const k = knownOf(uid);
        const stored = ((await employer.db.ref(`status/applicants/${uid}`).get()).val() ?? {}) as {
          state?: Entry;
          log?: Record<string, Entry>;
          counter?: number;
          pair?: { a: number; b: number };
        };
        const messages = ((await employer.db.ref(conversationOf(uid)).get()).val() ?? {}) as Record<
          string,
          Entry
        >;
        // No multi-path update half applied.
        if (stored.pair) expect(stored.pair.a).toBe(stored.pair.b);
        for (const u of [k.uncertain, k.uncertainMessage]) {
          if (u === null) continue;
          cutOff++;
          const took =
            (u.kind === 'state' && stored.state?.n === u.value.n) ||
            (u.kind === 'log' && stored.log?.[u.key] !== undefined) ||
            (u.kind === 'message' && messages[u.key] !== undefined) ||
            (u.kind === 'counter' && (stored.counter ?? 0) === k.counter + 1) ||
            (u.kind === 'pair' && stored.pair?.a === u.value);
          if (!took) continue;
          cutOffTook++;
          if (u.kind === 'state') k.state = u.value;
          if (u.kind === 'log') k.log.set(u.key, u.value);
          if (u.kind === 'message') k.messages.set(u.key, u.value);
          if (u.kind === 'counter') k.counter++;
          if (u.kind === 'pair') k.pair = u.value;
        }
        expect(stored.state ?? null).toEqual(k.state);
        expect(stored.log ?? {}).toEqual(Object.fromEntries(k.log));
        expect(stored.counter ?? 0).toBe(k.counter);
        expect(stored.pair?.a ?? null).toBe(k.pair);
        expect(messages).toEqual(Object.fromEntries(k.messages));
        k.uncertain = null;
        k.uncertainMessage = null;
      }

      // The same people again, on their devices, against the restarted emulator.
      clients = [];
      for (const a of accounts) clients.push(await applicant(started.port, a));
    }

    console.log(
      [
        `realtime kill -9, seed ${SEED}: ${CYCLES} kills, ${acked} acknowledged writes, ${cutOff} unanswered at the kill (${cutOffTook} of them took whole), none lost`,
        `  acknowledged before each kill: ${ackedPerCycle.join(', ')}`,
        restartTimesLine(restarts),
      ].join('\n'),
    );
  } finally {
    await Promise.all(clients.map((c) => c.close()));
    await employer?.close();
    if (emulator) await killHard(emulator.child);
  }
});
