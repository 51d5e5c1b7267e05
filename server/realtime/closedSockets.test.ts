// What a closed socket leaves behind in the emulator: nothing. Any client may name a namespace
// of its own, so state kept per namespace after its last socket closed would grow with every
// such client for as long as the emulator runs.
import WebSocket from 'ws';

import { eventually } from '../../jest/wait';
import { startRealtimeEmulator, type RealtimeEmulator } from './index';
import { removeTempDirs, tempDir } from './testSupport';

let emulator: RealtimeEmulator;

beforeAll(async () => {
  emulator = await startRealtimeEmulator({
    host: '127.0.0.1',
    port: 0,
    dataDir: tempDir('rtdb-closed'),
    log: () => undefined,
  });
});

afterAll(async () => {
  await emulator.close();
  removeTempDirs();
});

/** A socket on namespace `ns` once the server's hello has come, listening at `/`. */
function open(ns: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${emulator.port}/.ws?v=5&ns=${ns}`);
    ws.once('error', reject);
    ws.once('message', () => {
      ws.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'q', b: { p: '/', h: '' } } }));
      resolve(ws);
    });
  });
}

test('sockets on namespaces of their own leave no namespace watched once closed', async () => {
  const namespaces = Array.from({ length: 40 }, (_, i) => `closed-${i}`);
  const sockets = await Promise.all(namespaces.map(open));
  // Closed both ways: by the client, and cut off.
  sockets.forEach((ws, i) => (i % 2 === 0 ? ws.close() : ws.terminate()));
  await eventually(
    'every socket closed at the server',
    () => emulator.connectionCount(),
    (n) => n === 0,
  );
  expect(emulator.watchedNamespaces()).toEqual([]);

  // A namespace with a socket still open stays watched.
  const kept = await open('closed-kept');
  await eventually(
    'the socket counted',
    () => emulator.connectionCount(),
    (n) => n === 1,
  );
  expect(emulator.watchedNamespaces()).toEqual(['closed-kept']);
  kept.close();
});
