// Tests only: every request is kept with its headers, parsed body and answer status, readable at
// GET /__requests and cleared by DELETE /__requests.
import type { FastifyInstance, FastifyRequest } from 'fastify';

export type RecordedRequest = {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  status?: number;
};

export function installRecorder(app: FastifyInstance): void {
  const recorded: RecordedRequest[] = [];
  const entries = new WeakMap<FastifyRequest, RecordedRequest>();
  const remember = (request: FastifyRequest) => {
    if (request.url.startsWith('/__requests') || entries.has(request)) return;
    const entry: RecordedRequest = {
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      body: request.body,
    };
    entries.set(request, entry);
    recorded.push(entry);
  };
  // A request refused before validation (a broken body) is remembered when it is answered.
  app.addHook('preValidation', async (request) => remember(request));
  app.addHook('onResponse', async (request, reply) => {
    remember(request);
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
  });
  app.get('/__requests', async () => recorded);
  app.delete('/__requests', async (_request, reply) => {
    recorded.length = 0;
    return reply.code(204).send();
  });
}
