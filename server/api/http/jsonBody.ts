// Request bodies are JSON in UTF-8 and nothing else. Before a body is parsed its nesting is
// counted in one pass, so no body reaches a recursive step (JSON.stringify of a stored record,
// the request log) nested deeper than any record of the app; the parsed value is then walked
// without recursion for text that is not valid Unicode and for prototype keys.
import type { FastifyInstance } from 'fastify';

import { ApiError } from './errors';

/**
 * The applicant record needs three levels (record, experiences, entry); the rest leave room for
 * a field a newer app adds, which the server drops rather than refuses.
 */
export const MAX_BODY_DEPTH = 8;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A lone surrogate: a string that no UTF-8 text can carry, which storage would alter. */
const LONE_SURROGATE = /\p{Cs}/u;

export function installJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  // Without a parser for plain text, a body sent as anything but JSON is refused with 415.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'buffer' },
    (request, body: Buffer, done) => {
      try {
        done(null, parseJsonBody(request.headers['content-type'], body));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
}

export function parseJsonBody(contentType: string | undefined, body: Buffer): unknown {
  const charset = charsetOf(contentType ?? '');
  if (charset !== null && charset !== 'utf-8' && charset !== 'utf8') {
    throw new ApiError(415, 'unsupportedCharset');
  }
  let text: string;
  try {
    text = utf8.decode(body);
  } catch {
    throw new ApiError(400, 'badJson');
  }
  if (deeperThan(text, MAX_BODY_DEPTH)) throw new ApiError(400, 'tooDeep');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'badJson');
  }
  checkValues(value);
  return value;
}

/** The `charset` parameter, lower case and unquoted; null when there is none. */
export function charsetOf(contentType: string): string | null {
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    return rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return null;
}

/**
 * Whether the JSON text opens more than `limit` arrays or objects inside each other. Exact for
 * valid JSON; text that is not valid fails to parse whatever this says.
 */
export function deeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return false;
}

/** Every key and text well formed, no key that reaches an object's prototype. */
function checkValues(root: unknown): void {
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string') {
      if (LONE_SURROGATE.test(value)) throw new ApiError(400, 'badText');
      continue;
    }
    if (typeof value !== 'object' || value === null) continue;
    for (const [key, child] of Object.entries(value)) {
      if (LONE_SURROGATE.test(key)) throw new ApiError(400, 'badText');
      if (key === '__proto__') throw new ApiError(400, 'badRequest');
      if (key === 'constructor' && typeof child === 'object' && child && 'prototype' in child) {
        throw new ApiError(400, 'badRequest');
      }
      pending.push(child);
    }
  }
}
