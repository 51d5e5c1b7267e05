// Realtime Database emulator: the v5 WebSocket protocol that the Firebase SDK speaks, on
// `/.ws?v=5&ns=NAMESPACE`, one tree per namespace, rules from `database.rules.json`,
// writes kept in SQLite under `dataDir`.
//
// Browsers: only WebSocket is served, not the long-polling fallback `/.lp`. A client pointed
// at this emulator must call `forceWebSockets()` from `firebase/database` before its first
// database call (next to `connectDatabaseEmulator`); otherwise a browser that once failed a
// WebSocket keeps trying long polling and never connects.
//
// Queries (`q` of a get or a tagged listen) run here: a filtered listen is sent its window
// and then what enters, changes in or leaves it, under its tag. `.indexOn` is not needed:
// every location can be ordered by anything. `.priority` is dropped on write. `.info` is
// the client's own and is never served here.
import http from 'node:http';
import path from 'node:path';

import { WebSocketServer } from 'ws';

import { PROJECT_ID } from '../config';
import { Connection } from './connection';
import { Database } from './database';
import { TreeStore } from './persist';
import { Rules } from './rules';

export type RealtimeEmulatorOptions = {
  host: string;
  /** 0 picks a free port. */
  port: number;
  dataDir: string;
  projectId?: string;
  rulesFile?: string;
  /** The credential firebase-admin sends to emulators through `gauth`. */
  adminCredential?: string;
  /** How often silent sockets are pinged; one missed pong drops the socket. */
  pingIntervalMs?: number;
  /** Logged writes after which the snapshot is rewritten. */
  compactEvery?: number;
  log?: (line: string) => void;
};

export type RealtimeEmulator = {
  /** http://HOST:PORT — the address `connectDatabaseEmulator` needs, as a URL. */
  url: string;
  host: string;
  port: number;
  /** A `databaseURL` for `initializeApp` pointing at namespace `ns` of this emulator. */
  databaseURL(ns: string): string;
  /** Number of open client sockets. */
  connectionCount(): number;
  /** The namespaces an open socket is connected to. */
  watchedNamespaces(): string[];
  close(): Promise<void>;
};

const NAMESPACE = /^[a-z0-9][a-z0-9-]{0,62}$/;

export const DEFAULT_RULES_FILE = path.join(__dirname, '..', '..', 'database.rules.json');

export async function startRealtimeEmulator(
  options: RealtimeEmulatorOptions,
): Promise<RealtimeEmulator> {
  const log = options.log ?? ((line: string) => console.log(line));
  const rules = Rules.fromFile(options.rulesFile ?? DEFAULT_RULES_FILE);
  const db = new Database(new TreeStore(options.dataDir, options.compactEvery), rules);
  const connections = new Set<Connection>();

  const server = http.createServer((req, res) => {
    res.writeHead(404, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ error: 'Only the WebSocket endpoint /.ws is served' }));
  });
  // Client frames are at most 16384 characters; anything far beyond is not the SDK.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });

  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const ns = url.searchParams.get('ns') ?? '';
    if (url.pathname !== '/.ws' || !NAMESPACE.test(ns)) {
      socket.end(
        'HTTP/1.1 400 Bad Request\r\nContent-Type: application/json\r\n\r\n' +
          JSON.stringify({ error: 'Expected /.ws?v=5&ns=NAMESPACE' }),
      );
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const conn = new Connection(ws, db, {
        ns,
        projectId: options.projectId ?? PROJECT_ID,
        hostHeader: req.headers.host ?? `${options.host}:${port}`,
        adminCredential: options.adminCredential ?? 'owner',
        log,
      });
      connections.add(conn);
      ws.on('close', () => connections.delete(conn));
    });
  });

  // A peer that vanished without closing its socket is found by the next ping.
  const pinger = setInterval(() => {
    for (const conn of connections) conn.heartbeat();
  }, options.pingIntervalMs ?? 20_000);
  pinger.unref();

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const base = `http://${options.host}:${port}`;

  return {
    url: base,
    host: options.host,
    port,
    databaseURL: (ns) => `${base}?ns=${ns}`,
    connectionCount: () => connections.size,
    watchedNamespaces: () => db.watchedNamespaces(),
    close: async () => {
      clearInterval(pinger);
      // A stop is a disconnect for every client: their onDisconnect writes are committed
      // before the store closes, so presence does not stay "online" across a restart.
      for (const c of connections) c.terminate();
      connections.clear();
      wss.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      db.close();
    },
  };
}
