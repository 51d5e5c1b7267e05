// Acknowledged writes survive the emulator's death: a kill -9 of the process, a restart
// after the log has been compacted into snapshots, and a normal stop, which runs the
// clients' onDisconnect writes first.
import type { ChildProcess } from 'node:child_process';
import path from 'node:path';

import { get, onDisconnect, ref, serverTimestamp, set, update } from 'firebase/database';

import { startRealtimeEmulator } from './index';
import {
  admin,
  applicant,
  killHard,
  removeTempDirs,
  spawnTs,
  tempDir,
  type TestClient,
} from './testSupport';

const CLI = path.join(__dirname, 'cli.ts');

afterAll(removeTempDirs);

/**
 * The exit event fires only once, so a child that has already ended is answered from its stored
 * exit code. A child ended by a signal has no code, and the event then delivers null.
 */
function exited(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

test('a write acknowledged just before a kill -9 is there after the restart', async () => {
  const dir = tempDir('rtdb-kill');
  const first = await spawnTs(CLI, ['--port', '0', '--data-dir', dir]);
  let second: Awaited<ReturnType<typeof spawnTs>> | null = null;
  try {
    const a = await applicant(first.firstLine.port as number);
    const p = `status/applicants/${a.uid}`;
    await set(ref(a.db, p), { isOnline: true, lastSeen: 1000 });
    // The update merges into what the set stored, so the restart must bring back both writes: the
    // token next to `isOnline` and `lastSeen`.
    await update(ref(a.db, p), { fcmToken: 'token-before-crash' });
    // The kill comes while the client is still connected, so no orderly shutdown can help the data
    // reach the disk.
    await killHard(first.child);
    await a.close();

    second = await spawnTs(CLI, ['--port', '0', '--data-dir', dir]);
    // Passing `a` signs the same applicant in again, so `p` still names that applicant's own path.
    const again = await applicant(second.firstLine.port as number, a);
    expect((await get(ref(again.db, p))).val()).toEqual({
      isOnline: true,
      lastSeen: 1000,
      fcmToken: 'token-before-crash',
    });
    await again.close();
  } finally {
    // Already dead on the normal path; this matters when a step before the kill throws.
    await killHard(first.child);
    if (second) await killHard(second.child);
  }
});

test('a restart after compaction keeps the snapshot and the writes logged since', async () => {
  const dir = tempDir('rtdb-compact');
  const start = () =>
    startRealtimeEmulator({
      host: '127.0.0.1',
      port: 0,
      dataDir: dir,
      compactEvery: 3,
      log: () => undefined,
    });
  const one = await start();
  const stack = admin(one.port);
  // Eight writes: compactions after the third and the sixth, two writes left in the log.
  for (let i = 0; i < 7; i++) await stack.db.ref(`counters/c${i % 3}`).set(i);
  // The seven sets leave c0 = 6, c1 = 4 and c2 = 5. The sixth write's snapshot holds c0 = 3, so c0
  // stays away after the restart only if this logged removal is replayed over it.
  await stack.db.ref('counters/c0').remove();
  await stack.close();
  await one.close();

  const two = await start();
  const again = admin(two.port);
  expect((await again.db.ref('counters').get()).val()).toEqual({ c1: 4, c2: 5 });
  await again.close();
  await two.close();
});

describe('a normal stop runs the pending onDisconnect writes and keeps them', () => {
  type Stopper = { port: number; stop(): Promise<void> };
  const ways: [string, (dir: string) => Promise<Stopper>][] = [
    [
      'close()',
      async (dir) => {
        const e = await startRealtimeEmulator({
          host: '127.0.0.1',
          port: 0,
          dataDir: dir,
          log: () => undefined,
        });
        return { port: e.port, stop: () => e.close() };
      },
    ],
    [
      'SIGTERM to the command',
      async (dir) => {
        const { child, firstLine } = await spawnTs(CLI, ['--port', '0', '--data-dir', dir]);
        return {
          port: firstLine.port as number,
          stop: async () => {
            child.kill('SIGTERM');
            // Code 0 shows that the command handled the signal and finished by itself; death by
            // the signal would give null.
            expect(await exited(child)).toBe(0);
          },
        };
      },
    ],
  ];

  test.each(ways)('after %s', async (_name, start) => {
    const dir = tempDir('rtdb-stop');
    const first = await start(dir);
    let client: TestClient | null = null;
    try {
      client = await applicant(first.port);
      const p = `status/applicants/${client.uid}`;
      await onDisconnect(ref(client.db, p)).update({ isOnline: false, lastSeen: 1000 });
      await onDisconnect(ref(client.db, `${p}/leftAt`)).set(serverTimestamp());
      // Written after both registrations and with a different `lastSeen`, so finding 1000 later
      // proves that the disconnect update ran after this set.
      await set(ref(client.db, p), { isOnline: true, lastSeen: 2000 });
      const before = Date.now();
      // The client is still connected here, so the stop itself has to run the writes. Closing the
      // client first would trigger them as an ordinary disconnect.
      await first.stop();
      await client.close();

      const second = await start(dir);
      const stack = admin(second.port);
      try {
        const stored = (await stack.db.ref(p).get()).val() as Record<string, number | boolean>;
        expect(stored).toEqual({ isOnline: false, lastSeen: 1000, leftAt: expect.any(Number) });
        // The server timestamp must be resolved when the write runs; one fixed at registration
        // would normally be earlier than `before`.
        expect(stored.leftAt).toBeGreaterThanOrEqual(before);
      } finally {
        await stack.close();
        await second.stop();
      }
    } finally {
      await client?.close();
    }
  });
});
