// The storage emulator killed with SIGKILL while applicants replace their profile pictures,
// one upload after another each. After each restart every picture is the last acknowledged
// upload or the one the kill cut off, whole: its metadata's size and MD5 are those of its
// bytes. The restart times are printed.
//   TALORA_FUZZ_SEED=N npx jest server/storage/crash   (replays a run; the seed is printed)
import crypto from 'node:crypto';
import http from 'node:http';
import path from 'node:path';

import { killHard, removeTempDirs, tempDir, type ChildHandle } from '../realtime/testSupport';
import { tokenFor } from '../testing/accounts';
import { testAuthUrl } from '../testing/apiFixture';
import { restartTimesLine, spawnTimed } from '../testing/crash';
import { Dice, fuzzSeed, sendFuzz } from '../testing/fuzz';
import { multipart, multipartUpload, objectPath, pictureOf } from '../testing/storageRequests';

// Every kill is followed by a cold restart; on a busy machine each may take a while.
jest.setTimeout(600_000);

const CLI = path.join(__dirname, 'cli.ts');
const SEED = fuzzSeed();
const WRITERS = 4;
const CYCLES = 5;

afterAll(removeTempDirs);

const md5 = (bytes: Buffer) => crypto.createHash('md5').update(bytes).digest('base64');

type Writer = {
  uid: string;
  token: string;
  /** The MD5 of the last acknowledged upload, and of the one the kill cut off. */
  acked: string | null;
  uncertain: string | null;
};

function startStorage(dir: string) {
  return spawnTimed(CLI, ['--port', '0', '--data-dir', dir]);
}

test(`${CYCLES} kills during uploads: every picture whole, none acknowledged lost`, async () => {
  const dir = tempDir('storage-crash');
  const agent = new http.Agent({ keepAlive: true, maxSockets: WRITERS });
  const restarts: number[] = [];
  const ackedPerCycle: number[] = [];
  let unanswered = 0;
  let tookWhole = 0;
  let storage: ChildHandle | null = null;
  try {
    storage = (await startStorage(dir)).handle;
    const writers: Writer[] = [];
    for (let i = 0; i < WRITERS; i++) {
      const uid = `crash-storage-${SEED}-${i}`;
      writers.push({
        uid,
        token: await tokenFor(testAuthUrl(), uid),
        acked: null,
        uncertain: null,
      });
    }
    const send = (request: Parameters<typeof sendFuzz>[2]) =>
      sendFuzz(storage?.firstLine.port as number, agent, request);

    for (let cycle = 0; cycle < CYCLES; cycle++) {
      const killAfter = new Dice(SEED + cycle).between(20, 120);
      const running = storage;
      let ackedNow = 0;
      let killing: Promise<void> | null = null;
      await Promise.all(
        writers.map(async (w, i) => {
          const dice = new Dice(SEED * 31 + cycle * WRITERS + i);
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
            ackedNow++;
            if (ackedNow >= killAfter && killing === null) killing = killHard(running.child);
          }
        }),
      );
      await killing;
      ackedPerCycle.push(ackedNow);

      const restarted = await startStorage(dir);
      storage = restarted.handle;
      restarts.push(restarted.readyMs);

      for (const w of writers) {
        if (w.uncertain !== null) unanswered++;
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
          tookWhole++;
          w.acked = w.uncertain;
        }
        expect(meta.md5Hash).toBe(w.acked);
        w.uncertain = null;
      }
    }

    console.log(
      [
        `storage kill -9, seed ${SEED}: ${CYCLES} kills, ${ackedPerCycle.reduce((a, b) => a + b, 0)} acknowledged uploads, ${unanswered} unanswered at the kill (${tookWhole} of them took whole), none lost`,
        `  acknowledged before each kill: ${ackedPerCycle.join(', ')}`,
        restartTimesLine(restarts),
      ].join('\n'),
    );
  } finally {
    agent.destroy();
    if (storage) await killHard(storage.child);
  }
});
