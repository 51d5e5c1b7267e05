// Runs the Storage emulator alone as its own process:
//   tsx server/storage/cli.ts [--port N] [--data-dir DIR]
// Prints one JSON line {"ready":true,"url":...,"port":N} once it accepts connections; after
// that, one line for every request that failed inside the emulator.
import { DEV_PORTS, HOST } from '../config';
import { dataDirFlag, portFlag, readFlags, runServerCli, SERVER_FLAGS } from '../serverCli';
import { startStorageEmulator } from './index';

runServerCli('storage emulator', () => {
  const flags = readFlags(SERVER_FLAGS);
  return startStorageEmulator({
    host: HOST,
    port: portFlag(flags.port, DEV_PORTS.storage),
    dataDir: dataDirFlag(flags['data-dir'], 'storage'),
    log: (line) => console.log(line),
  });
});
