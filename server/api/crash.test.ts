// The REST backend killed with SIGKILL while applicants write: record updates, bookmark and
// application toggles, each applicant's requests one after another. After each restart every
// acknowledged write is there, a write cut off by the kill either took whole or not at all,
// every stored record is whole JSON and the database passes its integrity check. The restart
// times are printed.
//   TALORA_FUZZ_SEED=N npx jest server/api/crash   (replays a run; the seed is printed)
import path from 'node:path';

import Database from 'better-sqlite3';

import { removeTempDirs, tempDir } from '../realtime/testSupport';
import { testAuthUrl } from '../testing/apiFixture';
import { restCrashWriter } from '../testing/crashWriters';
import { fuzzSeed } from '../testing/fuzz';
import { crashCycles, crashReport, serviceArgs, spawnedTarget } from '../testing/serviceHarness';
import { databasePath } from './data/db';

// Every kill is followed by a cold restart; on a busy machine each may take a while.
jest.setTimeout(600_000);

const CLI = path.join(__dirname, 'cli.ts');
const SEED = fuzzSeed();
const WRITERS = 6;
const CYCLES = 5;

afterAll(removeTempDirs);

test(`${CYCLES} kills during writes: nothing acknowledged lost, nothing half-written`, async () => {
  const dir = tempDir('api-crash');
  const authUrl = testAuthUrl();
  const uidPrefix = `crash-${SEED}-`;
  const writers = [restCrashWriter({ seed: SEED, count: WRITERS, authUrl, uidPrefix })];
  let first = true;
  const run = await crashCycles({
    seed: SEED,
    cycles: CYCLES,
    killAfter: (dice) => dice.between(40, 400),
    writers,
    target: spawnedTarget(CLI, () => {
      // The vacancies of the test seed on the first start; the data as it stands afterwards.
      const seed = first ? 'test' : 'none';
      first = false;
      return [...serviceArgs(dir), ...['--seed', seed], ...['--auth-host', new URL(authUrl).host]];
    }),
  });

  // Every row that was written whole: the records parse, the file is sound.
  const db = new Database(databasePath(dir), { readonly: true, fileMustExist: true });
  try {
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    const rows = db.prepare('SELECT id, record FROM applicants').all() as {
      id: string;
      record: string;
    }[];
    for (const row of rows) expect(() => JSON.parse(row.record)).not.toThrow();
    expect(rows.filter((row) => row.id.startsWith(uidPrefix))).toHaveLength(WRITERS);
  } finally {
    db.close();
  }
  console.log(crashReport('REST', SEED, run, writers));
});
