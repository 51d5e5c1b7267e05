// The frame of the stack's servers run alone as their own processes (server/*/cli.ts): the
// flags they share (read with node:util's parseArgs), the one JSON line
// {"ready":true,"url":...,"port":N} once the server accepts connections, and a clean close on
// SIGTERM or SIGINT.
import path from 'node:path';
import { parseArgs, type ParseArgsConfig } from 'node:util';

import { dataDir } from './config';

type FlagOptions = NonNullable<ParseArgsConfig['options']>;

/** The flags every server takes; each CLI adds its own. */
export const SERVER_FLAGS = {
  port: { type: 'string' },
  'data-dir': { type: 'string' },
} as const satisfies FlagOptions;

/** The command line's flags; an unknown one, or one without its value, stops the start. */
export function readFlags<const O extends FlagOptions>(options: O) {
  const config = { options, strict: true, allowPositionals: false } as const;
  return parseArgs<typeof config>(config).values;
}

/** A port flag (`--port N` by default), 0 for any free port. */
export function portFlag(value: string | undefined, defaultPort: number, name = 'port'): number {
  const port = Number(value ?? defaultPort);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Invalid --${name} ${value}`);
  }
  return port;
}

/** `--data-dir DIR`, by default the server's folder in the stack's data directory. */
export function dataDirFlag(value: string | undefined, folder: string): string {
  return path.resolve(value ?? path.join(dataDir(), folder));
}

/** A whole-number flag of a benchmark, at least `min`. */
export function integerFlag(value: string | undefined, fallback: number, name: string, min = 1) {
  const n = value === undefined ? fallback : Number(value);
  if (!Number.isInteger(n) || n < min) {
    throw new Error(`--${name} needs a whole number of at least ${min}`);
  }
  return n;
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
