// Memory of the Realtime Database emulator under the fuzz suite's traffic, to tell a leak from
// heap growth: the emulator runs in this process, and after each round of 10,000 malformed and
// out-of-order frames (8 workers, their sockets opened and closed) the garbage collector runs
// before the heap is measured. A leak (sockets, listens, subscribers kept after their close)
// grows the collected heap with every round; heap growth alone does not survive the collection.
// The tree's size is printed beside it: the accepted writes are data the emulator must keep.
//   npm run bench:realtime-memory [-- --rounds 6 --seed N]
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DATABASE_NAMESPACE, HOST } from '../server/config';
import { fuzzWorker, newFuzzRun, Peer } from '../server/realtime/fuzzTraffic';
import { startRealtimeEmulator } from '../server/realtime';
import { integerFlag, readFlags } from '../server/serverCli';

const FLAGS = readFlags({
  rounds: { type: 'string' },
  seed: { type: 'string' },
});
const arg = (name: keyof typeof FLAGS, fallback: number) =>
  integerFlag(FLAGS[name], fallback, name, 0);

const ROUNDS = arg('rounds', 6);
const SEED = arg('seed', crypto.randomInt(2 ** 31));
const FRAMES = 10_000;
const WORKERS = 8;
/** Each round is bounded; a normal one takes a few seconds. */
const ROUND_BUDGET_MS = 90_000;

const gc = (globalThis as { gc?: () => void }).gc;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The heap once the collector has run to the end (a second pass takes what the first freed). */
function collectedHeap(): number {
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed;
}

/** The whole tree's size as JSON, read as the owner over the wire. */
async function treeChars(port: number): Promise<number> {
  const violations: string[] = [];
  const peer = await Peer.open(port, violations);
  await peer.request('gauth', { cred: 'owner' });
  const answer = await peer.request('g', { p: '/', q: {} });
  peer.ws.terminate();
  return JSON.stringify(answer?.d ?? null).length;
}

async function main(): Promise<void> {
  if (!gc) throw new Error('Run with node --expose-gc (npm run bench:realtime-memory does)');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talora-rtdb-memory-'));
  const emulator = await startRealtimeEmulator({
    host: HOST,
    port: 0,
    dataDir: dir,
    log: () => undefined,
  });
  try {
    const rows: string[] = [];
    const base = collectedHeap();
    rows.push(`  before: heap ${mb(base)}, rss ${mb(process.memoryUsage().rss)}`);
    let firstHeap = 0;
    for (let round = 1; round <= ROUNDS; round++) {
      const run = newFuzzRun();
      const deadline = Date.now() + ROUND_BUDGET_MS;
      await Promise.all(
        Array.from({ length: WORKERS }, (_, id) =>
          fuzzWorker(emulator.port, run, {
            id,
            seed: SEED + round * WORKERS,
            frames: FRAMES / WORKERS,
            deadline,
          }),
        ),
      );
      const rssRaw = process.memoryUsage().rss;
      const heapRaw = process.memoryUsage().heapUsed;
      const tree = await treeChars(emulator.port);
      const heap = collectedHeap();
      if (round === 1) firstHeap = heap;
      rows.push(
        `  round ${round}: ${run.sent} frames, ${run.closes} sockets closed, ` +
          `${emulator.connectionCount()} open; heap ${mb(heapRaw)} → ${mb(heap)} collected ` +
          `(${heap >= firstHeap ? '+' : ''}${mb(heap - firstHeap)} since round 1), ` +
          `rss ${mb(rssRaw)}, tree ${(tree / 1024).toFixed(1)} KB as JSON` +
          (run.violations.length > 0 ? `; violations: ${run.violations.join('; ')}` : ''),
      );
    }
    console.log(
      [
        `realtime memory, seed ${SEED}, namespace ${DATABASE_NAMESPACE}: ${ROUNDS} rounds of ${FRAMES} frames`,
        ...rows,
      ].join('\n'),
    );
  } finally {
    await emulator.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
