// /feed: the personalized feed for a signed-in applicant, the default and tag feeds for
// everybody holding the access code.
import { pagedFeed, predictedFeed } from '../data/feed';
import { vacancyFromRow, type UrlResolver, type VacancyRow } from '../data/vacancies';
import { requireAccess, requireApplicant } from '../http/guards';
import * as schemas from '../http/schemas';
import type { RoutePlugin } from './common';

/**
 * These types restate by hand what the body schemas check at run time. Nothing compares the two,
 * so a field changed here must be changed in http/schemas.ts as well.
 */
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

/**
 * Copies the fields one by one, so further fields that the schema lets through do not reach the
 * query. A missing remote becomes false.
 */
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

/** Feed entries carry their distance from the centre. */
function withDistance(rows: (VacancyRow & { distance: number })[], url: UrlResolver) {
  // The distance belongs to the query, not to the stored vacancy, so it is added after the
  // conversion. The order of the rows is kept.
  return rows.map((row) => ({ ...vacancyFromRow(row, url), distance: row.distance }));
}

export const feedRoutes: RoutePlugin = async (app, { db, url, accessCode }) => {
  app.post<{ Body: PredictedBody }>(
    '/feed/predicted',
    { schema: { headers: schemas.accessHeaders, body: schemas.predictedFeedBody } },
    async (request) => {
      // This feed needs both the access code and a token for the applicant in the body; the other
      // two stop at the code.
      requireAccess(request, accessCode);
      const body = request.body;
      requireApplicant(request, body.applicantId);
      // Categories and types go in twice, once within the filter and once as part of the
      // applicant's profile.
      const rows = predictedFeed(db, feedFilter(body), {
        applicantId: body.applicantId,
        categories: body.categories,
        types: body.types,
        degree: body.degree ?? '',
        yearsOverall: body.yearsOverall ?? 0,
      });
      return withDistance(rows, url);
    },
  );

  app.post<{ Body: PagedBody }>(
    '/feed/default',
    { schema: { headers: schemas.accessHeaders, body: schemas.defaultFeedBody } },
    async (request) => {
      requireAccess(request, accessCode);
      // Without a page the client gets page 0, the first one.
      return withDistance(pagedFeed(db, feedFilter(request.body), request.body.page ?? 0), url);
    },
  );

  app.post<{ Body: PagedBody & { tag?: string | null } }>(
    '/feed/tag',
    { schema: { headers: schemas.accessHeaders, body: schemas.tagFeedBody } },
    async (request) => {
      requireAccess(request, accessCode);
      // Only a missing tag turns into null; an empty string is passed on as it is.
      const filter = { ...feedFilter(request.body), tag: request.body.tag ?? null };
      return withDistance(pagedFeed(db, filter, request.body.page ?? 0), url);
    },
  );
};
