// Checks the routes make before they touch data. Applicant ids are Firebase uids: a route that
// names an applicant (path, header or body) answers 401 without a token and 403 when the
// token's uid is another one.
import type { FastifyRequest } from 'fastify';

import type { Db } from '../data/db';
import { findVacancyRow, type VacancyRow } from '../data/vacancies';
import { ApiError } from './errors';

export function requireApplicant(request: FastifyRequest, applicantId: string): void {
  if (request.uid === null) throw new ApiError(401, 'unauthorized');
  if (request.uid !== applicantId) throw new ApiError(403, 'forbidden');
}

/** The signed-in uid, whoever it is. */
export function requireUser(request: FastifyRequest): string {
  if (request.uid === null) throw new ApiError(401, 'unauthorized');
  return request.uid;
}

/** Feeds and single vacancies need the app's `Access` code, with or without a token. */
export function requireAccess(request: FastifyRequest, accessCode: string): void {
  if (request.headers.access !== accessCode) throw new ApiError(403, 'accessDenied');
}

export function requireVacancy(db: Db, vacancyId: string): VacancyRow {
  const row = findVacancyRow(db, vacancyId);
  if (!row) throw new ApiError(404, 'vacancyNotFound');
  return row;
}

export function requireCompanyOf(row: VacancyRow, companyId: string): void {
  if (row.company_id !== companyId) throw new ApiError(400, 'companyMismatch');
}
