// What every resource's routes are given, and the answer forms several of them share.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import type { UrlResolver } from '../data/vacancies';
import type { Db } from '../data/db';

export type RouteContext = {
  db: Db;
  /** Turns stored picture paths into full URLs on this server. */
  url: UrlResolver;
  /** The `Access` code feeds and vacancies require. */
  accessCode: string;
};

export type RoutePlugin = FastifyPluginAsync<RouteContext>;

/** "A,B," — every id followed by a comma; "" for none. */
export function idList(ids: readonly string[]): string {
  return ids.map((id) => `${id},`).join('');
}

/** Fastify sends a bare string as text; the id lists must arrive as a JSON string. */
export function sendIdList(reply: FastifyReply, ids: readonly string[]) {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(idList(ids)));
}
