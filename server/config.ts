// Addresses of the local stack. The app's defaults (src/services/AppSettings.ts) point at the
// "dev" set; the test suites use the "test" set so they can run while `npm start` is up.
import path from 'node:path';

export type StackPorts = {
  auth: number;
  api: number;
  realtime: number;
  storage: number;
  places: number;
  web: number;
};

export const DEV_PORTS: StackPorts = {
  auth: 9099,
  api: 3100,
  realtime: 9000,
  storage: 9199,
  places: 3200,
  web: 8080,
};

export const TEST_PORTS: StackPorts = {
  auth: 19099,
  api: 13100,
  realtime: 19000,
  storage: 19199,
  places: 13200,
  web: 18080,
};

export const HOST = '127.0.0.1';
export const PROJECT_ID = 'demo-talora';
export const DATABASE_NAMESPACE = 'demo-talora-default-rtdb';
export const STORAGE_BUCKET = 'demo-talora.appspot.com';

/** Where the stack keeps its data between runs; outside git. */
export function dataDir(): string {
  return path.resolve(process.env.TALORA_DATA_DIR ?? path.join(__dirname, '..', 'server-data'));
}
