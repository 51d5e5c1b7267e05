// Runs the Realtime Database emulator as its own process:
//   tsx server/realtime/cli.ts [--port N] [--data-dir DIR]
// Prints one JSON line {"ready":true,"url":...,"port":N} once it accepts connections.
import { DEV_PORTS, HOST } from '../config';
import { dataDirArg, portArg, runServerCli } from '../serverCli';
import { startRealtimeEmulator } from './index';

runServerCli('realtime emulator', () =>
  startRealtimeEmulator({
    host: HOST,
    port: portArg(DEV_PORTS.realtime),
    dataDir: dataDirArg('realtime'),
  }),
);
