// Runs the REST backend alone as its own process:
//   tsx server/api/cli.ts [--port N] [--data-dir DIR] [--auth-host HOST:PORT]
//                         [--access-code CODE] [--seed demo|test|none]
// Prints one JSON line {"ready":true,"url":...,"port":N} once it accepts connections; after
// that, one line for every request that failed inside the server.
import path from 'node:path';

import { dataDir, DEV_PORTS, HOST } from '../config';
import { seedDatabase, type SeedMode } from '../seed';
import { DEFAULT_ACCESS_CODE } from '../stack';
import { startApiServer } from './index';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const SEED_MODES: readonly SeedMode[] = ['demo', 'test', 'none'];

async function main(): Promise<void> {
  const port = Number(arg('--port') ?? DEV_PORTS.api);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Invalid --port ${arg('--port')}`);
  }
  const seed = (arg('--seed') ?? 'none') as SeedMode;
  if (!SEED_MODES.includes(seed)) throw new Error(`Invalid --seed ${seed}`);
  const dir = path.resolve(arg('--data-dir') ?? path.join(dataDir(), 'api'));
  const api = await startApiServer({
    host: HOST,
    port,
    dataDir: dir,
    accessCode: arg('--access-code') ?? DEFAULT_ACCESS_CODE,
    authEmulatorHost: arg('--auth-host'),
    log: (line) => console.log(line),
  });
  seedDatabase(api.db, seed, dir);
  console.log(JSON.stringify({ ready: true, url: api.url, port: api.port }));
  const stop = () => {
    api.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((e: unknown) => {
  console.error(`api: ${(e as Error).message}`);
  process.exit(1);
});
