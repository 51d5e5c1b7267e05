// A door in front of the test stack's REST server, for suites in which the backend goes away and
// comes back: it forwards every connection, refuses them (nothing listens on its port), accepts
// them and never answers, forwards everything but the applicant record's requests, which it
// holds unanswered, or answers every request itself with one status and an `error` text.
// The app is pointed at the gate before its modules load.
import net from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { signOut, type Auth } from 'firebase/auth';
import { getDatabase, goOffline } from 'firebase/database';

import { rawJsonAnswer } from '../../server/rawAnswer';

/** `{ status }`: every request gets that status and the body {"error": "gate answer <status>"}. */
export type GateMode = 'forward' | 'refuse' | 'hang' | 'hold-records' | { status: number };

export type BackendGate = {
  /** The backend's base address through the gate, as `functionsApiUrl`. */
  apiUrl: string;
  /** Connections made from now on get `mode`; open ones are cut, so none carries the old one. */
  set(mode: GateMode): Promise<void>;
  /** The request lines seen in 'hold-records' mode since it was set, the held ones marked. */
  readonly requestLines: readonly string[];
  close(): Promise<void>;
};

function listen(server: net.Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** Opens a gate to the backend at `backendUrl` (an address ending in the API's base path). */
export async function openBackendGate(backendUrl: string): Promise<BackendGate> {
  const target = new URL(backendUrl);
  const host = target.hostname;
  let mode: GateMode = 'forward';
  const open = new Set<net.Socket>();
  const requestLines: string[] = [];
  // A request line of the record lookup: "GET /v1/applicants/ID HTTP/1.1".
  const recordRequest = new RegExp(`^[A-Z]+ ${target.pathname}/applicants/`);

  const server = net.createServer((client) => {
    open.add(client);
    client.on('close', () => open.delete(client));
    client.on('error', () => client.destroy());
    if (mode === 'hang') return;
    if (typeof mode === 'object') {
      const { status } = mode;
      // Answered once the request's head has arrived, as a server would.
      client.once('data', () =>
        client.end(
          rawJsonAnswer(status, 'Gate', JSON.stringify({ error: `gate answer ${status}` })),
        ),
      );
      return;
    }
    const upstream = net.connect(Number(target.port), host);
    open.add(upstream);
    upstream.on('close', () => open.delete(upstream));
    upstream.on('error', () => client.destroy());
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
    upstream.pipe(client);
    if (mode !== 'hold-records') {
      client.pipe(upstream);
      return;
    }
    // Requests on one connection follow each other: once a record request comes, nothing more
    // of this connection reaches the backend.
    let held = false;
    client.on('data', (chunk: Buffer) => {
      if (held) return;
      for (const line of chunk.toString('latin1').split('\r\n')) {
        if (!/^[A-Z]+ \S+ HTTP\/1\.1$/.test(line)) continue;
        held = recordRequest.test(line);
        requestLines.push(held ? `${line} (held)` : line);
        if (held) return;
      }
      upstream.write(chunk);
    });
  });
  await listen(server, 0, host);
  const { port } = server.address() as net.AddressInfo;
  const apiUrl = `http://${host}:${port}${target.pathname}`;

  const cutOpenConnections = () => {
    for (const socket of open) socket.destroy();
    open.clear();
  };
  const stopListening = () =>
    new Promise<void>((resolve) => {
      if (!server.listening) return resolve();
      server.close(() => resolve());
      cutOpenConnections();
    });

  return {
    apiUrl,
    requestLines,
    async set(next) {
      mode = next;
      requestLines.length = 0;
      cutOpenConnections();
      if (next === 'refuse') await stopListening();
      else if (!server.listening) await listen(server, port, host);
    },
    async close() {
      await stopListening();
    },
  };
}

/** The app's Firebase modules, which a gated suite's `load` requires with the rest. */
type FirebaseModules = {
  firebase: { firebaseAuth: Auth };
  firebaseApp: { firebaseApp: FirebaseApp };
};

/**
 * The hooks of a suite whose app reaches the backend through a gate: the gate opens and the app is
 * pointed at it, then `load` requires the app's modules. Each test starts and ends with the gate
 * forwarding, empty storage and a quiet console, and ends signed out; after the suite the
 * database connection and the gate close. The returned gate is usable once the suite has begun.
 */
export function withBackendGate(load: () => FirebaseModules): BackendGate {
  let opened: BackendGate | undefined;
  let modules: FirebaseModules | undefined;
  const gate = () => {
    if (!opened) throw new Error('The backend gate opens when the suite begins');
    return opened;
  };
  const app = () => {
    if (!modules) throw new Error("The app's modules load when the suite begins");
    return modules;
  };

  beforeAll(async () => {
    opened = await openBackendGate(process.env.EXPO_PUBLIC_FUNCTIONS_API_URL!);
    process.env.EXPO_PUBLIC_FUNCTIONS_API_URL = opened.apiUrl;
    modules = load();
  });

  beforeEach(async () => {
    await AsyncStorage.clear();
    await gate().set('forward');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await gate().set('forward');
    await signOut(app().firebase.firebaseAuth);
  });

  afterAll(async () => {
    goOffline(getDatabase(app().firebaseApp.firebaseApp));
    await gate().close();
  });

  return {
    get apiUrl() {
      return gate().apiUrl;
    },
    get requestLines() {
      return gate().requestLines;
    },
    set: (mode) => gate().set(mode),
    close: () => gate().close(),
  };
}
