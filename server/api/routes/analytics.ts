// /local/analytics: the local stack's stand-in for an analytics service; not part of /v1.
import { latestScreenViews, recordScreenView } from '../data/analytics';
import * as schemas from '../schemas';
import type { RoutePlugin } from './common';

export const analyticsRoutes: RoutePlugin = async (app, { db }) => {
  app.post<{ Body: { screen_name: string; screen_class: string } }>(
    '/local/analytics',
    { schema: { body: schemas.screenViewBody } },
    async (request, reply) => {
      const { screen_name, screen_class } = request.body;
      recordScreenView(db, { screen_name, screen_class, uid: request.uid });
      return reply.code(204).send();
    },
  );
  app.get('/local/analytics', async () => latestScreenViews(db));
};
