// The whole local stack in one process: Auth emulator, REST backend, realtime database,
// storage and places services, each on its port of `ports`, all data under `dataDir`.
import fs from 'node:fs';
import path from 'node:path';

import { startApiServer, type ApiServer } from './api';
import { startAuthEmulator } from './auth';
import { watchPasswordResetLinks } from './auth/resetLinks';
import { HOST, accessCodeFrom, type StackPorts } from './config';
import { startPlacesService } from './places';
import { startRealtimeEmulator, type RealtimeEmulator } from './realtime';
import { seedAccounts, seedDatabase, type SeedMode } from './seed';
import { startStorageEmulator } from './storage';

export type StackOptions = {
  ports: StackPorts;
  dataDir: string;
  seed: SeedMode;
  log?: (line: string) => void;
  /** The `Access` code the backend expects; default the one of `accessCodeFrom`. */
  accessCode?: string;
  recordRequests?: boolean;
  /** Tests only: see `ApiServerOptions.listAllScreenViews`. */
  listAllScreenViews?: boolean;
  /**
   * False leaves the Auth emulator's accounts alone: writing a seed account again ends every
   * session of it, which a stack sharing another's emulator must not do. Default true.
   */
  seedAccounts?: boolean;
};

export type StackService = { name: string; url: string };

export type Stack = {
  services: StackService[];
  apiUrl: string;
  /** The backend's data directory: its database, for tools that work beside the server. */
  apiDataDir: string;
  authUrl: string;
  /** "127.0.0.1:PORT", for FIREBASE_AUTH_EMULATOR_HOST. */
  authHost: string;
  realtimeUrl: string;
  storageUrl: string;
  placesUrl: string;
  /**
   * The REST backend alone, for journeys in which it goes away: `stop` closes it (its port
   * refuses connections), `start` serves the same data on the same port again.
   */
  api: { stop(): Promise<void>; start(): Promise<void> };
  /** The realtime emulator alone, the same way: a normal stop, then its data on its port again. */
  realtime: { stop(): Promise<void>; start(): Promise<void> };
  close(): Promise<void>;
};

type Closable = { close(): Promise<void> };

export async function startStack(options: StackOptions): Promise<Stack> {
  const log = options.log ?? (() => undefined);
  const started: Closable[] = [];
  const services: StackService[] = [];
  fs.mkdirSync(options.dataDir, { recursive: true });

  const close = async () => {
    // Last started, first stopped; one failing service does not keep the others running.
    for (const service of started.reverse()) {
      try {
        await service.close();
      } catch (error) {
        log(`stack: stopping a service failed: ${String(error)}`);
      }
    }
    started.length = 0;
  };

  try {
    const apiDir = path.join(options.dataDir, 'api');
    const realtimeOptions = {
      host: HOST,
      port: options.ports.realtime,
      dataDir: path.join(options.dataDir, 'realtime'),
      log,
    };
    // Started side by side; the Auth emulator (a child process) takes the longest.
    const pending = [
      startAuthEmulator({ host: HOST, port: options.ports.auth, dataDir: options.dataDir, log }),
      startRealtimeEmulator(realtimeOptions),
      startStorageEmulator({
        host: HOST,
        port: options.ports.storage,
        dataDir: path.join(options.dataDir, 'storage'),
        log,
      }),
      startPlacesService({
        host: HOST,
        port: options.ports.places,
        dataDir: path.join(options.dataDir, 'places'),
        log,
      }),
    ] as const;
    const results = await Promise.allSettled(pending);
    for (const result of results) if (result.status === 'fulfilled') started.push(result.value);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
    const [auth, firstRealtime, storage, places] = await Promise.all(pending);
    let realtime: RealtimeEmulator | null = firstRealtime;
    const realtimeUrl = firstRealtime.url;
    // Started again on the port it first took, which may have been a free one.
    realtimeOptions.port = firstRealtime.port;
    const stopRealtime = async () => {
      const running = realtime;
      realtime = null;
      await running?.close();
    };
    started.splice(started.indexOf(firstRealtime), 1, { close: stopRealtime });
    services.push(
      { name: 'auth', url: auth.url },
      { name: 'realtime', url: realtimeUrl },
      { name: 'storage', url: storage.url },
      { name: 'places', url: places.url },
    );
    const apiOptions = {
      host: HOST,
      port: options.ports.api,
      dataDir: apiDir,
      accessCode: options.accessCode ?? accessCodeFrom(),
      authEmulatorHost: auth.hostPort,
      recordRequests: options.recordRequests,
      listAllScreenViews: options.listAllScreenViews,
      // Back to the web app's start, which is the log-in for a signed-out person.
      passwordResetPage: { authUrl: auth.url, loginUrl: `http://${HOST}:${options.ports.web}/` },
      log,
    };
    let api: ApiServer | null = await startApiServer(apiOptions);
    const stopApi = async () => {
      const running = api;
      api = null;
      await running?.close();
    };
    started.push({ close: stopApi });
    // The emulator sends no mail: links to the API server's reset page go to the log instead.
    if (options.log) {
      const resetLinks = watchPasswordResetLinks(auth.url, {
        log,
        pageOrigin: new URL(api.url).origin,
      });
      started.push({ close: async () => resetLinks.stop() });
    }
    services.splice(1, 0, { name: 'api', url: api.url });
    if (seedDatabase(api.db, options.seed, apiDir)) log(`api: seeded '${options.seed}' data`);
    const apiUrl = api.url;
    if (options.seedAccounts !== false) await seedAccounts(auth.url, options.seed);

    return {
      services,
      apiUrl,
      apiDataDir: apiDir,
      authUrl: auth.url,
      authHost: auth.hostPort,
      realtimeUrl,
      storageUrl: storage.url,
      placesUrl: places.url,
      api: {
        stop: stopApi,
        async start() {
          api ??= await startApiServer(apiOptions);
        },
      },
      realtime: {
        stop: stopRealtime,
        async start() {
          realtime ??= await startRealtimeEmulator(realtimeOptions);
        },
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
