// The writers of the kill -9 suites: applicants writing to one service each (REST record updates
// and toggles, realtime sets, pushes, transactions and multi-path updates with the employer's
// messages, picture uploads), each keeping what the service acknowledged. After a restart a
// writer checks that every acknowledged write is there and the one the kill cut off took whole
// or not at all. The per-service suites kill one service; the stack suite kills all at once.
import crypto from 'node:crypto';
import http from 'node:http';

import { push, ref, runTransaction, set, update, type Database } from 'firebase/database';

import { Dice } from '../random';
import { admin, applicant, type TestClient } from '../realtime/testSupport';
import { TEST_VACANCIES } from '../seed/testFixtures';
import { tokenFor } from './accounts';
import { sendFuzz, type FuzzAnswer } from './fuzz';
import type { CrashFigures, CrashWriter, Kill } from './serviceHarness';
import { multipart, multipartUpload, objectPath, pictureOf } from './storageRequests';

const newFigures = (): CrashFigures => ({ acked: 0, cutOff: 0, cutOffTook: 0 });

// ---------------------------------------------------------------------------------------------
// REST: record updates, bookmark and application toggles, each applicant's one after another.

type Toggle = 'bookmark' | 'application';

/** Three vacancies of the test seed, with their companies, for the toggles. */
const VACANCIES = TEST_VACANCIES.slice(0, 3).map((v) => ({ id: v.id, companyId: v.companyId }));

type RestUncertain =
  { kind: 'record'; record: Record<string, unknown> } | { kind: 'toggle'; key: string };

type RestWriter = {
  uid: string;
  token: string;
  record: Record<string, unknown>;
  /** `${kind}:${vacancyId}` → on, as far as the server has acknowledged it. */
  toggles: Map<string, boolean>;
  uncertain: RestUncertain | null;
};

function recordFor(uid: string, version: number, dice: Dice): Record<string, unknown> {
  return {
    id: uid,
    email: `${uid.toLowerCase()}@talora.test`,
    registerFlowStatus: 'FINISHED',
    firstName: `v${version}`,
    lastName: dice.oddText(20),
    city: dice.oddText(30),
    // Some kilobytes, so a record takes more than one page of the database to store.
    experiences: Array.from({ length: dice.between(1, 6) }, (_, i) => ({
      description: `${version}:${i}:${dice.word(40)}`.repeat(dice.between(5, 40)),
      company: dice.oddText(10),
    })),
  };
}

export function restCrashWriter(options: {
  seed: number;
  count: number;
  authUrl: string;
  /** The ids start with this; the suite finds the rows by it. */
  uidPrefix: string;
}): CrashWriter {
  const { seed, count } = options;
  let agent = new http.Agent({ keepAlive: true, maxSockets: count });
  const writers: RestWriter[] = [];
  const figures = newFigures();
  let port = 0;
  let version = 0;

  const request = (w: RestWriter, method: string, p: string, body?: unknown) =>
    sendFuzz(port, agent, {
      method,
      path: `/v1${p}`,
      headers: {
        authorization: `Bearer ${w.token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const expectOk = (answer: FuzzAnswer, what: string) => {
    if (answer.status !== 200 && answer.status !== 201) {
      throw new Error(`${what}: ${answer.status} ${answer.body.toString().slice(0, 200)}`);
    }
    return JSON.parse(answer.body.toString()) as Record<string, unknown>;
  };

  /** One write; false once the server no longer answers. */
  async function write(w: RestWriter, dice: Dice): Promise<boolean> {
    if (dice.chance(0.5)) {
      const next = recordFor(w.uid, ++version, dice);
      w.uncertain = { kind: 'record', record: next };
      const answer = await request(w, 'PATCH', `/applicants/${w.uid}`, next);
      if (answer.status === 0) return false;
      w.record = expectOk(answer, 'a record update');
    } else {
      const vacancy = dice.pick(VACANCIES);
      const kind: Toggle = dice.chance(0.5) ? 'bookmark' : 'application';
      const key = `${kind}:${vacancy.id}`;
      w.uncertain = { kind: 'toggle', key };
      const answer =
        kind === 'bookmark'
          ? await request(w, 'POST', '/bookmarked-vacancies/toggle', {
              vacancyId: vacancy.id,
              applicantId: w.uid,
            })
          : await request(w, 'POST', '/applied-vacancies/toggle', {
              vacancyId: vacancy.id,
              applicantId: w.uid,
              companyId: vacancy.companyId,
            });
      if (answer.status === 0) return false;
      const body = expectOk(answer, `a ${kind} toggle`);
      const on = kind === 'bookmark' ? body.bookmarked : body.applied;
      if (on === (w.toggles.get(key) ?? false)) throw new Error(`${key} did not toggle`);
      w.toggles.set(key, on === true);
    }
    w.uncertain = null;
    figures.acked++;
    return true;
  }

  /** What the restarted server holds for `w`, read through the API. */
  async function stored(w: RestWriter) {
    const record = expectOk(await request(w, 'GET', `/applicants/${w.uid}`), 'the record');
    const ids = async (p: string) => {
      const answer = await request(w, 'GET', p);
      if (answer.status !== 200) throw new Error(`${p}: ${answer.status}`);
      // A JSON string of ids, each followed by a comma.
      const list = JSON.parse(answer.body.toString()) as string;
      return new Set(list.split(',').filter(Boolean));
    };
    const bookmarked = await ids(`/bookmarked-vacancies/stringify/${w.uid}`);
    const applied = await ids(`/applied-vacancies/stringify/${w.uid}`);
    const toggles = new Map<string, boolean>();
    for (const v of VACANCIES) {
      toggles.set(`bookmark:${v.id}`, bookmarked.has(v.id));
      toggles.set(`application:${v.id}`, applied.has(v.id));
    }
    return { record, toggles };
  }

  return {
    name: 'REST',
    figures,
    async attach(next) {
      port = next;
      agent = new http.Agent({ keepAlive: true, maxSockets: count });
      if (writers.length > 0) return;
      for (let i = 0; i < count; i++) {
        const uid = `${options.uidPrefix}${i}`;
        const token = await tokenFor(options.authUrl, uid);
        const w: RestWriter = { uid, token, record: {}, toggles: new Map(), uncertain: null };
        w.record = expectOk(
          await request(w, 'POST', '/applicants/initial', { id: uid, email: `${uid}@talora.test` }),
          'the initial record',
        );
        writers.push(w);
      }
    },
    async writeUntilKilled(cycle, _kill, counted) {
      await Promise.all(
        writers.map(async (w, i) => {
          const own = new Dice(seed * 31 + cycle * count + i);
          while (await write(w, own)) counted();
        }),
      );
    },
    async detach() {
      // Keep-alive sockets to the dead server: the next request would meet a reset.
      agent.destroy();
    },
    async verify() {
      for (const w of writers) {
        const now = await stored(w);
        const uncertain = w.uncertain;
        if (uncertain !== null) figures.cutOff++;
        // The record is the last acknowledged one, or the cut-off update whole.
        if (uncertain?.kind === 'record' && now.record.firstName === uncertain.record.firstName) {
          figures.cutOffTook++;
          expect(now.record).toEqual({ ...uncertain.record, isEmailVerified: true });
        } else {
          expect(now.record).toEqual(w.record);
        }
        for (const [key, on] of now.toggles) {
          const known = w.toggles.get(key) ?? false;
          if (uncertain?.kind === 'toggle' && uncertain.key === key) {
            if (on !== known) figures.cutOffTook++;
            w.toggles.set(key, on);
          } else {
            expect([key, on]).toEqual([key, known]);
          }
        }
        w.record = now.record;
        w.uncertain = null;
      }
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Realtime: applicants' SDK clients set, push, run transactions and update several paths at
// once; the employer's side (firebase-admin) pushes messages into a conversation.

type Entry = { n: number; text: string };

type RealtimeUncertain =
  | { kind: 'state'; value: Entry }
  | { kind: 'log' | 'message'; key: string; value: Entry }
  | { kind: 'counter' }
  | { kind: 'pair'; value: number };

/** What the emulator has acknowledged for one applicant, and each writer's cut-off write. */
type RealtimeKnown = {
  state: Entry | null;
  log: Map<string, Entry>;
  counter: number;
  pair: number | null;
  /** The employer's messages in the applicant's conversation. */
  messages: Map<string, Entry>;
  uncertain: RealtimeUncertain | null;
  uncertainMessage: RealtimeUncertain | null;
};

const emptyKnown = (): RealtimeKnown => ({
  state: null,
  log: new Map(),
  counter: 0,
  pair: null,
  messages: new Map(),
  uncertain: null,
  uncertainMessage: null,
});

const conversationOf = (uid: string) => `conversations/tv-crash_${uid}/messages`;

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

export function realtimeCrashWriter(options: { seed: number; count: number }): CrashWriter {
  const { seed, count } = options;
  const figures = newFigures();
  let clients: TestClient[] = [];
  let accounts: { uid: string; email: string; password: string }[] = [];
  const known = new Map<string, RealtimeKnown>();
  let employer: ReturnType<typeof admin> | null = null;
  let version = 0;

  const knownOf = (uid: string): RealtimeKnown => {
    const k = known.get(uid);
    if (!k) throw new Error(`no writer ${uid}`);
    return k;
  };
  const entry = (dice: Dice): Entry => ({ n: ++version, text: dice.oddText(dice.between(1, 400)) });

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
        write = runTransaction(ref(db, `${base}/counter`), (c: number | null) => (c ?? 0) + 1).then(
          (result) => () => {
            if (!result.committed) throw new Error('a transaction did not commit');
            k.counter = result.snapshot.val() as number;
          },
        );
        break;
      default: {
        const n = ++version;
        k.uncertain = { kind: 'pair', value: n };
        write = update(ref(db, base), { 'pair/a': n, 'pair/b': n }).then(() => () => (k.pair = n));
      }
    }
    const done = await acknowledged(write, kill);
    if (done === null) return false;
    done();
    k.uncertain = null;
    figures.acked++;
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
    figures.acked++;
    return true;
  }

  return {
    name: 'realtime',
    figures,
    async attach(port) {
      employer = admin(port);
      clients = [];
      // The same people again after a restart, on their devices.
      if (accounts.length === 0) {
        for (let i = 0; i < count; i++) clients.push(await applicant(port));
        accounts = clients.map(({ uid, email, password }) => ({ uid, email, password }));
        for (const a of accounts) known.set(a.uid, emptyKnown());
      } else {
        for (const a of accounts) clients.push(await applicant(port, a));
      }
    },
    async writeUntilKilled(cycle, kill, counted) {
      const loops = clients.map(async (client, i) => {
        const own = new Dice(seed * 31 + cycle * (count + 1) + i);
        while (!kill.issued && (await clientWrite(client.db, client.uid, own, kill))) counted();
      });
      // The employer writes into the last applicant's conversation, which no client writes.
      const employerDb = employer?.db;
      const lastUid = accounts.at(-1)?.uid ?? '';
      const own = new Dice(seed * 31 + cycle * (count + 1) + count);
      if (employerDb) {
        loops.push(
          (async () => {
            while (!kill.issued && (await employerWrite(employerDb, lastUid, own, kill))) {
              counted();
            }
          })(),
        );
      }
      await Promise.all(loops);
    },
    async detach() {
      await Promise.all(clients.map((c) => c.close()));
      clients = [];
      await employer?.close();
      employer = null;
    },
    async verify() {
      if (!employer) throw new Error('verify after attach');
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
          figures.cutOff++;
          const took =
            (u.kind === 'state' && stored.state?.n === u.value.n) ||
            (u.kind === 'log' && stored.log?.[u.key] !== undefined) ||
            (u.kind === 'message' && messages[u.key] !== undefined) ||
            (u.kind === 'counter' && (stored.counter ?? 0) === k.counter + 1) ||
            (u.kind === 'pair' && stored.pair?.a === u.value);
          if (!took) continue;
          figures.cutOffTook++;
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
    },
  };
}

/** The SDK warns of each transaction its dropped connection cancels: that is the kill. */
export function quietCancelledTransactions(): void {
  const warn = console.warn.bind(console);
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!args.some((arg) => String(arg).includes('failed: disconnect'))) warn(...args);
  });
}

// ---------------------------------------------------------------------------------------------
// Storage: applicants replace their profile pictures, one upload after another each.

type StorageWriter = {
  uid: string;
  token: string;
  /** The MD5 of the last acknowledged upload, and of the one the kill cut off. */
  acked: string | null;
  uncertain: string | null;
};

const md5 = (bytes: Buffer) => crypto.createHash('md5').update(bytes).digest('base64');

export function storageCrashWriter(options: {
  seed: number;
  count: number;
  authUrl: string;
  uidPrefix: string;
}): CrashWriter {
  const { seed, count } = options;
  let agent = new http.Agent({ keepAlive: true, maxSockets: count });
  const writers: StorageWriter[] = [];
  const figures = newFigures();
  let port = 0;
  const send = (request: Parameters<typeof sendFuzz>[2]) => sendFuzz(port, agent, request);

  return {
    name: 'storage',
    figures,
    async attach(next) {
      port = next;
      agent = new http.Agent({ keepAlive: true, maxSockets: count });
      if (writers.length > 0) return;
      for (let i = 0; i < count; i++) {
        const uid = `${options.uidPrefix}${i}`;
        writers.push({
          uid,
          token: await tokenFor(options.authUrl, uid),
          acked: null,
          uncertain: null,
        });
      }
    },
    async writeUntilKilled(cycle, _kill, counted) {
      await Promise.all(
        writers.map(async (w, i) => {
          const dice = new Dice(seed * 31 + cycle * count + i);
          for (;;) {
            // Up to 900 KB, under the rules' limit of 1 MiB; the content need not replay.
            const bytes = crypto.randomBytes(dice.between(1, 900_000));
            w.uncertain = md5(bytes);
            const answer = await send(
              multipartUpload(
                pictureOf(w.uid),
                { authorization: `Firebase ${w.token}` },
                multipart('crash', [
                  { type: 'application/json', body: '{"contentType":"image/jpeg"}' },
                  { type: 'image/jpeg', body: bytes },
                ]),
                'crash',
              ),
            );
            if (answer.status === 0) return;
            if (answer.status !== 200) {
              throw new Error(`an upload got ${answer.status} ${answer.body.toString()}`);
            }
            w.acked = w.uncertain;
            w.uncertain = null;
            figures.acked++;
            counted();
          }
        }),
      );
    },
    async detach() {
      agent.destroy();
    },
    async verify() {
      for (const w of writers) {
        if (w.uncertain !== null) figures.cutOff++;
        const headers = { authorization: `Firebase ${w.token}` };
        const metaAnswer = await send({
          method: 'GET',
          path: objectPath(pictureOf(w.uid)),
          headers,
        });
        expect(metaAnswer.status).toBe(200);
        const meta = JSON.parse(metaAnswer.body.toString()) as { size: string; md5Hash: string };
        const bytes = await send({
          method: 'GET',
          path: `${objectPath(pictureOf(w.uid))}?alt=media`,
          headers,
        });
        expect(bytes.status).toBe(200);
        // Whole: the metadata describes the bytes that are there.
        expect({ size: Number(meta.size), md5: meta.md5Hash }).toEqual({
          size: bytes.body.length,
          md5: md5(bytes.body),
        });
        if (w.uncertain !== null && meta.md5Hash === w.uncertain) {
          figures.cutOffTook++;
          w.acked = w.uncertain;
        }
        expect(meta.md5Hash).toBe(w.acked);
        w.uncertain = null;
      }
    },
  };
}
