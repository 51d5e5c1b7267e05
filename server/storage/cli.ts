// Runs the Storage emulator alone as its own process:
//   tsx server/storage/cli.ts [--port N] [--data-dir DIR]
// Prints one JSON line {"ready":true,"url":...,"port":N} once it accepts connections; after
// that, one line for every request that failed inside the emulator.
import { DEV_PORTS, HOST } from '../config';
import { dataDirArg, portArg, runServerCli } from '../serverCli';
import { startStorageEmulator } from './index';

runServerCli('storage emulator', () =>
  startStorageEmulator({
    host: HOST,
    port: portArg(DEV_PORTS.storage),
    dataDir: dataDirArg('storage'),
    log: (line) => console.log(line),
  }),
);
