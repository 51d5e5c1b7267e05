// /local/analytics: the local stack's stand-in for an analytics service; not part of /v1.
// Everybody's views are recorded, a visitor's without a uid; each signed-in user reads only
// their own. Only a test server lists everybody's (`listAll`).
import { recordScreenView, screenViewsOf } from '../data/analytics';
import * as schemas from '../http/schemas';
import type { RouteContext } from './common';
import type { FastifyPluginAsync } from 'fastify';

export const analyticsRoutes: FastifyPluginAsync<RouteContext & { listAll: boolean }> = async (
  app,
  { db, listAll },
) => {
  app.post<{ Body: { screen_name: string; screen_class: string } }>(
    '/local/analytics',
    { schema: { body: schemas.screenViewBody } },
    async (request, reply) => {
      const { screen_name, screen_class } = request.body;
      recordScreenView(db, { screen_name, screen_class, uid: request.uid });
      return reply.code(204).send();
    },
  );

  app.get('/local/analytics', async (request) => {
    if (request.uid !== null) return screenViewsOf(db, request.uid);
    return listAll ? screenViewsOf(db, null) : [];
  });
};
