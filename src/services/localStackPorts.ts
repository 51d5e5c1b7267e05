// Addresses of the local stack (server/), which the app's settings fall back to. They live in
// the app because the app must not import server code; server/config.ts takes them from here.

export type StackPorts = {
  auth: number;
  api: number;
  realtime: number;
  storage: number;
  places: number;
  web: number;
};

/** Every service of the local stack binds to loopback only. */
export const LOCAL_STACK_HOST = '127.0.0.1';

/** `npm start` and `npm run stack`; the app's defaults point here. */
export const DEV_PORTS: StackPorts = {
  auth: 9099,
  api: 3100,
  realtime: 9000,
  storage: 9199,
  places: 3200,
  web: 8080,
};

/** The test suites' stack in slot 0; each further slot adds ten to every port. */
export const TEST_PORTS_BASE: StackPorts = {
  auth: 19099,
  api: 13100,
  realtime: 19000,
  storage: 19199,
  places: 13200,
  web: 18080,
};
