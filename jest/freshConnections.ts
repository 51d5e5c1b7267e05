// Every request of the suites opens a connection of its own. A kept-alive connection that sat
// idle while the worker was busy (a long synchronous suite, a loaded machine) may have been
// closed by the server meanwhile, and the next request sent on it fails with "other side
// closed" or "socket hang up" although the server is up.
import http from 'node:http';

type Fetch = typeof fetch;

function headerRecord(source: HeadersInit | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  if (!source) return headers;
  if (Array.isArray(source)) {
    for (const [name, value] of source) headers[name] = value;
  } else if (typeof (source as Headers).forEach === 'function') {
    (source as Headers).forEach((value, name) => {
      headers[name] = value;
    });
  } else {
    Object.assign(headers, source);
  }
  return headers;
}

/** `fetchImpl` with `Connection: close` on every request given by address. */
export function fetchWithFreshConnections(fetchImpl: Fetch): Fetch {
  return (input, init) => {
    // A Request object carries its own headers; those are left as they are.
    if (typeof input !== 'string' && !(input instanceof URL)) return fetchImpl(input, init);
    const headers = { ...headerRecord(init?.headers), connection: 'close' };
    return fetchImpl(input, { ...init, headers });
  };
}

/** Node's HTTP clients (axios among them) no longer keep connections alive either. */
export function agentsWithoutKeepAlive(): void {
  http.globalAgent = new http.Agent({ keepAlive: false });
}
