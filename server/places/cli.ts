// Runs the places service as its own process:
//   tsx server/places/cli.ts [--port N] [--data-dir DIR]
// Prints one JSON line {"ready":true,"url":...,"port":N} once it accepts connections.
import { DEV_PORTS, HOST } from '../config';
import { dataDirArg, portArg, runServerCli } from '../serverCli';
import { startPlacesService } from './index';

runServerCli('places service', () =>
  startPlacesService({
    host: HOST,
    port: portArg(DEV_PORTS.places),
    dataDir: dataDirArg('places'),
  }),
);
