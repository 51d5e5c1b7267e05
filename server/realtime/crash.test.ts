// The realtime emulator killed with SIGKILL while applicants' SDK clients set, push, run
// transactions and update several paths at once, and the employer's side (firebase-admin)
// pushes messages. After each restart every acknowledged write is there, a write cut off by the
// kill took whole or not at all, and no multi-path update is half applied. Restart times are
// printed.
//   TALORA_FUZZ_SEED=N npx jest server/realtime/crash   (replays a run; the seed is printed)
import path from 'node:path';

import { quietCancelledTransactions, realtimeCrashWriter } from '../testing/crashWriters';
import { fuzzSeed } from '../testing/fuzz';
import { crashCycles, crashReport, serviceArgs, spawnedTarget } from '../testing/serviceHarness';
import { removeTempDirs, tempDir } from './testSupport';

// Every kill is followed by a cold restart; on a busy machine each may take a while.
jest.setTimeout(600_000);

const CLI = path.join(__dirname, 'cli.ts');
const SEED = fuzzSeed();
const WRITERS = 4;
const CYCLES = 5;

afterAll(removeTempDirs);
beforeEach(quietCancelledTransactions);
afterEach(() => jest.restoreAllMocks());

test(`${CYCLES} kills during sets, pushes, transactions and updates: nothing acknowledged lost`, async () => {
  const dir = tempDir('rtdb-crash');
  const writers = [realtimeCrashWriter({ seed: SEED, count: WRITERS })];
  const run = await crashCycles({
    seed: SEED,
    cycles: CYCLES,
    killAfter: (dice) => dice.between(50, 300),
    writers,
    target: spawnedTarget(CLI, () => serviceArgs(dir)),
  });
  console.log(crashReport('realtime', SEED, run, writers));
});
