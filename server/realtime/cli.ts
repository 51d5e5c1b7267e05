// Runs the Realtime Database emulator as its own process:
//   tsx server/realtime/cli.ts [--port N] [--data-dir DIR]
// Prints one JSON line {"ready":true,"url":...,"port":N} once it accepts connections.
import { DEV_PORTS, HOST } from '../config';
import { dataDirFlag, portFlag, readFlags, runServerCli, SERVER_FLAGS } from '../serverCli';
import { startRealtimeEmulator } from './index';

runServerCli('realtime emulator', () => {
  const flags = readFlags(SERVER_FLAGS);
  return startRealtimeEmulator({
    host: HOST,
    port: portFlag(flags.port, DEV_PORTS.realtime),
    dataDir: dataDirFlag(flags['data-dir'], 'realtime'),
  });
});
