// /vacancies and /known-vacancies: one vacancy by id, and the applicant's "seen it" marks.
import { markKnown, vacancyFromRow } from '../data/vacancies';
import { requireAccess, requireApplicant, requireVacancy } from '../http/guards';
import * as schemas from '../http/schemas';
import type { RoutePlugin } from './common';

/**
 * Both handlers run their `require…` guards first and use the database only after them.
 */
export const vacancyRoutes: RoutePlugin = async (app, { db, url, accessCode }) => {
  app.get<{ Params: { id: string } }>(
    '/vacancies/:id',
    { schema: { params: schemas.idParam('id'), headers: schemas.accessHeaders } },
    async (request) => {
      // Comes before the lookup, so a request refused here never reaches the database.
      requireAccess(request, accessCode);
      return vacancyFromRow(requireVacancy(db, request.params.id), url);
    },
  );

  // Both ids travel in headers; the schema keeps the body empty.
  app.post<{ Headers: { 'applicant-id': string; 'vacancy-id': string } }>(
    '/known-vacancies',
    { schema: { headers: schemas.knownHeaders, body: schemas.emptyBody } },
    async (request, reply) => {
      // The applicant check precedes the vacancy lookup, and both precede the write, so a refused
      // request marks nothing.
      requireApplicant(request, request.headers['applicant-id']);
      requireVacancy(db, request.headers['vacancy-id']);
      markKnown(db, request.headers['applicant-id'], request.headers['vacancy-id']);
      return reply.code(204).send();
    },
  );
};
