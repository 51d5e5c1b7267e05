// Every refusal is `{ error }` in the request's language; only unexpected failures are logged.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type http from 'node:http';
import type { Duplex } from 'node:stream';

import { rawJsonAnswer } from '../../rawAnswer';
import { languageOf, text, type AnswerTextKey } from './answerTexts';

/** Thrown by handlers; becomes `{ error }` in the request's language. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly key: AnswerTextKey,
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

/**
 * A path the router cannot take (malformed percent-encoding, an overlong segment), answered
 * before any hook has run.
 */
export function answerFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const language = languageOf(request.headers['content-language']);
  const status = error.statusCode !== undefined && error.statusCode < 500 ? error.statusCode : 400;
  void reply
    .code(status)
    .header('Access-Control-Allow-Origin', '*')
    .send({ error: text(status === 414 ? 'tooLarge' : 'badRequest', language) });
}

/**
 * A request the HTTP parser refuses (broken framing, headers over the size limit). The socket
 * cannot carry another request after it, so the answer says so before the socket closes; a
 * client that reused it would otherwise lose its next request.
 */
export function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  socket.on('error', () => undefined);
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason, key] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', 'tooLarge' as const]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'badRequest' as const]
        : [400, 'Bad Request', 'badRequest' as const];
  socket.once('finish', () => socket.destroy());
  socket.end(rawJsonAnswer(status, reason, JSON.stringify({ error: text(key, 'en') })));
}

/**
 * Node hands a CONNECT request to a 'connect' listener, or, without one, closes the socket
 * without a word; this server tunnels nothing, so it says so.
 */
export function answerConnect(server: http.Server): void {
  server.on('connect', (request: http.IncomingMessage, socket: Duplex) => {
    // A client gone meanwhile is no failure of the server.
    socket.on('error', () => undefined);
    const body = JSON.stringify({
      error: text('methodNotAllowed', languageOf(request.headers['content-language'])),
    });
    socket.once('finish', () => socket.destroy());
    socket.end(
      rawJsonAnswer(405, 'Method Not Allowed', body, ['Allow: GET, POST, PATCH, DELETE, OPTIONS']),
    );
  });
}
