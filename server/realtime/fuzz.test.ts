// Fuzz of the wire protocol: 10,000 malformed and out-of-order frames, seeded, against the
// emulator running as its own process (as `npm start` runs it), so a crash shows as an exit.
// Every request gets a status of the protocol and never internal_error; every broken message
// closes its socket, after the protocol's error where the message layer is at fault; the
// process lives, its memory stays flat, and afterwards it serves the SDK and still holds what
// the valid requests wrote in between.
//   TALORA_FUZZ_SEED=N npx jest server/realtime/fuzz   (replays a run; the seed is printed)
import path from 'node:path';

import { get, ref, set } from 'firebase/database';

import { fuzzSeed, mb, rssOf, withFuzzSeed } from '../testing/fuzz';
import { fuzzedService, serviceArgs } from '../testing/serviceHarness';
import { fuzzWorker, newFuzzRun } from './fuzzTraffic';
import { admin, applicant, removeTempDirs, tempDir } from './testSupport';

jest.setTimeout(300_000);

const FRAMES = 10_000;
const WORKERS = 8;
/** A run that has not sent every frame by then fails; a normal one takes a few seconds. */
const BUDGET_MS = 90_000;
const SEED = fuzzSeed();

afterAll(removeTempDirs);

test(`${FRAMES} malformed and out-of-order frames: every one answered, nothing lost`, async () => {
  const dir = tempDir('rtdb-fuzz');
  const server = await fuzzedService(path.join(__dirname, 'cli.ts'), serviceArgs(dir));
  const { port, logged } = server;

  const run = newFuzzRun();
  const { violations, tally, statuses, kept } = run;
  const deadline = Date.now() + BUDGET_MS;
  let rssBefore = 0;

  try {
    await Promise.all(
      Array.from({ length: WORKERS }, (_, id) =>
        fuzzWorker(port, run, {
          id,
          seed: SEED,
          frames: FRAMES / WORKERS,
          deadline,
          // The first measure once the emulator has warmed up.
          onProgress: (mySent) => {
            if (id === 0 && rssBefore === 0 && mySent >= FRAMES / WORKERS / 5) {
              rssBefore = rssOf(server.pid);
            }
          },
        }),
      ),
    );
    const { sent, closes } = run;
    const rssAfter = rssOf(server.pid);
    console.log(
      [
        `realtime fuzz, seed ${SEED}: ${sent} frames, ${closes} sockets closed`,
        `  by kind: ${JSON.stringify(Object.fromEntries(tally))}`,
        `  answers: ${JSON.stringify(Object.fromEntries(statuses))}`,
        `  server RSS after a fifth of the frames ${mb(rssBefore)}, after all ${mb(rssAfter)}`,
      ].join('\n'),
    );
    expect(server.exit).toBeNull();
    expect(violations).toEqual([]);
    expect(sent).toBeGreaterThanOrEqual(FRAMES);
    expect(logged.filter((l) => /failed/.test(l))).toEqual([]);
    // Flat: the tree grows by what the accepted writes stored, a few megabytes; sockets,
    // listens or buffers kept past their close would add up to far more.
    expect(rssAfter - rssBefore).toBeLessThan(64 * 1024 * 1024);

    // The server still serves the SDK, and the valid writes are all there.
    const user = await applicant(port);
    const p = `status/applicants/${user.uid}`;
    await set(ref(user.db, p), { isOnline: true, lastSeen: 1000 });
    expect((await get(ref(user.db, p))).val()).toEqual({ isOnline: true, lastSeen: 1000 });
    await user.close();
    const stack = admin(port);
    const stored = ((await stack.db.ref('kept').get()).val() ?? {}) as Record<string, unknown>;
    await stack.close();
    const expected = Object.fromEntries(
      Object.entries(kept).filter(([, v]) => Object.keys(v).length > 0),
    );
    expect(stored).toEqual(expected);
  } catch (e) {
    throw withFuzzSeed(e, SEED);
  } finally {
    await server.stop();
  }
});
