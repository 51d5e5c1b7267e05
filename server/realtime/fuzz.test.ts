// Fuzz of the wire protocol: 10,000 malformed and out-of-order frames, seeded, against the
// emulator running as its own process (as `npm start` runs it), so a crash shows as an exit.
// Every request gets a status of the protocol and never internal_error; every broken message
// closes its socket, after the protocol's error where the message layer is at fault; the
// process lives, its memory stays flat, and afterwards it serves the SDK and still holds what
// the valid requests wrote in between.
//   TALORA_FUZZ_SEED=N npx jest server/realtime/fuzz   (replays a run; the seed is printed)
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { get, ref, set } from 'firebase/database';

import { fuzzWorker, newFuzzRun } from './fuzzTraffic';
import { admin, applicant, killHard, removeTempDirs, spawnTs, tempDir } from './testSupport';

jest.setTimeout(300_000);

const FRAMES = 10_000;
const WORKERS = 8;
/** A run that has not sent every frame by then fails; a normal one takes a few seconds. */
const BUDGET_MS = 90_000;
const SEED = process.env.TALORA_FUZZ_SEED
  ? Number(process.env.TALORA_FUZZ_SEED)
  : crypto.randomInt(2 ** 31);

function rssOf(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

afterAll(removeTempDirs);

test(`${FRAMES} malformed and out-of-order frames: every one answered, nothing lost`, async () => {
  const dir = tempDir('rtdb-fuzz');
  const server = await spawnTs(path.join(__dirname, 'cli.ts'), ['--port', '0', '--data-dir', dir]);
  const port = server.firstLine.port as number;
  const logged: string[] = [];
  server.child.stdout!.on('data', (d: Buffer) => logged.push(...d.toString().split('\n')));
  let exit: string | null = null;
  server.child.once('exit', (code, signal) => (exit = `exit ${code ?? signal}`));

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
              rssBefore = rssOf(server.child.pid!);
            }
          },
        }),
      ),
    );
    const { sent, closes } = run;
    const rssAfter = rssOf(server.child.pid!);
    console.log(
      [
        `realtime fuzz, seed ${SEED}: ${sent} frames, ${closes} sockets closed`,
        `  by kind: ${JSON.stringify(Object.fromEntries(tally))}`,
        `  answers: ${JSON.stringify(Object.fromEntries(statuses))}`,
        `  server RSS after a fifth of the frames ${mb(rssBefore)}, after all ${mb(rssAfter)}`,
      ].join('\n'),
    );
    expect(exit).toBeNull();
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
    const err = e as Error;
    err.message = `${err.message}\n(fuzz seed ${SEED}: rerun with TALORA_FUZZ_SEED=${SEED})`;
    throw err;
  } finally {
    await killHard(server.child);
  }
});
