// Who sends a request and in which language it wants its texts. A request may carry
// `Authorization: Bearer <Firebase ID token>`; a bad or expired token is refused with 401 even
// where no token is needed, so a client learns at once that its session is gone.
import type { FastifyInstance } from 'fastify';

import type { IdTokenVerifier } from '../../auth/idToken';
import { ApiError } from './errors';
import { languageOf, type Language } from './answerTexts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The verified token's uid; null without a token. */
    uid: string | null;
    /** The verified token's `email_verified` claim; false without a token. */
    emailVerified: boolean;
    language: Language;
  }
}

export function installRequestAuth(app: FastifyInstance, verifier: IdTokenVerifier): void {
  app.decorateRequest('uid', null);
  app.decorateRequest('emailVerified', false);
  app.decorateRequest('language', 'en');

  app.addHook('onRequest', async (request) => {
    request.language = languageOf(request.headers['content-language']);
    if (request.method === 'OPTIONS') return;
    const header = request.headers.authorization;
    if (header === undefined) return;
    const token = /^Bearer\s+(\S+)$/i.exec(header)?.[1];
    if (token === undefined) throw new ApiError(401, 'unauthorized');
    const verified = await verifier.verify(token);
    if (verified === null) throw new ApiError(401, 'unauthorized');
    request.uid = verified.uid;
    request.emailVerified = verified.emailVerified;
  });
}
