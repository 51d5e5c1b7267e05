// Runs the REST backend alone as its own process:
//   tsx server/api/cli.ts [--port N] [--data-dir DIR] [--auth-host HOST:PORT]
//                         [--access-code CODE] [--seed demo|test|none]
// Prints one JSON line {"ready":true,"url":...,"port":N} once it accepts connections; after
// that, one line for every request that failed inside the server.
import { DEV_PORTS, HOST, accessCodeFrom } from '../config';
import { seedDatabase, type SeedMode } from '../seed';
import { cliArg, dataDirArg, portArg, runServerCli } from '../serverCli';
import { startApiServer } from './index';

const SEED_MODES: readonly SeedMode[] = ['demo', 'test', 'none'];

runServerCli('api', async () => {
  const port = portArg(DEV_PORTS.api);
  const seed = (cliArg('--seed') ?? 'none') as SeedMode;
  if (!SEED_MODES.includes(seed)) throw new Error(`Invalid --seed ${seed}`);
  const dir = dataDirArg('api');
  const api = await startApiServer({
    host: HOST,
    port,
    dataDir: dir,
    accessCode: cliArg('--access-code') ?? accessCodeFrom(),
    authEmulatorHost: cliArg('--auth-host'),
    log: (line) => console.log(line),
  });
  seedDatabase(api.db, seed, dir);
  return api;
});
