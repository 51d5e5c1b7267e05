// The frame of the stack's servers run alone as their own processes (server/*/cli.ts): the
// options they share, the one JSON line {"ready":true,"url":...,"port":N} once the server
// accepts connections, and a clean close on SIGTERM or SIGINT.
import path from 'node:path';

import { dataDir } from './config';

export function cliArg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** `--port N`, 0 for any free port. */
export function portArg(defaultPort: number): number {
  const port = Number(cliArg('--port') ?? defaultPort);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Invalid --port ${cliArg('--port')}`);
  }
  return port;
}

/** `--data-dir DIR`, by default the server's folder in the stack's data directory. */
export function dataDirArg(folder: string): string {
  return path.resolve(cliArg('--data-dir') ?? path.join(dataDir(), folder));
}

type RunningServer = { url: string; port: number; close(): Promise<void> };

/** Starts the server; a failure to start is printed as `name: message` and exits with 1. */
export function runServerCli(name: string, start: () => Promise<RunningServer>): void {
  // A start that throws at once fails the same way as one that rejects.
  Promise.resolve()
    .then(start)
    .then(
      (server) => {
        console.log(JSON.stringify({ ready: true, url: server.url, port: server.port }));
        const stop = () => {
          server.close().then(
            () => process.exit(0),
            () => process.exit(1),
          );
        };
        process.on('SIGTERM', stop);
        process.on('SIGINT', stop);
      },
      (e: unknown) => {
        console.error(`${name}: ${(e as Error).message}`);
        process.exit(1);
      },
    );
}
