// The backend REST service at /v1, one plugin per resource (routes/, data access and the SQLite
// store in data/, the request handling they share in http/), plus the local stack's pictures and
// analytics stand-in outside /v1. Access rules:
// - A request may carry `Authorization: Bearer <Firebase ID token>`, verified with
//   firebase-admin (against the Auth emulator when `authEmulatorHost` is given); see
//   http/requestAuth.ts. A bad or expired token is refused with 401 even where no token is needed.
// - A route that names an applicant answers 401 without a token and 403 for another uid
//   (http/guards.ts).
// - The feeds and the single vacancy need `Access` equal to the configured access code and work
//   without a token (visitors). Appointments are read and answered only by their applicant.
import Fastify, { type FastifyInstance } from 'fastify';
import path from 'node:path';

import { passwordResetPage, type PasswordResetPageOptions } from '../auth/resetPage';
import { startIdTokenVerifier } from '../auth/idToken';
import { PROJECT_ID } from '../config';
import type { UrlResolver } from './data/vacancies';
import { databasePath, openDatabase, type Db } from './data/db';
import { installCors } from './http/cors';
import {
  answerClientError,
  answerConnect,
  answerFrameworkError,
  installErrorHandler,
} from './http/errors';
import { installJsonBodies } from './http/jsonBody';
import { installRecorder } from './http/recorder';
import { installRequestAuth } from './http/requestAuth';
import { analyticsRoutes } from './routes/analytics';
import { applicantRoutes } from './routes/applicants';
import { appliedVacancyRoutes } from './routes/appliedVacancies';
import { appointmentRoutes } from './routes/appointments';
import { assetRoutes } from './routes/assets';
import { bookmarkRoutes } from './routes/bookmarks';
import type { RouteContext, RoutePlugin } from './routes/common';
import { companyUserRoutes } from './routes/companyUsers';
import { feedRoutes } from './routes/feed';
import { interactedVacancyRoutes } from './routes/interactedVacancies';
import { vacancyRoutes } from './routes/vacancies';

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
  /**
   * Tests only: GET /local/analytics without a token lists everybody's screen views, so a test
   * can see a visitor's. Otherwise a signed-in user reads only their own, a visitor nothing.
   */
  listAllScreenViews?: boolean;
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

/** Largest accepted body; an applicant record with many experience entries stays well below. */
export const BODY_LIMIT = 100 * 1024;

/** The resources under /v1, each mirroring its service in the app (src/services). */
const V1_ROUTES: readonly RoutePlugin[] = [
  applicantRoutes,
  companyUserRoutes,
  feedRoutes,
  vacancyRoutes,
  interactedVacancyRoutes,
  appliedVacancyRoutes,
  bookmarkRoutes,
  appointmentRoutes,
];

export async function startApiServer(options: ApiServerOptions): Promise<ApiServer> {
  const dbPath = options.dbPath ?? databasePath(requireDir(options.dataDir));
  const assetsDir = options.dataDir ?? path.dirname(dbPath);
  const db = openDatabase(dbPath);
  const verifier = startIdTokenVerifier({
    projectId: options.projectId ?? PROJECT_ID,
    authEmulatorHost: options.authEmulatorHost,
  });
  const log = options.log ?? (() => undefined);

  // Known once the server listens; answers are only built after that.
  let origin = '';
  const url: UrlResolver = (stored) => (stored.startsWith('/') ? `${origin}${stored}` : stored);
  const context: RouteContext = { db, url, accessCode: options.accessCode };

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // Ids are up to 128 characters; a longer path segment is refused before routing.
    routerOptions: { maxParamLength: 128 },
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
    logger: false,
    // Closing ends every connection, in-flight ones too: a browser's keep-alive sockets (and
    // a request that is still waiting for the Auth emulator) must not hold a stop forever.
    forceCloseConnections: true,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });
  answerConnect(app.server);
  installCors(app);
  installJsonBodies(app);
  installRequestAuth(app, verifier);
  if (options.recordRequests) installRecorder(app);
  installErrorHandler(app, log);

  for (const routes of V1_ROUTES) await app.register(routes, { ...context, prefix: '/v1' });
  await app.register(assetRoutes, { assetsDir });
  await app.register(analyticsRoutes, {
    ...context,
    listAll: options.listAllScreenViews === true,
  });

  if (options.passwordResetPage) await app.register(passwordResetPage, options.passwordResetPage);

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
      await verifier.close();
      db.close();
    },
  };
}

function requireDir(dataDir: string | undefined): string {
  if (!dataDir) throw new Error('startApiServer needs dataDir or dbPath');
  return dataDir;
}
