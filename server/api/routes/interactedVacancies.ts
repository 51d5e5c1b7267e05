// /interacted-vacancies: a view is counted for visitors too; the company in the path must own
// the vacancy.
import { countView } from '../data/interactedVacancies';
import { findVacancyRow } from '../data/vacancies';
import { ApiError } from '../http/errors';
import * as schemas from '../http/schemas';
import type { RoutePlugin } from './common';

export const interactedVacancyRoutes: RoutePlugin = async (app, { db }) => {
  app.get<{ Params: { companyId: string; vacancyId: string } }>(
    '/interacted-vacancies/companies/:companyId/vacancies/:vacancyId',
    { schema: { params: schemas.viewParams } },
    async (request, reply) => {
      const row = findVacancyRow(db, request.params.vacancyId);
      if (!row || row.company_id !== request.params.companyId) {
        throw new ApiError(404, 'vacancyNotFound');
      }
      countView(db, row.id);
      return reply.code(204).send();
    },
  );
};
