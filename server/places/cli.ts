// Runs the places service as its own process:
//   tsx server/places/cli.ts [--port N] [--data-dir DIR]
// Prints one JSON line {"ready":true,"url":...,"port":N} once it accepts connections.
import path from 'node:path';

import { dataDir, DEV_PORTS, HOST } from '../config';
import { startPlacesService } from './index';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const port = Number(arg('--port') ?? DEV_PORTS.places);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Invalid --port ${arg('--port')}`);
  }
  const dir = path.resolve(arg('--data-dir') ?? path.join(dataDir(), 'places'));
  const service = await startPlacesService({ host: HOST, port, dataDir: dir });
  console.log(JSON.stringify({ ready: true, url: service.url, port: service.port }));
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((e: unknown) => {
  console.error(`places service: ${(e as Error).message}`);
  process.exit(1);
});
