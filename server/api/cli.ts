// Runs the REST backend alone as its own process:
//   tsx server/api/cli.ts [--port N] [--data-dir DIR] [--auth-host HOST:PORT]
//                         [--access-code CODE] [--seed demo|test|none]
// Prints one JSON line {"ready":true,"url":...,"port":N} once it accepts connections; after
// that, one line for every request that failed inside the server.
import { DEV_PORTS, HOST, accessCodeFrom } from '../config';
import { seedDatabase, type SeedMode } from '../seed';
import { dataDirFlag, portFlag, readFlags, runServerCli, SERVER_FLAGS } from '../serverCli';
import { startApiServer } from './index';

const SEED_MODES: readonly SeedMode[] = ['demo', 'test', 'none'];

runServerCli('api', async () => {
  const flags = readFlags({
    ...SERVER_FLAGS,
    'auth-host': { type: 'string' },
    'access-code': { type: 'string' },
    seed: { type: 'string', default: 'none' },
  });
  const port = portFlag(flags.port, DEV_PORTS.api);
  const seed = flags.seed as SeedMode;
  if (!SEED_MODES.includes(seed)) throw new Error(`Invalid --seed ${seed}`);
  const dir = dataDirFlag(flags['data-dir'], 'api');
  const api = await startApiServer({
    host: HOST,
    port,
    dataDir: dir,
    accessCode: flags['access-code'] ?? accessCodeFrom(),
    authEmulatorHost: flags['auth-host'],
    log: (line) => console.log(line),
  });
  seedDatabase(api.db, seed, dir);
  return api;
});
