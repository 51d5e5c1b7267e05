// /applicants: the applicant's own record, created at registration and replaced whole on save.
// Whether the e-mail address is verified is the Auth service's word (the token's claim), on
// every answer and in what is stored.
import { registrationRecord } from '../../../src/store/records/applicant';
import {
  createApplicant,
  findApplicant,
  noteLogin,
  replaceApplicant,
  withEmailVerified,
} from '../data/applicants';
import { ApiError } from '../http/errors';
import { requireApplicant } from '../http/guards';
import * as schemas from '../http/schemas';
import type { RoutePlugin } from './common';

export const applicantRoutes: RoutePlugin = async (app, { db }) => {
  app.post<{ Body: { id: string; email: string } }>(
    '/applicants/initial',
    { schema: { body: schemas.initialApplicantBody } },
    async (request, reply) => {
      const { id, email } = request.body;
      requireApplicant(request, id);
      createApplicant(db, {
        ...registrationRecord({ id, email }),
        isEmailVerified: request.emailVerified,
      });
      return reply
        .code(201)
        .send(withEmailVerified(db, findApplicant(db, id)!, request.emailVerified));
    },
  );

  app.patch<{ Params: { id: string }; Body: Record<string, unknown> & { id: string } }>(
    '/applicants/:id',
    { schema: { params: schemas.idParam('id'), body: schemas.applicantBody } },
    async (request) => {
      requireApplicant(request, request.params.id);
      if (request.body.id !== request.params.id) throw new ApiError(400, 'idMismatch');
      const stored = replaceApplicant(db, request.params.id, request.body, request.emailVerified);
      if (!stored) throw new ApiError(404, 'applicantNotFound');
      return stored;
    },
  );

  app.get<{ Params: { id: string }; Headers: { 'logging-in'?: string } }>(
    '/applicants/:id',
    { schema: { params: schemas.idParam('id'), headers: schemas.loggingInHeaders } },
    async (request, reply) => {
      requireApplicant(request, request.params.id);
      const record = findApplicant(db, request.params.id);
      // No applicant: an empty body, which the app takes as "no record".
      if (!record) return reply.code(200).send('');
      if (request.headers['logging-in'] === 'true') noteLogin(db, record.id);
      return withEmailVerified(db, record, request.emailVerified);
    },
  );
};
