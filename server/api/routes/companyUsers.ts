// /company-users: only the signed-in account may ask about itself.
import { isCompanyUser } from '../data/companyUsers';
import { requireApplicant } from '../http/guards';
import * as schemas from '../http/schemas';
import type { RoutePlugin } from './common';

export const companyUserRoutes: RoutePlugin = async (app, { db }) => {
  app.get<{ Params: { id: string } }>(
    '/company-users/:id/check',
    { schema: { params: schemas.idParam('id') } },
    async (request) => {
      // The id asked about must be the token's own uid; otherwise any account could find out
      // whether another one is a company user.
      requireApplicant(request, request.params.id);
      return isCompanyUser(db, request.params.id);
    },
  );
};
