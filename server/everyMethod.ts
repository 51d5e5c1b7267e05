// Fastify routes only the methods it knows; node parses more (PROPFIND, SEARCH, ...). A server
// that refuses a method with 405 on its own paths adds the rest, so they reach its routes
// instead of the 404 of an unknown path.
import type { FastifyInstance } from 'fastify';
import http from 'node:http';

export function routeEveryMethod(app: FastifyInstance): void {
  for (const method of http.METHODS) {
    // CONNECT never reaches the router: node hands it to the server's 'connect' listener.
    if (method !== 'CONNECT' && !app.supportedMethods.includes(method)) {
      app.addHttpMethod(method, { hasBody: true });
    }
  }
}
