// Runs the Realtime Database emulator as its own process:
//   tsx server/realtime/cli.ts [--port N] [--data-dir DIR]
// Prints one JSON line {"ready":true,"url":...,"port":N} once it accepts connections.
import path from 'node:path';

import { dataDir, HOST, DEV_PORTS } from '../config';
import { startRealtimeEmulator } from './index';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const port = Number(arg('--port') ?? DEV_PORTS.realtime);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Invalid --port ${arg('--port')}`);
  }
  const dir = path.resolve(arg('--data-dir') ?? path.join(dataDir(), 'realtime'));
  const emulator = await startRealtimeEmulator({ host: HOST, port, dataDir: dir });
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
  console.error(`realtime emulator: ${(e as Error).message}`);
  process.exit(1);
});
