// HTTP pieces of the storage emulator: errors, bodies, multipart, CORS.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type http from 'node:http';
import type { Duplex } from 'node:stream';

import { rawJsonAnswer } from '../rawAnswer';
import type { ObjectFields } from './objects';

/** The largest body, and the largest object a resumable upload may gather. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const EXPOSED = [
  'X-Goog-Upload-Status',
  'X-Goog-Upload-URL',
  'X-Goog-Upload-Size-Received',
  'X-Goog-Upload-Chunk-Granularity',
  'X-Goog-Upload-Control-URL',
  'Content-Type',
  'Content-Length',
  'Content-Disposition',
].join(', ');

export function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': String(
      req.headers['access-control-request-headers'] ??
        'Authorization, Content-Type, X-Goog-Upload-Protocol, X-Goog-Upload-Command, X-Goog-Upload-Offset, X-Goog-Upload-Header-Content-Length, X-Goog-Upload-Header-Content-Type, X-Firebase-Storage-Version, X-Firebase-GMPID, X-Firebase-AppCheck',
    ),
    'Access-Control-Expose-Headers': EXPOSED,
    Vary: 'Origin',
  };
}

/**
 * Every answer, errors included, carries CORS headers, or the browser hides it from the SDK;
 * any OPTIONS is a preflight. @fastify/cors would answer a preflight without the exposed
 * headers, and an answer without Origin without any: the SDK's uploads need them all.
 */
export function installStorageCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(corsHeaders(request.raw));
    // User content is served as the type it was stored with, never as one a browser guesses.
    reply.header('X-Content-Type-Options', 'nosniff');
    if (request.method === 'OPTIONS') {
      return reply.code(204).header('Access-Control-Max-Age', '3600').send();
    }
  });
}

export function sendJson(
  reply: FastifyReply,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): FastifyReply {
  return reply
    .code(status)
    .headers({ ...headers, 'Content-Type': 'application/json; charset=utf-8' })
    .send(JSON.stringify(body));
}

/**
 * What node answers itself to a request its parser refuses (a status line, no body, the socket
 * closed), as the emulator did before Fastify put its own answer there.
 */
export function answerClientErrorAsNode(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  socket.on('error', () => undefined);
  // As node: no answer while one of an earlier request is still being written on this socket.
  const inFlight = (socket as Duplex & { _httpMessage?: { headersSent: boolean } })._httpMessage;
  if (!socket.writable || inFlight?.headersSent) {
    socket.destroy();
    return;
  }
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? '431 Request Header Fields Too Large'
      : error.code === 'HPE_CHUNK_EXTENSIONS_OVERFLOW'
        ? '413 Payload Too Large'
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? '408 Request Timeout'
          : '400 Bad Request';
  // Ended, not destroyed at once: a client still sending its headers would see a reset.
  socket.once('finish', () => socket.destroy());
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
}

export function validName(name: string): boolean {
  return (
    name.length > 0 &&
    Buffer.byteLength(name) <= 1024 &&
    !/[\u0000-\u001f\u007f]/.test(name) &&
    !name.split('/').some((seg) => seg === '.' || seg === '..')
  );
}

/**
 * The whole body. One over the limit is read on and dropped, then refused: cutting the
 * connection instead would leave the client without an answer.
 */
export function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (declared > MAX_BODY_BYTES) {
      reject(new HttpError(413, 'Body too large'));
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= MAX_BODY_BYTES) chunks.push(c);
      else chunks.length = 0;
    });
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) reject(new HttpError(413, 'Body too large'));
      else resolve(Buffer.concat(chunks));
    });
    // A body broken off or badly framed is the client's failure, not the emulator's.
    req.on('error', () => reject(new HttpError(400, 'The body did not arrive whole')));
  });
}

/** A path segment as text; malformed percent-encoding is the client's fault. */
export function decodeSegment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new HttpError(400, 'Malformed percent-encoding in the path');
  }
}

/**
 * Node hands a CONNECT request to a 'connect' listener, or, without one, closes the socket
 * without a word; this server tunnels nothing, so it says so.
 */
export function answerConnect(server: http.Server): void {
  server.on('connect', (_req: http.IncomingMessage, socket: Duplex) => {
    socket.on('error', () => undefined);
    const body = JSON.stringify({ error: 'CONNECT is not supported' });
    socket.end(
      rawJsonAnswer(405, 'Method Not Allowed', body, ['Allow: GET, POST, PATCH, DELETE, OPTIONS']),
    );
  });
}

export function parseJsonBody(body: Buffer): unknown {
  if (body.length === 0) return {};
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'The body is not JSON');
  }
}

/** The settable metadata in a JSON body; anything else is ignored. */
export function metadataFields(json: unknown): Partial<ObjectFields> {
  if (typeof json !== 'object' || json === null) return {};
  const src = json as Record<string, unknown>;
  const out: Partial<ObjectFields> = {};
  for (const key of [
    'contentType',
    'contentDisposition',
    'contentEncoding',
    'contentLanguage',
    'cacheControl',
  ] as const) {
    if (typeof src[key] === 'string') out[key] = src[key] as string;
  }
  if (typeof src.metadata === 'object' && src.metadata !== null) {
    const custom: Record<string, string> = {};
    for (const [k, v] of Object.entries(src.metadata)) {
      if (v === null) continue;
      // Custom metadata is text; a list or an object would only be flattened (recursively).
      if (typeof v === 'object') throw new HttpError(400, `Custom metadata ${k} is not a text`);
      custom[k] = String(v);
    }
    out.metadata = custom;
  }
  return out;
}

type Part = { headers: Record<string, string>; body: Buffer };

/** A multipart/related upload: the metadata part and the data part. */
export function multipartUpload(
  req: http.IncomingMessage,
  body: Buffer,
): { fields: Partial<ObjectFields>; contentType: string; data: Buffer } {
  const type = req.headers['content-type'] ?? '';
  const boundary = /boundary=("?)([^";]+)\1/.exec(type)?.[2];
  if (!/^multipart\/related/i.test(type) || !boundary) {
    throw new HttpError(400, 'Expected multipart/related with a boundary');
  }
  const [metadata, data, ...extra] = splitMultipart(body, boundary);
  if (!metadata || !data || extra.length > 0) {
    throw new HttpError(400, 'Expected a metadata part and a data part');
  }
  const fields = metadataFields(parseJsonBody(metadata.body));
  const contentType =
    fields.contentType ?? data.headers['content-type'] ?? 'application/octet-stream';
  return { fields, contentType, data: data.body };
}

function splitMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new HttpError(400, 'Boundary not found in the body');
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') break;
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') {
      throw new HttpError(400, 'Malformed multipart body');
    }
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), pos);
    if (headerEnd < 0 || next < 0 || headerEnd > next) {
      throw new HttpError(400, 'Malformed multipart body');
    }
    const headers: Record<string, string> = {};
    for (const line of body.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const i = line.indexOf(':');
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
    }
    parts.push({ headers, body: body.subarray(headerEnd + 4, next) });
    pos = next + 2;
  }
  return parts;
}
