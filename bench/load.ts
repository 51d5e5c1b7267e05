// The local stack under the load of many applicants at once: each one a real Firebase SDK
// client signed in through the Auth emulator, calling the REST backend with its ID token and
// chatting over the realtime database with an employer, who answers through the employer
// console. Each browses feeds, opens vacancies, bookmarks, applies and writes messages, with a
// pause between steps. The REST backend and the realtime emulator run as processes of their
// own, as `npm start` runs them side by side. Prints latency percentiles per operation, the
// errors, the messages lost or delivered twice, and the memory and CPU of each service. Every
// loop is bounded in count and time; it asserts nothing.
//   npm run bench:load [-- --applicants 200 --seconds 60 --pause-ms 1000]
import { execFileSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
} from 'firebase/auth';
import {
  connectDatabaseEmulator,
  getDatabase,
  goOffline,
  onChildAdded,
  push,
  ref,
  type Database,
} from 'firebase/database';

import { openEmployerData } from '../server/api/data/employerData';
import { startAuthEmulator } from '../server/auth';
import { DATABASE_NAMESPACE, HOST, PROJECT_ID } from '../server/config';
import {
  conversationIdOf,
  createEmployerConsole,
  openRealtimeAdmin,
  waitConnected,
} from '../server/employer/console';
import { killHard, spawnTs } from '../server/realtime/testSupport';
import { ensureAuthAccounts } from '../server/seed/accounts';
import { CITIES } from '../server/seed/cities';
import { createRandom } from '../server/random';
import { CATEGORIES } from '../src/store/constants';
import { entryAt } from '../src/utils/lists';
import { integerFlag, readFlags } from '../server/serverCli';

const ACCESS = 'bench-key';
const PASSWORD = 'bench-password';
/**
 * A request that exceeds this is aborted and counted as an error of its operation.
 */
const REQUEST_TIMEOUT_MS = 15_000;
/**
 * After the run, how long messages still on their way may take to arrive. Set-up steps are
 * named apart: the generator itself is busy signing everyone in then, which its own timings
 * of those steps include.
 */
const DRAIN_MS = 30_000;
/**
 * Sign-ins run at most this many at a time; the next batch waits until the whole previous one has
 * settled.
 */
const SETUP_BATCH = 20;

const FLAGS = readFlags({
  applicants: { type: 'string' },
  seconds: { type: 'string' },
  'pause-ms': { type: 'string' },
});
const arg = (name: keyof typeof FLAGS, fallback: number) =>
  integerFlag(FLAGS[name], fallback, name);

const APPLICANTS = arg('applicants', 200);
const SECONDS = arg('seconds', 60);
/**
 * The middle of the range of pauses: a step is followed by a wait of 0.5 to 1.5 times this value.
 */
const PAUSE_MS = arg('pause-ms', 1000);

/**
 * Port 0 lets the system choose. The promise resolves after the probe server has closed, so the
 * Auth emulator can bind the number. The two spawned services take port 0 themselves and report
 * what they got.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

// --- figures ---

class Latencies {
  /**
   * Both maps are keyed by operation name. An operation may appear in just one of them, if it
   * never failed or never succeeded.
   */
  private readonly samples = new Map<string, number[]>();
  private readonly failures = new Map<string, string[]>();

  /** Times `run`; a throw counts as an error of `op` (its first few reasons are kept). */
  async time<T>(op: string, run: () => Promise<T>): Promise<T | null> {
    // A failed run adds no sample, so the percentiles describe successes. Callers see null for a
    // failure and carry on, which lets one bad request pass without ending an applicant's loop.
    const t0 = performance.now();
    try {
      const value = await run();
      this.add(op, performance.now() - t0);
      return value;
    } catch (error) {
      this.fail(op, error);
      return null;
    }
  }

  /**
   * Also called directly for message delivery, where the start and end lie in different callbacks
   * and time cannot wrap them.
   */
  add(op: string, ms: number): void {
    const list = this.samples.get(op) ?? [];
    list.push(ms);
    this.samples.set(op, list);
  }

  /**
   * Each reason is stored, so the list's length is the error count; print limits what is shown.
   */
  fail(op: string, error: unknown): void {
    const list = this.failures.get(op) ?? [];
    list.push(error instanceof Error ? error.message : String(error));
    this.failures.set(op, list);
  }

  get errors(): number {
    return [...this.failures.values()].reduce((n, list) => n + list.length, 0);
  }

  print(): void {
    // The union of both maps gives an operation that only failed a row too, with NaN for its
    // figures.
    const ops = [...new Set([...this.samples.keys(), ...this.failures.keys()])].sort();
    // The floor of 9 is the length of the heading `operation`, and it keeps the width finite when
    // nothing was recorded.
    const width = Math.max(...ops.map((op) => op.length), 9);
    console.log(
      `${'operation'.padEnd(width)} ${['n', 'errors', 'p50', 'p90', 'p95', 'p99', 'max'].map((h) => h.padStart(7)).join(' ')}  (ms)`,
    );
    for (const op of ops) {
      const s = [...(this.samples.get(op) ?? [])].sort((a, b) => a - b);
      // With 10 samples p50 is entry 5, and p95 gives floor(9.5), entry 9, the largest. Without
      // samples the index is -1 and the result NaN.
      const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
      const figures = [at(0.5), at(0.9), at(0.95), at(0.99), s.at(-1) ?? NaN].map((v) =>
        v.toFixed(1).padStart(7),
      );
      const errors = this.failures.get(op) ?? [];
      console.log(
        `${op.padEnd(width)} ${String(s.length).padStart(7)} ${String(errors.length).padStart(7)} ${figures.join(' ')}`,
      );
    }
    for (const [op, reasons] of this.failures) {
      // Equal messages are merged with a count. The map keeps insertion order, so the three shown
      // are the first distinct reasons met, not the most frequent.
      const counts = new Map<string, number>();
      for (const reason of reasons) counts.set(reason, (counts.get(reason) ?? 0) + 1);
      for (const [reason, n] of [...counts].slice(0, 3)) console.log(`  ${op}: ${n}× ${reason}`);
    }
  }
}

/** CPU and memory of a process and its descendants, from /proc, sampled once a second. */
class Usage {
  /**
   * /proc reports CPU time in clock ticks; this is how many make a second. If getconf cannot be
   * run, 100 is assumed.
   */
  private readonly tick = Number(
    (() => {
      try {
        return execFileSync('getconf', ['CLK_TCK']).toString().trim();
      } catch {
        return '100';
      }
    })(),
  );
  /**
   * One entry per service. The cpu list is one shorter than rss, because the first sample has no
   * earlier reading to compare with.
   */
  private readonly rows = new Map<string, { pid: number; cpu: number[]; rss: number[] }>();
  /**
   * The previous reading per service, from which the next sample computes its CPU share.
   */
  private last = new Map<string, { ticks: number; at: number }>();
  private timer: NodeJS.Timeout | null = null;

  constructor(services: Record<string, number>) {
    for (const [name, pid] of Object.entries(services)) {
      this.rows.set(name, { pid, cpu: [], rss: [] });
    }
  }

  /**
   * The list grows while the loop walks it, so grandchildren and deeper descendants are reached
   * without recursion.
   */
  private tree(pid: number): number[] {
    const found = [pid];
    for (let i = 0; i < found.length; i++) {
      const parent = entryAt(found, i);
      try {
        // The kernel lists children under the thread that started them, so all threads of a
        // process have to be read.
        for (const task of fs.readdirSync(`/proc/${parent}/task`)) {
          const children = fs.readFileSync(`/proc/${parent}/task/${task}/children`, 'utf8');
          for (const child of children.split(' ').filter(Boolean)) found.push(Number(child));
        }
      } catch {
        // Gone meanwhile.
      }
    }
    return found;
  }

  private read(pid: number): { ticks: number; rss: number } {
    let ticks = 0;
    let rss = 0;
    for (const p of this.tree(pid)) {
      try {
        // Fields after the command name, which is in parentheses and may hold spaces.
        const stat = fs.readFileSync(`/proc/${p}/stat`, 'utf8');
        // Cutting after the last parenthesis makes index 0 the process state; indexes 11 and 12
        // are then the user and system CPU ticks.
        const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
        ticks += Number(fields[11]) + Number(fields[12]);
        const status = fs.readFileSync(`/proc/${p}/status`, 'utf8');
        // VmRSS is given in units of 1024 bytes. A process without that line counts as 0, and
        // pages shared between processes are counted in each.
        rss += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
      } catch {
        // Gone meanwhile.
      }
    }
    return { ticks, rss };
  }

  sample(): void {
    const at = performance.now();
    for (const [name, row] of this.rows) {
      const now = this.read(row.pid);
      const before = this.last.get(name);
      if (before) {
        // At 100 ticks a second, 50 more ticks over one second give 50 %. The scale is one core,
        // so two busy cores read as 200 %. Dividing by the real elapsed time corrects for a late
        // timer.
        row.cpu.push(((now.ticks - before.ticks) / this.tick / ((at - before.at) / 1000)) * 100);
      }
      this.last.set(name, { ticks: now.ticks, at });
      row.rss.push(now.rss);
    }
  }

  start(): void {
    // Clearing the earlier readings makes the first sample a baseline that records memory but no
    // CPU.
    this.last = new Map();
    this.sample();
    this.timer = setInterval(() => this.sample(), 1000);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    // A last sample covers the time since the latest timer tick, which may be under a second.
    this.sample();
  }

  print(): void {
    const mb = (b: number) => `${(b / 1024 / 1024).toFixed(0)} MB`;
    console.log(
      `${'process'.padEnd(22)} ${'CPU mean'.padStart(9)} ${'CPU peak'.padStart(9)} ${'RSS start'.padStart(10)} ${'RSS peak'.padStart(9)} ${'RSS end'.padStart(9)}`,
    );
    for (const [name, { cpu, rss }] of this.rows) {
      // The divisor is at least 1, so a service without CPU samples prints 0 instead of NaN.
      const mean = cpu.reduce((a, b) => a + b, 0) / Math.max(1, cpu.length);
      console.log(
        `${name.padEnd(22)} ${`${mean.toFixed(0)} %`.padStart(9)} ${`${Math.max(0, ...cpu).toFixed(0)} %`.padStart(9)} ${mb(rss[0] ?? 0).padStart(10)} ${mb(Math.max(0, ...rss)).padStart(9)} ${mb(rss.at(-1) ?? 0).padStart(9)}`,
      );
    }
  }
}

// --- one simulated applicant ---

type Vacancy = { id: string; company: { id: string } };

type Applicant = {
  index: number;
  uid: string;
  email: string;
  app: FirebaseApp;
  auth: Auth;
  db: Database;
  /**
   * Fetched once at sign-in and sent with each REST call, so the run has to fit within the token's
   * lifetime.
   */
  token: string;
  city: (typeof CITIES)[number];
  categories: string[];
  /**
   * The vacancies a step can open, bookmark or apply for. During the run a non-empty feed replaces
   * it; an empty or failed one leaves it alone.
   */
  seen: Vacancy[];
  /**
   * Stays null when there was no vacancy to apply for or the match failed; such an applicant
   * browses but does not chat.
   */
  conversationId: string | null;
  /** Texts of the messages the conversation listener delivered, with how often. */
  received: Map<string, number>;
  /** Texts sent into the conversation by either side, acknowledged. */
  sent: Set<string>;
  /** Send times of the employer's messages by text, to time their delivery. */
  awaiting: Map<string, number>;
  /**
   * Ends the message listener; null as long as none is attached.
   */
  stopListening: (() => void) | null;
};

/**
 * Needs a non-empty list and an rng below 1: with 12 items, 0.99 gives floor(11.88), the last
 * index.
 */
const pick = <T>(items: readonly T[], rng: () => number): T =>
  entryAt(items, Math.floor(rng() * items.length));

/**
 * Runs in phases: start the services, set up the applicants in batches, let them act until the
 * deadline, wait for outstanding messages, then print. The finally block takes everything down in
 * reverse dependency, also after a failure halfway.
 */
async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talora-bench-load-'));
  const apiDir = path.join(dir, 'api');
  const children: ChildProcess[] = [];
  const applicants: Applicant[] = [];
  const latencies = new Latencies();
  const t0 = performance.now();
  const since = () => `${((performance.now() - t0) / 1000).toFixed(1)} s`;
  const auth = await startAuthEmulator({ port: await freePort(), dataDir: dir });
  // Filled once the employer's handles are open, so the cleanup skips them if start-up failed
  // earlier.
  let employerClose: (() => Promise<void>) | null = null;
  try {
    const api = await spawnTs(path.join(__dirname, '..', 'server', 'api', 'cli.ts'), [
      '--port',
      '0',
      '--data-dir',
      apiDir,
      '--seed',
      'demo',
      '--auth-host',
      auth.hostPort,
      '--access-code',
      ACCESS,
    ]);
    // Registered as soon as it runs, so the cleanup kills it even if a later start-up step throws.
    children.push(api.child);
    const realtime = await spawnTs(path.join(__dirname, '..', 'server', 'realtime', 'cli.ts'), [
      '--port',
      '0',
      '--data-dir',
      path.join(dir, 'realtime'),
    ]);
    children.push(realtime.child);
    // Only the origin is kept, because the paths given to rest already begin with /v1.
    const apiUrl = new URL(String(api.firstLine.url)).origin;
    const realtimePort = Number(realtime.firstLine.port);
    const realtimeUrl = `http://${HOST}:${realtimePort}`;
    console.log(
      `stack up in ${since()}: auth ${auth.url}, api ${apiUrl}, realtime ${realtimeUrl}; ${APPLICANTS} applicants for ${SECONDS} s, a pause of about ${PAUSE_MS} ms between steps`,
    );

    // Opens the same directory as the REST process, so the employer console sees the applications
    // made over REST.
    const employerData = openEmployerData({ dataDir: apiDir, assetBaseUrl: apiUrl });
    const admin = openRealtimeAdmin(realtimeUrl);
    employerClose = async () => {
      await admin.close();
      employerData.close();
    };
    // Waiting here keeps the connection time out of the first employer match.
    await waitConnected(admin.db, realtimeUrl);
    const employer = createEmployerConsole(employerData, admin);

    const accounts = Array.from({ length: APPLICANTS }, (_, i) => ({
      uid: `load-${i}`,
      email: `load-${i}@talora.test`,
      password: PASSWORD,
      emailVerified: true,
    }));
    await ensureAuthAccounts(auth.url, accounts);

    // The timing covers the whole body and its parsing. Null can mean a recorded failure or an
    // empty answer, so callers treat both as nothing received.
    async function rest<T>(
      a: Applicant,
      op: string,
      method: string,
      p: string,
      body?: unknown,
      headers: Record<string, string> = {},
    ): Promise<T | null> {
      return latencies.time(op, async () => {
        // The content type goes out only with a body, so GET requests do not announce JSON they
        // lack.
        const response = await fetch(`${apiUrl}${p}`, {
          method,
          headers: {
            authorization: `Bearer ${a.token}`,
            access: ACCESS,
            ...headers,
            ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          },
          body: body === undefined ? undefined : JSON.stringify(body),
          signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
        });
        // Read before the status check, so the error can quote the first 120 characters of the
        // server's answer.
        const text = await response.text();
        if (!response.ok) throw new Error(`${response.status} ${text.slice(0, 120)}`);
        // An empty body becomes null, since JSON.parse would throw on it.
        return (text ? JSON.parse(text) : null) as T;
      });
    }

    const feedBody = (a: Applicant) => ({
      lat: a.city.lat,
      lng: a.city.lng,
      categories: a.categories,
      types: [] as string[],
      radius: 100_000,
      remote: false,
    });

    // --- set-up: sign-in, record, one application the employer matches, the conversation ---
    async function setUp(index: number): Promise<Applicant> {
      const account = entryAt(accounts, index);
      // Seeding from the index gives an applicant the same city and category in each run. The
      // steps later use seeds from 1000, a different sequence.
      const rng = createRandom(index + 1).next;
      // Firebase keeps one app per name, so a name per applicant gives each its own sign-in state
      // and database connection.
      const app = initializeApp(
        {
          apiKey: 'bench-api-key',
          projectId: PROJECT_ID,
          databaseURL: `${realtimeUrl}?ns=${DATABASE_NAMESPACE}`,
        },
        `load-${index}`,
      );
      const appAuth = getAuth(app);
      // The emulator has to be chosen before the first sign-in, just as the database emulator is
      // before its first reference.
      connectAuthEmulator(appAuth, auth.url, { disableWarnings: true });
      const db = getDatabase(app);
      connectDatabaseEmulator(db, HOST, realtimePort);
      const credential = await latencies.time('set-up: sign-in (Auth emulator)', () =>
        signInWithEmailAndPassword(appAuth, account.email, account.password),
      );
      // The rejection is collected by the batch loop, which leaves this applicant out of the run
      // and counts a `set-up` error beside the sign-in error.
      if (!credential) throw new Error(`${account.email} could not sign in`);
      const a: Applicant = {
        index,
        uid: account.uid,
        email: account.email,
        app,
        auth: appAuth,
        db,
        token: await credential.user.getIdToken(),
        city: pick(CITIES.slice(0, 12), rng),
        categories: [pick(CATEGORIES, rng)],
        seen: [],
        conversationId: null,
        received: new Map(),
        sent: new Set(),
        awaiting: new Map(),
        stopListening: null,
      };
      // A failure here or in the next calls is recorded but does not stop the set-up.
      await rest(a, 'set-up: record create', 'POST', '/v1/applicants/initial', {
        id: a.uid,
        email: a.email,
      });
      await rest(a, 'set-up: record save', 'PATCH', `/v1/applicants/${a.uid}`, {
        id: a.uid,
        email: a.email,
        registerFlowStatus: 'FINISHED',
        firstName: `Load ${index}`,
        lastName: 'Applicant',
        city: a.city.name,
        categories: a.categories,
        experiences: [],
      });
      // A failed request is treated like an empty feed and also leads to the unfiltered one.
      let feed =
        (await rest<Vacancy[]>(a, 'set-up: personalized feed', 'POST', '/v1/feed/predicted', {
          ...feedBody(a),
          applicantId: a.uid,
        })) ?? [];
      // Nothing of the chosen field nearby: the unfiltered feed has something to apply for.
      if (feed.length === 0) {
        feed =
          (await rest<Vacancy[]>(a, 'set-up: default feed', 'POST', '/v1/feed/default', {
            ...feedBody(a),
            categories: [],
            page: 0,
          })) ?? [];
      }
      a.seen.push(...feed);
      const first = feed[0];
      if (first) {
        // The application has to come before the employer's match, which pairs this vacancy with
        // this applicant.
        await rest(a, 'set-up: apply', 'POST', '/v1/applied-vacancies/toggle', {
          vacancyId: first.id,
          applicantId: a.uid,
          companyId: first.company.id,
        });
        const matched = await latencies.time('set-up: employer match', () =>
          employer.matchPair(first.id, a.uid),
        );
        if (matched) {
          a.conversationId = conversationIdOf(first.id, a.uid);
          // onChildAdded first reports messages already stored, then new ones. It is attached
          // before this applicant's first step, and the SDK reports the applicant's own pushes
          // here too.
          a.stopListening = onChildAdded(
            ref(db, `conversations/${a.conversationId}/messages`),
            (snapshot) => {
              const text = String((snapshot.val() as { text?: unknown }).text);
              // Counts arrivals per text; a count above 1 is later reported as delivered twice.
              a.received.set(text, (a.received.get(text) ?? 0) + 1);
              // Only employer messages are in `awaiting`, so the applicant's own are counted but
              // not timed. Deleting the entry keeps a repeated delivery from adding a second
              // sample.
              const sentAt = a.awaiting.get(text);
              if (sentAt !== undefined) {
                a.awaiting.delete(text);
                latencies.add('chat: employer message delivered', performance.now() - sentAt);
              }
            },
          );
        }
      }
      return a;
    }

    // 45 applicants make batches of 20, 20 and 5: the last is cut to what remains.
    for (let i = 0; i < APPLICANTS; i += SETUP_BATCH) {
      const batch = Array.from({ length: Math.min(SETUP_BATCH, APPLICANTS - i) }, (_, j) => i + j);
      // allSettled lets the rest of a batch finish when one set-up fails.
      const settled = await Promise.allSettled(batch.map(setUp));
      for (const result of settled) {
        if (result.status === 'fulfilled') applicants.push(result.value);
        else latencies.fail('set-up', result.reason);
      }
    }
    const chatting = applicants.filter((a) => a.conversationId !== null).length;
    console.log(
      `${applicants.length} applicants signed in and set up in ${since()}, ${chatting} with a conversation`,
    );

    // --- the run ---
    const usage = new Usage({
      'REST backend': api.child.pid ?? 0,
      'realtime emulator': realtime.child.pid ?? 0,
      'Auth emulator': auth.pid,
      'this load generator': process.pid,
    });
    // Started after the set-up, so sign-ins do not weigh on the CPU figures.
    usage.start();
    const deadline = Date.now() + SECONDS * 1000;
    let steps = 0;
    // Shared by all applicants and raised for each message, which makes every text unique; the
    // checks for lost and repeated messages rely on that.
    let messageCount = 0;

    // One roll picks the action: 25 % personalized feed, 15 % default feed, 15 % open, 15 %
    // bookmark, 10 % apply, 5 % bookmark list and 15 % chat. A roll of 0.6, for example, toggles a
    // bookmark.
    async function step(a: Applicant, rng: () => number): Promise<void> {
      const roll = rng();
      // Without a vacancy to act on, the step becomes a personalized feed request whatever the
      // roll.
      const vacancy = a.seen.length > 0 ? pick(a.seen, rng) : null;
      if (roll < 0.25 || vacancy === null) {
        const feed = await rest<Vacancy[]>(a, 'feed: personalized', 'POST', '/v1/feed/predicted', {
          ...feedBody(a),
          applicantId: a.uid,
        });
        if (feed) a.seen = feed.length > 0 ? feed : a.seen;
      } else if (roll < 0.4) {
        const feed = await rest<Vacancy[]>(a, 'feed: default page', 'POST', '/v1/feed/default', {
          ...feedBody(a),
          categories: [],
          page: Math.floor(rng() * 4),
        });
        if (feed && feed.length > 0) a.seen = feed;
      } else if (roll < 0.55) {
        await rest(a, 'vacancy: open', 'GET', `/v1/vacancies/${encodeURIComponent(vacancy.id)}`);
      } else if (roll < 0.7) {
        // A toggle, so picking the same vacancy again removes its bookmark.
        await rest(a, 'bookmark (toggle)', 'POST', '/v1/bookmarked-vacancies/toggle', {
          vacancyId: vacancy.id,
          applicantId: a.uid,
        });
      } else if (roll < 0.8) {
        // Not the matched vacancy: toggling that would withdraw the match.
        if (a.conversationId?.startsWith(`${vacancy.id}_`)) return;
        await rest(a, 'apply (toggle)', 'POST', '/v1/applied-vacancies/toggle', {
          vacancyId: vacancy.id,
          applicantId: a.uid,
          companyId: vacancy.company.id,
        });
      } else if (roll < 0.85) {
        await rest(a, 'bookmarks: list', 'GET', '/v1/bookmarked-vacancies', undefined, {
          'applicant-id': a.uid,
        });
      } else if (a.conversationId !== null) {
        // Kept in a constant because the closures below would lose the null check on the field.
        const conversationId = a.conversationId;
        const mine = `a:${a.uid}:${++messageCount}`;
        const sent = await latencies.time('chat: applicant message (acknowledged)', async () => {
          // The promise resolves once the server has acknowledged the write, so the timing is a
          // full round trip.
          await push(ref(a.db, `conversations/${conversationId}/messages`), {
            sentByCompany: false,
            text: mine,
            from: a.uid,
            sentAt: Date.now(),
          });
          // time returns null for a failure, so a success needs some other value.
          return true;
        });
        // Recorded only after acknowledgement: a message that failed to send is not expected to
        // arrive and cannot count as lost.
        if (sent) a.sent.add(mine);
        const reply = `e:${a.uid}:${++messageCount}`;
        // Set before the write, because the listener may fire before the console call returns and
        // would then find no start time.
        a.awaiting.set(reply, performance.now());
        const answered = await latencies.time('employer: message (console)', () =>
          employer.message(conversationId, reply),
        );
        if (answered) a.sent.add(reply);
        else a.awaiting.delete(reply);
      }
    }

    await Promise.all(
      applicants.map(async (a) => {
        const rng = createRandom(1000 + a.index).next;
        // Spread the first steps over one pause, so the applicants do not move in step.
        await new Promise((resolve) => setTimeout(resolve, rng() * PAUSE_MS));
        while (Date.now() < deadline) {
          await step(a, rng);
          steps++;
          // With a pause of 1000 ms and an rng from 0 to 1, this waits between 500 and 1500 ms.
          const pause = PAUSE_MS * (0.5 + rng());
          // Stops at once when the pause would reach the deadline, instead of sleeping through the
          // end.
          if (Date.now() + pause >= deadline) break;
          await new Promise((resolve) => setTimeout(resolve, pause));
        }
      }),
    );
    usage.stop();
    const runSeconds = SECONDS;

    // Every acknowledged message arrives at its applicant; wait for that, within a bound.
    const drainUntil = Date.now() + DRAIN_MS;
    // Counts acknowledged texts the listener has not yet seen, over all applicants.
    const missing = () =>
      applicants.reduce((n, a) => n + [...a.sent].filter((t) => !a.received.has(t)).length, 0);
    // Checks ten times a second and ends as soon as nothing is missing, or at the bound.
    while (missing() > 0 && Date.now() < drainUntil) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    let lost = 0;
    let deliveredTwice = 0;
    let storedTwice = 0;
    let sentTotal = 0;
    for (const a of applicants) {
      sentTotal += a.sent.size;
      for (const text of a.sent) if (!a.received.has(text)) lost++;
      // Counts texts, not copies: one that arrived three times adds 1 here, while three stored
      // copies add 2 to `storedTwice`.
      for (const n of a.received.values()) if (n > 1) deliveredTwice++;
      if (a.conversationId === null) continue;
      // Read back through the admin connection, which separates a message stored twice from one
      // stored once but delivered twice. An empty conversation reads as null and becomes an empty
      // object.
      const stored = ((
        await admin.db.ref(`conversations/${a.conversationId}/messages`).get()
      ).val() ?? {}) as Record<string, { text: string }>;
      const texts = Object.values(stored).map((m) => m.text);
      storedTwice += texts.length - new Set(texts).size;
    }

    console.log(
      `\n${APPLICANTS} applicants, ${runSeconds} s: ${steps} steps (${(steps / runSeconds).toFixed(0)} per second), ${latencies.errors} errors\n`,
    );
    latencies.print();
    console.log(
      `\nmessages: ${sentTotal} acknowledged, ${lost} lost, ${deliveredTwice} delivered twice, ${storedTwice} stored twice\n`,
    );
    usage.print();
  } finally {
    // allSettled keeps one client's failed sign-out from skipping the others or the cleanup below.
    await Promise.allSettled(
      applicants.map(async (a) => {
        a.stopListening?.();
        goOffline(a.db);
        await signOut(a.auth);
        await deleteApp(a.app);
      }),
    );
    // The admin connection closes while the realtime emulator still runs; the services are stopped
    // next, and their directory is deleted last.
    await employerClose?.();
    for (const child of children) await killHard(child);
    await auth.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Exits explicitly on success too, so a handle left open by a client library cannot keep the
// process alive.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
