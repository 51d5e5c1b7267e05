// Every refusal is `{ error }` in the request's language; only unexpected failures are logged.
import type { FastifyInstance } from 'fastify';

import { languageOf, text, type MessageKey } from './messages';

/** Thrown by handlers; becomes `{ error }` in the request's language. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly key: MessageKey,
  ) {
    super(key);
  }
}

type FastifyError = Error & {
  code?: string;
  statusCode?: number;
  validation?: unknown;
  validationContext?: string;
};

export function installErrorHandler(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const language = request.language ?? languageOf(request.headers['content-language']);
    if (error instanceof ApiError) {
      return reply.code(error.status).send({ error: text(error.key, language) });
    }
    if (error.validation) {
      return reply.code(400).send({
        error: `${text('badRequest', language)}: ${error.message}`,
      });
    }
    switch (error.code) {
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return reply.code(413).send({ error: text('tooLarge', language) });
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return reply.code(415).send({ error: text('unsupportedType', language) });
      case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
        return reply.code(400).send({ error: text('badJson', language) });
    }
    if (error instanceof SyntaxError) {
      return reply.code(400).send({ error: text('badJson', language) });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ error: error.message || text('badRequest', language) });
    }
    log(`api: ${request.method} ${request.url} failed: ${error.stack ?? error.message}`);
    return reply.code(500).send({ error: text('internal', language) });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ error: text('notFound', request.language) }),
  );
}
