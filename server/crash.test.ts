// The whole local stack (server/cli.ts: REST backend, realtime database, storage and places in
// one process) killed with SIGKILL while applicants write to all of it at once: REST record
// updates and toggles, realtime sets, pushes, transactions and multi-path updates with the
// employer's messages, picture uploads. After each restart every acknowledged write is there and
// a write the kill cut off took whole or not at all. The Auth emulator, which keeps its accounts
// in memory only and is re-created on every start, is the shared test stack's. Restart times
// are printed.
//   TALORA_FUZZ_SEED=N npx jest server/crash   (replays a run; the seed is printed)
import path from 'node:path';

import Database from 'better-sqlite3';

import { databasePath } from './api/data/db';
import { removeTempDirs, tempDir } from './realtime/testSupport';
import { testAuthUrl } from './testing/apiFixture';
import {
  quietCancelledTransactions,
  realtimeCrashWriter,
  restCrashWriter,
  storageCrashWriter,
} from './testing/crashWriters';
import { fuzzSeed } from './testing/fuzz';
import { crashCycles, crashReport, spawnedTarget } from './testing/serviceHarness';

// Every kill is followed by a cold restart; on a busy machine each may take a while.
jest.setTimeout(600_000);

const CLI = path.join(__dirname, 'cli.ts');
const SEED = fuzzSeed();
const CYCLES = 4;

afterAll(removeTempDirs);
beforeEach(quietCancelledTransactions);
afterEach(() => jest.restoreAllMocks());

test(`${CYCLES} kills of the whole stack during every kind of write: nothing acknowledged lost`, async () => {
  const dir = tempDir('stack-crash');
  const authUrl = testAuthUrl();
  const restPrefix = `stack-crash-${SEED}-`;
  const writers = [
    restCrashWriter({ seed: SEED, count: 4, authUrl, uidPrefix: restPrefix }),
    realtimeCrashWriter({ seed: SEED + 1, count: 3 }),
    storageCrashWriter({ seed: SEED + 2, count: 2, authUrl, uidPrefix: `stack-pic-${SEED}-` }),
  ];
  let first = true;
  const run = await crashCycles({
    seed: SEED,
    cycles: CYCLES,
    // Enough for every kind of write to be under way when the kill comes.
    killAfter: (dice) => dice.between(100, 500),
    writers,
    target: spawnedTarget(
      CLI,
      () => {
        const seed = first ? 'test' : 'none';
        first = false;
        // The emulator is the shared test stack's, whose seed accounts other suites are using.
        return [
          '--data-dir',
          dir,
          '--auth-port',
          new URL(authUrl).port,
          '--seed',
          seed,
          '--keep-accounts',
        ];
      },
      (line) => [line.api, line.realtime, line.storage] as number[],
    ),
  });

  for (const w of writers) expect(w.figures.acked).toBeGreaterThan(0);
  const db = new Database(databasePath(path.join(dir, 'api')), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    const rows = db.prepare('SELECT id, record FROM applicants').all() as {
      id: string;
      record: string;
    }[];
    for (const row of rows) expect(() => JSON.parse(row.record)).not.toThrow();
    expect(rows.filter((row) => row.id.startsWith(restPrefix))).toHaveLength(4);
  } finally {
    db.close();
  }
  console.log(crashReport('whole stack', SEED, run, writers));
});
