// Runs the Storage emulator alone as its own process:
//   tsx server/storage/cli.ts [--port N] [--data-dir DIR]
// Prints one JSON line {"ready":true,"url":...,"port":N} once it accepts connections; after
// that, one line for every request that failed inside the emulator.
import path from 'node:path';

import { dataDir, DEV_PORTS, HOST } from '../config';
import { startStorageEmulator } from './index';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const port = Number(arg('--port') ?? DEV_PORTS.storage);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Invalid --port ${arg('--port')}`);
  }
  const dir = path.resolve(arg('--data-dir') ?? path.join(dataDir(), 'storage'));
  const emulator = await startStorageEmulator({
    host: HOST,
    port,
    dataDir: dir,
    log: (line) => console.log(line),
  });
  console.log(JSON.stringify({ ready: true, url: emulator.url, port: emulator.port }));
  const stop = () => {
    emulator.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((e: unknown) => {
  console.error(`storage emulator: ${(e as Error).message}`);
  process.exit(1);
});
