// /appointments: read and answered only by their applicant. A missing one is 404 for everybody,
// another applicant's one 403.
import type { FastifyRequest } from 'fastify';

import { answerAppointment, appointmentRecord, findAppointment } from '../data/appointments';
import type { Db } from '../data/db';
import { ApiError } from '../http/errors';
import { requireApplicant, requireUser } from '../http/guards';
import { text } from '../http/answerTexts';
import * as schemas from '../http/schemas';
import type { RoutePlugin } from './common';

/**
 * Loads the appointment for the handlers below and throws unless it may be used, so they need no
 * check of their own. The owner is only known once the row is read, hence the separate requireUser
 * first: without it a visitor asking for an unknown id would get 404 instead of 401.
 */
function ownAppointment(db: Db, request: FastifyRequest<{ Params: { id: string } }>) {
  requireUser(request);
  const row = findAppointment(db, request.params.id);
  if (!row) throw new ApiError(404, 'appointmentNotFound');
  requireApplicant(request, row.applicant_id);
  return row;
}

export const appointmentRoutes: RoutePlugin = async (app, { db }) => {
  app.get<{ Params: { id: string } }>(
    '/appointments/:id',
    { schema: { params: schemas.idParam('id') } },
    async (request) => appointmentRecord(ownAppointment(db, request)),
  );

  // Registers two GET routes that differ only in the answer they store and the message they
  // return.
  for (const answer of ['accept', 'decline'] as const) {
    app.get<{ Params: { id: string } }>(
      `/appointments/:id/${answer}`,
      { schema: { params: schemas.idParam('id') } },
      async (request) => {
        const row = ownAppointment(db, request);
        // Once the application is withdrawn, accepting and declining are both refused, before
        // anything is written.
        if (row.application_status === 'WITHDRAWN') {
          throw new ApiError(409, 'appointmentWithdrawn');
        }
        answerAppointment(db, row.id, answer === 'accept');
        const key = answer === 'accept' ? 'appointmentAccepted' : 'appointmentDeclined';
        // The language was set from the Content-Language header by the onRequest hook in
        // http/requestAuth.ts.
        return { message: text(key, request.language) };
      },
    );
  }
};
