// /applied-vacancies: applying and withdrawing, the standing ids, applications and matches.
import {
  applicationsOf,
  matchesOf,
  standingApplicationIds,
  toggleApplication,
  withdrawApplication,
} from '../data/appliedVacancies';
import { ApiError } from '../http/errors';
import { requireApplicant, requireCompanyOf, requireVacancy } from '../http/guards';
import * as schemas from '../http/schemas';
import { sendIdList, type RoutePlugin } from './common';

type WithdrawHeaders = {
  'applicant-id': string;
  'vacancy-id': string;
  'company-id': string;
  /**
   * A missing and an empty reason are both stored as ''.
   */
  reason?: string;
};

export const appliedVacancyRoutes: RoutePlugin = async (app, { db, url }) => {
  app.post<{ Body: { vacancyId: string; applicantId: string; companyId: string } }>(
    '/applied-vacancies/toggle',
    { schema: { body: schemas.toggleApplicationBody } },
    async (request) => {
      const { vacancyId, applicantId, companyId } = request.body;
      // The caller is checked before the vacancy is looked up, so a request for another applicant
      // is refused without revealing whether the vacancy exists.
      requireApplicant(request, applicantId);
      // The inner call hands the vacancy to the outer one, which holds it against the company the
      // client sent. Both come before the toggle, so a refused request changes nothing.
      requireCompanyOf(requireVacancy(db, vacancyId), companyId);
      return { applied: toggleApplication(db, applicantId, vacancyId, companyId) };
    },
  );

  app.delete<{ Headers: WithdrawHeaders }>(
    '/applied-vacancies/applicant',
    { schema: { headers: schemas.withdrawHeaders } },
    async (request, reply) => {
      // The schema has already made the three ids mandatory, so they can be read as plain strings
      // here.
      const headers = request.headers;
      requireApplicant(request, headers['applicant-id']);
      requireCompanyOf(requireVacancy(db, headers['vacancy-id']), headers['company-id']);
      const done = withdrawApplication(
        db,
        headers['applicant-id'],
        headers['vacancy-id'],
        reasonFromHeader(headers.reason),
      );
      // A falsy result means there was nothing to withdraw, which the client must be able to tell
      // from the 204 of a withdrawal that took place.
      if (!done) throw new ApiError(404, 'applicationNotFound');
      return reply.code(204).send();
    },
  );

  app.get<{ Params: { applicantId: string } }>(
    '/applied-vacancies/stringify/:applicantId',
    { schema: { params: schemas.idParam('applicantId') } },
    async (request, reply) => {
      requireApplicant(request, request.params.applicantId);
      // The ids "a" and "b" arrive as the JSON string "a,b,", and no ids as "".
      return sendIdList(reply, standingApplicationIds(db, request.params.applicantId));
    },
  );

  app.get<{ Params: { applicantId: string } }>(
    '/applied-vacancies/applicants/:applicantId/applied',
    { schema: { params: schemas.idParam('applicantId') } },
    async (request) => {
      requireApplicant(request, request.params.applicantId);
      // The resolver goes along so that stored paths starting with "/" leave as full URLs on this
      // server.
      return applicationsOf(db, request.params.applicantId, url);
    },
  );

  // This does not clash with the two GET routes above, which have more path segments:
  // "/applied-vacancies/stringify/a" cannot match a pattern with a single segment after the
  // prefix.
  app.get<{ Params: { applicantId: string } }>(
    '/applied-vacancies/:applicantId',
    { schema: { params: schemas.idParam('applicantId') } },
    async (request) => {
      requireApplicant(request, request.params.applicantId);
      return matchesOf(db, request.params.applicantId, url);
    },
  );
};

/**
 * Header values cannot carry non-ASCII text, so the app percent-encodes those characters (and
 * "%") in `Reason`; a value that is not valid percent-encoding is kept as it came.
 */
export function reasonFromHeader(value: string | undefined): string {
  if (!value) return '';
  try {
    // "zu%20weit" becomes "zu weit" and "50%25" becomes "50%". A bare "50%" makes
    // decodeURIComponent throw, so the catch returns it unchanged.
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
