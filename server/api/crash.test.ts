// The REST backend killed with SIGKILL while applicants write: record updates, bookmark and
// application toggles, each applicant's requests one after another. After each restart every
// acknowledged write is there, a write cut off by the kill either took whole or not at all,
// every stored record is whole JSON and the database passes its integrity check. The restart
// times are printed.
//   TALORA_FUZZ_SEED=N npx jest server/api/crash   (replays a run; the seed is printed)
import http from 'node:http';
import path from 'node:path';

import Database from 'better-sqlite3';

import { killHard, removeTempDirs, tempDir, type ChildHandle } from '../realtime/testSupport';
import { TEST_VACANCIES } from '../seed/testFixtures';
import { tokenFor } from '../testing/accounts';
import { testAuthUrl } from '../testing/apiFixture';
import { restartTimesLine, spawnTimed } from '../testing/crash';
import { Dice, fuzzSeed, sendFuzz, type FuzzAnswer } from '../testing/fuzz';
import { databasePath } from './db';

// Every kill is followed by a cold restart; on a busy machine each may take a while.
jest.setTimeout(600_000);

const CLI = path.join(__dirname, 'cli.ts');
const SEED = fuzzSeed();
const WRITERS = 6;
const CYCLES = 5;
/** Three vacancies of the test seed, with their companies, for the toggles. */
const VACANCIES = TEST_VACANCIES.slice(0, 3).map((v) => ({ id: v.id, companyId: v.companyId }));

afterAll(removeTempDirs);

type Toggle = 'bookmark' | 'application';

/** What one applicant has, as far as the server has acknowledged it. */
type Known = {
  uid: string;
  token: string;
  record: Record<string, unknown>;
  /** `${kind}:${vacancyId}` → on. */
  toggles: Map<string, boolean>;
};

/** The write a kill cut off: it may have taken or not, but nothing in between. */
type Uncertain =
  { kind: 'record'; record: Record<string, unknown> } | { kind: 'toggle'; key: string };

type Writer = Known & { uncertain: Uncertain | null; acked: number };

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

function startApi(dir: string, seed: 'test' | 'none') {
  return spawnTimed(CLI, [
    '--port',
    '0',
    '--data-dir',
    dir,
    '--seed',
    seed,
    '--auth-host',
    new URL(testAuthUrl()).host,
  ]);
}

test(`${CYCLES} kills during writes: nothing acknowledged lost, nothing half-written`, async () => {
  const dir = tempDir('api-crash');
  const agent = new http.Agent({ keepAlive: true, maxSockets: WRITERS });
  const restarts: number[] = [];
  const ackedPerCycle: number[] = [];
  let cutOff = 0;
  let cutOffTook = 0;
  let server: ChildHandle | null = null;
  try {
    server = (await startApi(dir, 'test')).handle;
    const authUrl = testAuthUrl();
    const writers: Writer[] = [];
    for (let i = 0; i < WRITERS; i++) {
      const uid = `crash-${SEED}-${i}`;
      const token = await tokenFor(authUrl, uid);
      writers.push({ uid, token, record: {}, toggles: new Map(), uncertain: null, acked: 0 });
    }

    const request = (w: Writer, method: string, p: string, body?: unknown) =>
      sendFuzz(server?.firstLine.port as number, agent, {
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

    for (const w of writers) {
      w.record = expectOk(
        await request(w, 'POST', '/applicants/initial', {
          id: w.uid,
          email: `${w.uid}@talora.test`,
        }),
        'the initial record',
      );
    }

    /** One write; false once the server no longer answers. */
    async function write(w: Writer, dice: Dice, version: number): Promise<boolean> {
      if (dice.chance(0.5)) {
        const next = recordFor(w.uid, version, dice);
        w.uncertain = { kind: 'record', record: next };
        const answer = await request(w, 'PATCH', `/applicants/${w.uid}`, next);
        if (answer.status === 0) return false;
        const stored = expectOk(answer, 'a record update');
        w.record = stored;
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
      w.acked++;
      return true;
    }

    /** What the restarted server holds for `w`, read through the API. */
    async function stored(w: Writer) {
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

    let version = 0;
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      const dice = new Dice(SEED + cycle);
      // The kill comes once this many writes have been acknowledged in the cycle.
      const killAfter = dice.between(40, 400);
      let ackedNow = 0;
      let killing: Promise<void> | null = null;
      const running = server;
      await Promise.all(
        writers.map(async (w, i) => {
          const own = new Dice(SEED * 31 + cycle * WRITERS + i);
          while (await write(w, own, ++version)) {
            ackedNow++;
            if (ackedNow >= killAfter && killing === null) killing = killHard(running.child);
          }
        }),
      );
      await killing;
      ackedPerCycle.push(ackedNow);

      const restarted = await startApi(dir, 'none');
      server = restarted.handle;
      restarts.push(restarted.readyMs);

      for (const w of writers) {
        const now = await stored(w);
        const uncertain = w.uncertain;
        if (uncertain !== null) cutOff++;
        // The record is the last acknowledged one, or the cut-off update whole.
        if (uncertain?.kind === 'record' && now.record.firstName === uncertain.record.firstName) {
          cutOffTook++;
          expect(now.record).toEqual({ ...uncertain.record, isEmailVerified: true });
        } else {
          expect(now.record).toEqual(w.record);
        }
        for (const [key, on] of now.toggles) {
          const known = w.toggles.get(key) ?? false;
          if (uncertain?.kind === 'toggle' && uncertain.key === key) {
            if (on !== known) cutOffTook++;
            w.toggles.set(key, on);
          } else {
            expect([key, on]).toEqual([key, known]);
          }
        }
        w.record = now.record;
        w.uncertain = null;
      }
    }

    // Every row that was written whole: the records parse, the file is sound.
    const db = new Database(databasePath(dir), { readonly: true, fileMustExist: true });
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      const rows = db.prepare('SELECT id, record FROM applicants').all() as {
        id: string;
        record: string;
      }[];
      for (const row of rows) expect(() => JSON.parse(row.record)).not.toThrow();
      expect(rows.filter((row) => row.id.startsWith(`crash-${SEED}-`))).toHaveLength(WRITERS);
    } finally {
      db.close();
    }

    console.log(
      [
        `REST kill -9, seed ${SEED}: ${CYCLES} kills, ${writers.reduce((n, w) => n + w.acked, 0)} acknowledged writes, ${cutOff} unanswered at the kill (${cutOffTook} of them took whole), none lost`,
        `  acknowledged before each kill: ${ackedPerCycle.join(', ')}`,
        restartTimesLine(restarts),
      ].join('\n'),
    );
  } finally {
    agent.destroy();
    if (server) await killHard(server.child);
  }
});
