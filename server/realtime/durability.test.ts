// Acknowledged writes survive the emulator's death: a kill -9 of the process, and a restart
// after the log has been compacted into snapshots.
import path from 'node:path';

import { get, ref, set, update } from 'firebase/database';

import { startRealtimeEmulator } from './index';
import { admin, applicant, killHard, spawnTs, tempDir } from './testSupport';

jest.setTimeout(60_000);

const CLI = path.join(__dirname, 'cli.ts');

test('a write acknowledged just before a kill -9 is there after the restart', async () => {
  const dir = tempDir('rtdb-kill');
  const first = await spawnTs(CLI, ['--port', '0', '--data-dir', dir]);
  let second: Awaited<ReturnType<typeof spawnTs>> | null = null;
  try {
    const a = await applicant(first.firstLine.port as number);
    const p = `status/applicants/${a.uid}`;
    await set(ref(a.db, p), { isOnline: true, lastSeen: 1000 });
    await update(ref(a.db, p), { fcmToken: 'token-before-crash' });
    await killHard(first.child);
    await a.close();

    second = await spawnTs(CLI, ['--port', '0', '--data-dir', dir]);
    const again = await applicant(second.firstLine.port as number, a);
    expect((await get(ref(again.db, p))).val()).toEqual({
      isOnline: true,
      lastSeen: 1000,
      fcmToken: 'token-before-crash',
    });
    await again.close();
  } finally {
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
  await stack.db.ref('counters/c0').remove();
  await stack.close();
  await one.close();

  const two = await start();
  const again = admin(two.port);
  expect((await again.db.ref('counters').get()).val()).toEqual({ c1: 4, c2: 5 });
  await again.close();
  await two.close();
});
