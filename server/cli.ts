// The whole local stack as one process, for tools and suites that stop it from outside:
//   tsx server/cli.ts --data-dir DIR [--auth-port N] [--seed demo|test|none] [--keep-accounts]
// Every service but the Auth emulator takes a free port (the Auth emulator already running on
// --auth-port is reused). Prints one JSON line {"ready":true,"api":...,"realtime":N,...} once
// every service accepts connections. --keep-accounts seeds the data but leaves the reused Auth
// emulator's accounts as they are, so the sessions of other clients of it go on.
import path from 'node:path';

import { dataDir, DEV_PORTS } from './config';
import type { SeedMode } from './seed';
import { portFlag, readFlags } from './serverCli';
import { startStack } from './stack';

const SEED_MODES: readonly SeedMode[] = ['demo', 'test', 'none'];
const portOf = (url: string) => Number(new URL(url).port);

async function main(): Promise<void> {
  const flags = readFlags({
    'data-dir': { type: 'string' },
    'auth-port': { type: 'string' },
    seed: { type: 'string', default: 'none' },
    'keep-accounts': { type: 'boolean', default: false },
  });
  // The Auth emulator runs already, so it has a port of its own: 0 is no port here.
  const authPort = portFlag(flags['auth-port'], DEV_PORTS.auth, 'auth-port');
  if (authPort === 0) throw new Error('Invalid --auth-port 0');
  const seed = flags.seed as SeedMode;
  if (!SEED_MODES.includes(seed)) throw new Error(`Invalid --seed ${seed}`);
  const stack = await startStack({
    ports: { auth: authPort, api: 0, realtime: 0, storage: 0, places: 0, web: DEV_PORTS.web },
    dataDir: path.resolve(flags['data-dir'] ?? dataDir()),
    seed,
    seedAccounts: !flags['keep-accounts'],
  });
  console.log(
    JSON.stringify({
      ready: true,
      api: portOf(stack.apiUrl),
      realtime: portOf(stack.realtimeUrl),
      storage: portOf(stack.storageUrl),
      places: portOf(stack.placesUrl),
    }),
  );
  const stop = () => {
    stack.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((e: unknown) => {
  console.error(`stack: ${(e as Error).message}`);
  process.exit(1);
});
