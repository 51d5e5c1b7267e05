// Feed latency over a large catalogue: seeds 100,000 vacancies into a scratch database, prints
// the median and 95th percentile of the personalized, default and tag feed requests, in-process
// (fastify inject) and over HTTP, then grows the same database to 1,000,000 and prints them
// again. It prints figures and asserts nothing. BENCH_VACANCIES=100000,300000 picks the sizes.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startApiServer, type ApiServer } from '../server/api';
import { databasePath, openDatabase } from '../server/api/data/db';
import { startAuthEmulator } from '../server/auth';
import { HOST } from '../server/config';
import { ensureAuthAccounts } from '../server/seed/accounts';
import { CITIES } from '../server/seed/cities';
import { generateCatalogue } from '../server/seed/generate';
import { insertApplicant, insertCompanies, insertVacancies } from '../server/seed/insert';
import { signIn } from '../server/testing/accounts';

/**
 * Sorted ascending because the run only adds to one database: with 100000,1000000 the second size
 * starts from the rows the first one left.
 */
const SIZES: number[] = String(process.env.BENCH_VACANCIES ?? '100000,1000000')
  .split(',')
  .map((text: string) => Number(text))
  .sort((a: number, b: number) => a - b);
/** The catalogue grows in slices of this many, each from its own seed, to bound the memory. */
const SLICE = 100000;
/**
 * A case ends after 200 rounds or 30 seconds, whichever comes first. The time is checked before a
 * round starts, so a round under way is finished.
 */
const ROUNDS = 200;
const MAX_MS_PER_CASE = 30000;
const ACCESS = 'bench-key';
const UID = 'bench-applicant';

/**
 * Listening on port 0 lets the system choose an unused port, known once the listen callback runs.
 * The promise resolves from the close callback, so the port is released before the caller binds
 * it.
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

// NaN, printed as such, when there is no sample.
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;

/**
 * Rounds run one after another, so the figures are latencies without competing requests. A status
 * other than 200 throws and ends the benchmark, which keeps quick error answers out of the
 * percentiles.
 */
async function measure(run: (round: number) => Promise<number>) {
  const times: number[] = [];
  const started = Date.now();
  for (let round = 0; round < ROUNDS && Date.now() - started < MAX_MS_PER_CASE; round += 1) {
    // The clock counts nanoseconds, and dividing by 1e6 gives milliseconds: a difference of
    // 2,500,000 becomes 2.5.
    const t = process.hrtime.bigint();
    const status = await run(round);
    times.push(Number(process.hrtime.bigint() - t) / 1e6);
    if (status !== 200) throw new Error(`status ${status}`);
  }
  // percentile indexes into ascending values: with 200 samples the median is entry 100 and the
  // 95th percentile entry 190.
  times.sort((a, b) => a - b);
  return { n: times.length, median: percentile(times, 50), p95: percentile(times, 95) };
}

/**
 * A case builds its request from the round number, so successive rounds can vary the place or page
 * while both transports get the same sequence.
 */
type Case = (round: number) => { url: string; body: object; auth: boolean };

/**
 * Rounds cycle through the cities by remainder. An empty list gives no city and throws.
 */
const centre = (round: number) => {
  const city = CITIES[round % CITIES.length];
  if (!city) throw new Error('No cities to search around');
  return { lat: city.lat, lng: city.lng };
};
/**
 * The radius is in metres, as the case names show: 100000 goes with 100 km. Cases spread this
 * first and override fields after it.
 */
const filter = (round: number) => ({
  ...centre(round),
  categories: [] as string[],
  types: [] as string[],
  radius: 100000,
  remote: false,
});
/**
 * The keys are printed as row labels, padded to 44 characters to match the header in main.
 */
const CASES: Record<string, Case> = {
  'personalized (400 km, 2 categories, 1 type)': (round) => ({
    url: '/v1/feed/predicted',
    body: {
      ...filter(round),
      categories: ['categories.informationTechnology', 'categories.engineering'],
      degree: 'degrees.bachelor',
      yearsOverall: 3,
      types: ['types.fullTime'],
      radius: 400000,
      applicantId: UID,
    },
    auth: true,
  }),
  // What a new account asks first: the initial filter chooses nothing.
  'personalized (400 km, nothing chosen)': (round) => ({
    url: '/v1/feed/predicted',
    body: { ...filter(round), degree: '', yearsOverall: 0, radius: 400000, applicantId: UID },
    auth: true,
  }),
  'default (100 km, pages 0-4)': (round) => ({
    url: '/v1/feed/default',
    body: { ...filter(round), page: round % 5 },
    auth: false,
  }),
  'tag "react" (100 km)': (round) => ({
    url: '/v1/feed/tag',
    body: { ...filter(round), tag: 'react', page: 0 },
    auth: false,
  }),
  'tag "fullremote" (100 km)': (round) => ({
    url: '/v1/feed/tag',
    body: { ...filter(round), tag: 'fullremote', page: round % 3 },
    auth: false,
  }),
};

/** Grows the catalogue from `from` to `to` vacancies; slice k comes from seed 7 + k. */
function grow(db: ReturnType<typeof openDatabase>, from: number, to: number): void {
  // Going from 100000 to 300000 runs slices 1 and 2, with seeds 8 and 9. The slice number is whole
  // when `from` is a multiple of SLICE.
  for (let start = from; start < to; start += SLICE) {
    const slice = start / SLICE;
    // The last slice takes the remainder: growing from 0 to 250000 inserts 100000, 100000 and
    // 50000.
    const catalogue = generateCatalogue({
      seed: 7 + slice,
      companies: 400,
      vacancies: Math.min(SLICE, to - start),
    });
    // The first slice is the 100,000 of earlier runs; later ones reuse its companies.
    if (slice === 0) insertCompanies(db, catalogue.companies);
    // Later slices prefix their vacancy ids, such as `s1-`, so ids that repeat between seeds stay
    // distinct in the shared database.
    insertVacancies(
      db,
      slice === 0
        ? catalogue.vacancies
        : catalogue.vacancies.map((vacancy) => ({ ...vacancy, id: `s${slice}-${vacancy.id}` })),
    );
  }
}

/**
 * The in-process pass comes before the HTTP pass, over the same rounds, so the two columns of a
 * row compare like with like.
 */
async function measureAll(api: ApiServer, token: string): Promise<string[]> {
  const rows: string[] = [];
  for (const [name, make] of Object.entries(CASES)) {
    const headers = (withAuth: boolean): Record<string, string> => ({
      'content-type': 'application/json',
      access: ACCESS,
      ...(withAuth ? { authorization: `Bearer ${token}` } : {}),
    });
    // inject hands the request to Fastify without a socket, leaving network cost out of this
    // figure.
    const inProcess = await measure(async (round) => {
      const { url, body, auth: withAuth } = make(round);
      const response = await api.inject({
        method: 'POST',
        url,
        headers: headers(withAuth),
        payload: JSON.stringify(body),
      });
      return response.statusCode;
    });
    // The case URLs already begin with /v1, so a trailing /v1 is cut here to avoid doubling it.
    const origin = api.url.replace(/\/v1$/, '');
    const http = await measure(async (round) => {
      const { url, body, auth: withAuth } = make(round);
      const response = await fetch(`${origin}${url}`, {
        method: 'POST',
        headers: headers(withAuth),
        body: JSON.stringify(body),
      });
      // Reading the whole body keeps its transfer inside the measured time.
      await response.arrayBuffer();
      return response.status;
    });
    rows.push(
      `${name.padEnd(44)} inject ${inProcess.median.toFixed(2).padStart(7)} ${inProcess.p95
        .toFixed(2)
        .padStart(7)}   http ${http.median.toFixed(2).padStart(7)} ${http.p95
        .toFixed(2)
        .padStart(7)}   (n=${inProcess.n}/${http.n})`,
    );
  }
  return rows;
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talora-bench-'));
  const authPort = await freePort();
  const auth = await startAuthEmulator({ port: authPort, dataDir: dir });
  try {
    await ensureAuthAccounts(auth.url, [
      { uid: UID, email: 'bench@talora.test', password: 'bench-password', emailVerified: true },
    ]);
    const token = await signIn(auth.url, 'bench@talora.test', 'bench-password');
    // One database for the run: each size adds to what the smaller one seeded.
    let seeded = 0;
    // Seeding uses its own database handle, closed before a fresh server opens the same directory.
    // The sign-in token is reused for all sizes, since the Auth emulator outlives the loop.
    for (const size of SIZES) {
      let t = Date.now();
      const db = openDatabase(databasePath(dir));
      grow(db, seeded, size);
      // Inserted once, under the uid of the Auth account, so the token and the applicantId in the
      // personalized requests name the same person.
      if (seeded === 0) insertApplicant(db, { id: UID, email: 'bench@talora.test' }, Date.now());
      db.close();
      console.log(`\nseeded ${size} vacancies in ${Date.now() - t} ms (${seeded} before)`);
      seeded = size;

      t = Date.now();
      const api = await startApiServer({
        host: HOST,
        port: 0,
        dataDir: dir,
        accessCode: ACCESS,
        authEmulatorHost: auth.hostPort,
      });
      console.log(`server up in ${Date.now() - t} ms\n`);
      try {
        const rows = await measureAll(api, token);
        console.log(
          `${'feed'.padEnd(44)} ${'median'.padStart(14)} ${'p95'.padStart(7)}        median     p95  (ms)`,
        );
        for (const row of rows) console.log(row);
      } finally {
        // The server is closed before the next size writes to its database.
        await api.close();
      }
    }
  } finally {
    // The emulator keeps its data in the scratch directory, so it is closed before that is
    // deleted.
    await auth.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
