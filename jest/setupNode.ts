// The server and integration suites: each request on a connection of its own, as in the app's
// suites (jest/freshConnections.ts).
import { fetchWithFreshConnections, agentsWithoutKeepAlive } from './freshConnections';

agentsWithoutKeepAlive();
globalThis.fetch = fetchWithFreshConnections(globalThis.fetch);
