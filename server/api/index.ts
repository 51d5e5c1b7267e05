// The backend REST service at /v1. Access rules:
// - A request may carry `Authorization: Bearer <Firebase ID token>`; the token is verified with
//   firebase-admin (against the Auth emulator when `authEmulatorHost` is given). A bad or
//   expired token is refused with 401 even where no token is needed.
// - Applicant ids are Firebase uids. A route that names an applicant (path, header or body)
//   answers 401 without a token and 403 when the token's uid is another one.
// - The feeds and the single vacancy need `Access` equal to the configured access code and work
//   without a token (visitors). Appointments are read and answered only by their applicant.
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { passwordResetPage, type PasswordResetPageOptions } from '../auth/resetPage';
import { PROJECT_ID } from '../config';
import { databasePath, openDatabase, type Db } from './db';
import {
  answerAppointment,
  appointmentRecord,
  applicationsOf,
  bookmarkIds,
  bookmarksOf,
  countView,
  createApplicant,
  findAppointment,
  findApplicant,
  idList,
  initialApplicantRecord,
  isCompanyUser,
  markKnown,
  matchesOf,
  noteLogin,
  replaceApplicant,
  standingApplicationIds,
  toggleApplication,
  toggleBookmark,
  withdrawApplication,
} from './interactions';
import { languageOf, text, type Language, type MessageKey } from './messages';
import * as schemas from './schemas';
import {
  findVacancyRow,
  pagedFeed,
  predictedFeed,
  vacancyFromRow,
  type UrlResolver,
  type VacancyRow,
} from './vacancies';

export type ApiServerOptions = {
  host: string;
  port: number;
  /** Directory holding the database file and the generated pictures. */
  dataDir?: string;
  /** Database file; pictures are then looked up next to it. */
  dbPath?: string;
  accessCode: string;
  /** "127.0.0.1:9099"; without it tokens are verified as production tokens. */
  authEmulatorHost?: string;
  /** Tests only: keep every request, readable at GET /__requests. */
  recordRequests?: boolean;
  /** The local stack's page behind the reset links it prints; absent, there is none. */
  passwordResetPage?: PasswordResetPageOptions;
  projectId?: string;
  log?: (line: string) => void;
};

export type ApiServer = {
  url: string;
  port: number;
  db: Db;
  /** Fastify's in-process request, without a socket (benchmarks). */
  inject: FastifyInstance['inject'];
  close(): Promise<void>;
};

export type RecordedRequest = {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  status?: number;
};

/** Largest accepted body; an applicant record with many experience entries stays well below. */
export const BODY_LIMIT = 100 * 1024;

/** Thrown by handlers; becomes `{ error }` in the request's language. */
class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly key: MessageKey,
  ) {
    super(key);
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    uid: string | null;
    language: Language;
  }
}

let appCounter = 0;

export async function startApiServer(options: ApiServerOptions): Promise<ApiServer> {
  if (options.authEmulatorHost) {
    // firebase-admin reads this when verifying; emulator tokens are unsigned and only accepted
    // while it is set, which is why it must never be set in production.
    process.env.FIREBASE_AUTH_EMULATOR_HOST = options.authEmulatorHost;
  }
  const dbPath = options.dbPath ?? databasePath(requireDir(options.dataDir));
  const assetsDir = options.dataDir ?? path.dirname(dbPath);
  const db = openDatabase(dbPath);
  appCounter += 1;
  const firebase: App = initializeApp(
    { projectId: options.projectId ?? PROJECT_ID },
    `talora-api-${process.pid}-${appCounter}`,
  );
  const auth = getAuth(firebase);
  const log = options.log ?? (() => undefined);

  let origin = '';
  const url: UrlResolver = (stored) => (stored.startsWith('/') ? `${origin}${stored}` : stored);
  const recorded: RecordedRequest[] = [];

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    logger: false,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });

  app.decorateRequest('uid', null);
  app.decorateRequest('language', 'en');

  // Browsers (the web build on another port) send preflights for the custom headers.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    request.language = languageOf(request.headers['content-language']);
    if (request.method === 'OPTIONS') return;
    const header = request.headers.authorization;
    if (header === undefined) return;
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match) throw new ApiError(401, 'unauthorized');
    try {
      const decoded = await auth.verifyIdToken(match[1]);
      request.uid = decoded.uid;
    } catch {
      throw new ApiError(401, 'unauthorized');
    }
  });

  if (options.recordRequests) {
    const entries = new WeakMap<FastifyRequest, RecordedRequest>();
    const remember = (request: FastifyRequest) => {
      if (request.url.startsWith('/__requests') || entries.has(request)) return;
      const entry: RecordedRequest = {
        method: request.method,
        url: request.url,
        headers: { ...request.headers },
        body: request.body,
      };
      entries.set(request, entry);
      recorded.push(entry);
    };
    app.addHook('preValidation', async (request) => remember(request));
    app.addHook('onResponse', async (request, reply) => {
      remember(request);
      const entry = entries.get(request);
      if (entry) entry.status = reply.statusCode;
    });
    app.get('/__requests', async () => recorded);
    app.delete('/__requests', async (_request, reply) => {
      recorded.length = 0;
      return reply.code(204).send();
    });
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const language = request.language ?? languageOf(request.headers['content-language']);
    if (error instanceof ApiError) {
      return reply.code(error.status).send({ error: text(error.key, language) });
    }
    if (error.validation) {
      return reply.code(400).send({
        error: `${text('badRequest', language)}: ${error.message}`,
      });
    }
    switch (error.code) {
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return reply.code(413).send({ error: text('tooLarge', language) });
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return reply.code(415).send({ error: text('unsupportedType', language) });
      case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
        return reply.code(400).send({ error: text('badJson', language) });
    }
    if (error instanceof SyntaxError) {
      return reply.code(400).send({ error: text('badJson', language) });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ error: error.message || text('badRequest', language) });
    }
    log(`api: ${request.method} ${request.url} failed: ${error.stack ?? error.message}`);
    return reply.code(500).send({ error: text('internal', language) });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ error: text('notFound', request.language) }),
  );

  app.options('/*', async (request, reply) =>
    reply
      .header('Access-Control-Allow-Methods', 'GET, POST, PATCH, DELETE, OPTIONS')
      .header(
        'Access-Control-Allow-Headers',
        request.headers['access-control-request-headers'] ?? '*',
      )
      .header('Access-Control-Max-Age', '600')
      .code(204)
      .send(),
  );

  const requireApplicant = (request: FastifyRequest, applicantId: string) => {
    if (request.uid === null) throw new ApiError(401, 'unauthorized');
    if (request.uid !== applicantId) throw new ApiError(403, 'forbidden');
  };
  const requireUser = (request: FastifyRequest): string => {
    if (request.uid === null) throw new ApiError(401, 'unauthorized');
    return request.uid;
  };
  const requireAccess = (request: FastifyRequest) => {
    if (request.headers.access !== options.accessCode) throw new ApiError(403, 'accessDenied');
  };
  const requireVacancy = (vacancyId: string): VacancyRow => {
    const row = findVacancyRow(db, vacancyId);
    if (!row) throw new ApiError(404, 'vacancyNotFound');
    return row;
  };
  const requireCompanyOf = (row: VacancyRow, companyId: string) => {
    if (row.company_id !== companyId) throw new ApiError(400, 'companyMismatch');
  };

  await app.register(
    async (v1: FastifyInstance) => {
      // Applicants.
      v1.post<{ Body: { id: string; email: string } }>(
        '/applicants/initial',
        { schema: { body: schemas.initialApplicantBody } },
        async (request, reply) => {
          const { id, email } = request.body;
          requireApplicant(request, id);
          createApplicant(db, initialApplicantRecord(id, email));
          return reply.code(201).send(findApplicant(db, id));
        },
      );

      v1.patch<{ Params: { id: string }; Body: Record<string, unknown> & { id: string } }>(
        '/applicants/:id',
        { schema: { params: schemas.idParam('id'), body: schemas.applicantBody } },
        async (request) => {
          requireApplicant(request, request.params.id);
          if (request.body.id !== request.params.id) throw new ApiError(400, 'idMismatch');
          const stored = replaceApplicant(db, request.params.id, request.body);
          if (!stored) throw new ApiError(404, 'applicantNotFound');
          return stored;
        },
      );

      v1.get<{ Params: { id: string }; Headers: { 'logging-in'?: string } }>(
        '/applicants/:id',
        { schema: { params: schemas.idParam('id'), headers: schemas.loggingInHeaders } },
        async (request, reply) => {
          requireApplicant(request, request.params.id);
          const record = findApplicant(db, request.params.id);
          // No applicant: an empty body, which the app takes as "no record".
          if (!record) return reply.code(200).send('');
          if (request.headers['logging-in'] === 'true') noteLogin(db, record.id);
          return record;
        },
      );

      // Company users: only the signed-in account may ask about itself.
      v1.get<{ Params: { id: string } }>(
        '/company-users/:id/check',
        { schema: { params: schemas.idParam('id') } },
        async (request) => {
          requireApplicant(request, request.params.id);
          return isCompanyUser(db, request.params.id);
        },
      );

      // Feeds.
      v1.post<{ Body: PredictedBody }>(
        '/feed/predicted',
        { schema: { headers: schemas.accessHeaders, body: schemas.predictedFeedBody } },
        async (request) => {
          requireAccess(request);
          const body = request.body;
          requireApplicant(request, body.applicantId);
          const rows = predictedFeed(db, feedFilter(body), {
            applicantId: body.applicantId,
            categories: body.categories,
            types: body.types,
            degree: body.degree ?? '',
            yearsOverall: body.yearsOverall ?? 0,
          });
          return rows.map((row) => ({ ...vacancyFromRow(row, url), distance: row.distance }));
        },
      );

      v1.post<{ Body: PagedBody }>(
        '/feed/default',
        { schema: { headers: schemas.accessHeaders, body: schemas.defaultFeedBody } },
        async (request) => {
          requireAccess(request);
          const rows = pagedFeed(db, feedFilter(request.body), request.body.page ?? 0);
          return rows.map((row) => ({ ...vacancyFromRow(row, url), distance: row.distance }));
        },
      );

      v1.post<{ Body: PagedBody & { tag?: string | null } }>(
        '/feed/tag',
        { schema: { headers: schemas.accessHeaders, body: schemas.tagFeedBody } },
        async (request) => {
          requireAccess(request);
          const filter = { ...feedFilter(request.body), tag: request.body.tag ?? null };
          const rows = pagedFeed(db, filter, request.body.page ?? 0);
          return rows.map((row) => ({ ...vacancyFromRow(row, url), distance: row.distance }));
        },
      );

      // Vacancies.
      v1.get<{ Params: { id: string } }>(
        '/vacancies/:id',
        { schema: { params: schemas.idParam('id'), headers: schemas.accessHeaders } },
        async (request) => {
          requireAccess(request);
          return vacancyFromRow(requireVacancy(request.params.id), url);
        },
      );

      v1.post<{ Headers: { 'applicant-id': string; 'vacancy-id': string } }>(
        '/known-vacancies',
        { schema: { headers: schemas.knownHeaders, body: schemas.emptyBody } },
        async (request, reply) => {
          requireApplicant(request, request.headers['applicant-id']);
          requireVacancy(request.headers['vacancy-id']);
          markKnown(db, request.headers['applicant-id'], request.headers['vacancy-id']);
          return reply.code(204).send();
        },
      );

      // A view is counted for visitors too; the company in the path must own the vacancy.
      v1.get<{ Params: { companyId: string; vacancyId: string } }>(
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

      // Applications.
      v1.post<{ Body: { vacancyId: string; applicantId: string; companyId: string } }>(
        '/applied-vacancies/toggle',
        { schema: { body: schemas.toggleApplicationBody } },
        async (request) => {
          const { vacancyId, applicantId, companyId } = request.body;
          requireApplicant(request, applicantId);
          requireCompanyOf(requireVacancy(vacancyId), companyId);
          return { applied: toggleApplication(db, applicantId, vacancyId, companyId) };
        },
      );

      v1.delete<{
        Headers: {
          'applicant-id': string;
          'vacancy-id': string;
          'company-id': string;
          reason?: string;
        };
      }>(
        '/applied-vacancies/applicant',
        { schema: { headers: schemas.withdrawHeaders } },
        async (request, reply) => {
          const headers = request.headers;
          requireApplicant(request, headers['applicant-id']);
          requireCompanyOf(requireVacancy(headers['vacancy-id']), headers['company-id']);
          const done = withdrawApplication(
            db,
            headers['applicant-id'],
            headers['vacancy-id'],
            reasonFromHeader(headers.reason),
          );
          if (!done) throw new ApiError(404, 'applicationNotFound');
          return reply.code(204).send();
        },
      );

      v1.get<{ Params: { applicantId: string } }>(
        '/applied-vacancies/stringify/:applicantId',
        { schema: { params: schemas.idParam('applicantId') } },
        async (request, reply) => {
          requireApplicant(request, request.params.applicantId);
          return sendJson(reply, idList(standingApplicationIds(db, request.params.applicantId)));
        },
      );

      v1.get<{ Params: { applicantId: string } }>(
        '/applied-vacancies/applicants/:applicantId/applied',
        { schema: { params: schemas.idParam('applicantId') } },
        async (request) => {
          requireApplicant(request, request.params.applicantId);
          return applicationsOf(db, request.params.applicantId, url);
        },
      );

      v1.get<{ Params: { applicantId: string } }>(
        '/applied-vacancies/:applicantId',
        { schema: { params: schemas.idParam('applicantId') } },
        async (request) => {
          requireApplicant(request, request.params.applicantId);
          return matchesOf(db, request.params.applicantId, url);
        },
      );

      // Bookmarks.
      v1.post<{ Body: { vacancyId: string; applicantId: string } }>(
        '/bookmarked-vacancies/toggle',
        { schema: { body: schemas.toggleBookmarkBody } },
        async (request) => {
          const { vacancyId, applicantId } = request.body;
          requireApplicant(request, applicantId);
          requireVacancy(vacancyId);
          return { bookmarked: toggleBookmark(db, applicantId, vacancyId) };
        },
      );

      v1.get<{ Headers: { 'applicant-id': string } }>(
        '/bookmarked-vacancies',
        { schema: { headers: schemas.applicantHeaders } },
        async (request) => {
          requireApplicant(request, request.headers['applicant-id']);
          return bookmarksOf(db, request.headers['applicant-id'], url);
        },
      );

      v1.get<{ Params: { applicantId: string } }>(
        '/bookmarked-vacancies/stringify/:applicantId',
        { schema: { params: schemas.idParam('applicantId') } },
        async (request, reply) => {
          requireApplicant(request, request.params.applicantId);
          return sendJson(reply, idList(bookmarkIds(db, request.params.applicantId)));
        },
      );

      // Appointments: a missing one is 404 for everybody, another applicant's one 403.
      const ownAppointment = (request: FastifyRequest<{ Params: { id: string } }>) => {
        requireUser(request);
        const row = findAppointment(db, request.params.id);
        if (!row) throw new ApiError(404, 'appointmentNotFound');
        requireApplicant(request, row.applicant_id);
        return row;
      };

      v1.get<{ Params: { id: string } }>(
        '/appointments/:id',
        { schema: { params: schemas.idParam('id') } },
        async (request) => appointmentRecord(ownAppointment(request)),
      );

      for (const answer of ['accept', 'decline'] as const) {
        v1.get<{ Params: { id: string } }>(
          `/appointments/:id/${answer}`,
          { schema: { params: schemas.idParam('id') } },
          async (request) => {
            const row = ownAppointment(request);
            if (row.application_status === 'WITHDRAWN') {
              throw new ApiError(409, 'appointmentWithdrawn');
            }
            answerAppointment(db, row.id, answer === 'accept');
            const key = answer === 'accept' ? 'appointmentAccepted' : 'appointmentDeclined';
            return { message: text(key, request.language) };
          },
        );
      }
    },
    { prefix: '/v1' },
  );

  if (options.passwordResetPage) await app.register(passwordResetPage, options.passwordResetPage);

  // Pictures the seed generates: company logos and vacancy backgrounds.
  for (const folder of ['logos', 'images'] as const) {
    app.get<{ Params: { file: string } }>(
      `/${folder}/:file`,
      { schema: { params: schemas.assetParams } },
      async (request, reply) => {
        const file = path.join(assetsDir, folder, request.params.file);
        let data: Buffer;
        try {
          data = await fs.promises.readFile(file);
        } catch {
          throw new ApiError(404, 'notFound');
        }
        return reply
          .header('Cache-Control', 'public, max-age=3600')
          .type(file.endsWith('.png') ? 'image/png' : 'image/jpeg')
          .send(data);
      },
    );
  }

  // Screen views from the web build's analytics stand-in: name, class, the signed-in uid (if
  // any) and the time. Nothing else is kept.
  app.post<{ Body: { screen_name: string; screen_class: string } }>(
    '/local/analytics',
    { schema: { body: schemas.screenViewBody } },
    async (request, reply) => {
      db.prepare(
        'INSERT INTO screen_views (screen_name, screen_class, uid, created_at) VALUES (?, ?, ?, ?)',
      ).run(request.body.screen_name, request.body.screen_class, request.uid, Date.now());
      return reply.code(204).send();
    },
  );
  app.get('/local/analytics', async () =>
    db
      .prepare(
        'SELECT screen_name, screen_class, uid, created_at FROM screen_views ORDER BY id DESC LIMIT 100',
      )
      .all(),
  );

  await app.listen({ host: options.host, port: options.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  origin = `http://${options.host}:${port}`;

  let closed = false;
  return {
    url: `${origin}/v1`,
    port,
    db,
    inject: app.inject.bind(app),
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      await deleteApp(firebase);
      db.close();
    },
  };
}

type FeedBodyCommon = {
  lat: number;
  lng: number;
  categories: string[];
  types: string[];
  radius: number;
  remote?: boolean;
};
type PredictedBody = FeedBodyCommon & {
  degree?: string;
  yearsOverall?: number;
  applicantId: string;
};
type PagedBody = FeedBodyCommon & { page?: number };

type FastifyError = Error & {
  code?: string;
  statusCode?: number;
  validation?: unknown;
  validationContext?: string;
};

function feedFilter(body: FeedBodyCommon) {
  return {
    lat: body.lat,
    lng: body.lng,
    radius: body.radius,
    remote: body.remote === true,
    categories: body.categories,
    types: body.types,
  };
}

/** Fastify sends a bare string as text; the id lists must arrive as a JSON string. */
function sendJson(reply: FastifyReply, value: string) {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(value));
}

function requireDir(dataDir: string | undefined): string {
  if (!dataDir) throw new Error('startApiServer needs dataDir or dbPath');
  return dataDir;
}

/**
 * Header values cannot carry non-ASCII text, so the app percent-encodes those characters (and
 * "%") in `Reason`; a value that is not valid percent-encoding is kept as it came.
 */
export function reasonFromHeader(value: string | undefined): string {
  if (!value) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
