// Runs the places service as its own process:
//   tsx server/places/cli.ts [--port N] [--data-dir DIR]
// Prints one JSON line {"ready":true,"url":...,"port":N} once it accepts connections.
import { DEV_PORTS, HOST } from '../config';
import { dataDirFlag, portFlag, readFlags, runServerCli, SERVER_FLAGS } from '../serverCli';
import { startPlacesService } from './index';

runServerCli('places service', () => {
  const flags = readFlags(SERVER_FLAGS);
  return startPlacesService({
    host: HOST,
    port: portFlag(flags.port, DEV_PORTS.places),
    dataDir: dataDirFlag(flags['data-dir'], 'places'),
  });
});
