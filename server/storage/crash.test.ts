// The storage emulator killed with SIGKILL while applicants replace their profile pictures,
// one upload after another each. After each restart every picture is the last acknowledged
// upload or the one the kill cut off, whole: its metadata's size and MD5 are those of its
// bytes. The restart times are printed.
//   TALORA_FUZZ_SEED=N npx jest server/storage/crash   (replays a run; the seed is printed)
import path from 'node:path';

import { removeTempDirs, tempDir } from '../realtime/testSupport';
import { testAuthUrl } from '../testing/apiFixture';
import { storageCrashWriter } from '../testing/crashWriters';
import { fuzzSeed } from '../testing/fuzz';
import { crashCycles, crashReport, serviceArgs, spawnedTarget } from '../testing/serviceHarness';

// Every kill is followed by a cold restart; on a busy machine each may take a while.
jest.setTimeout(600_000);

const CLI = path.join(__dirname, 'cli.ts');
const SEED = fuzzSeed();
const WRITERS = 4;
const CYCLES = 5;

afterAll(removeTempDirs);

test(`${CYCLES} kills during uploads: every picture whole, none acknowledged lost`, async () => {
  const dir = tempDir('storage-crash');
  const writers = [
    storageCrashWriter({
      seed: SEED,
      count: WRITERS,
      authUrl: testAuthUrl(),
      uidPrefix: `crash-storage-${SEED}-`,
    }),
  ];
  const run = await crashCycles({
    seed: SEED,
    cycles: CYCLES,
    killAfter: (dice) => dice.between(20, 120),
    writers,
    target: spawnedTarget(CLI, () => serviceArgs(dir)),
  });
  console.log(crashReport('storage', SEED, run, writers));
});
