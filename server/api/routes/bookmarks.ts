// /bookmarked-vacancies: toggling a bookmark, the bookmarked vacancies and their ids.
import { bookmarkIds, bookmarksOf, toggleBookmark } from '../data/bookmarks';
import { requireApplicant, requireVacancy } from '../http/guards';
import * as schemas from '../http/schemas';
import { sendIdList, type RoutePlugin } from './common';

export const bookmarkRoutes: RoutePlugin = async (app, { db, url }) => {
  app.post<{ Body: { vacancyId: string; applicantId: string } }>(
    '/bookmarked-vacancies/toggle',
    { schema: { body: schemas.toggleBookmarkBody } },
    async (request) => {
      const { vacancyId, applicantId } = request.body;
      // Ownership comes first, as in the other toggle route, so another applicant's request ends
      // before the vacancy is looked up.
      requireApplicant(request, applicantId);
      // Called for its check alone; the result is not needed, because a bookmark does not involve
      // the company.
      requireVacancy(db, vacancyId);
      return { bookmarked: toggleBookmark(db, applicantId, vacancyId) };
    },
  );

  // Here the applicant is named in a header, while the id list below takes the id from the path.
  // The schema requires the header, so the handler can count on a string.
  app.get<{ Headers: { 'applicant-id': string } }>(
    '/bookmarked-vacancies',
    { schema: { headers: schemas.applicantHeaders } },
    async (request) => {
      // The guard and the query use the same header value, so the list read is that of the
      // applicant just checked.
      requireApplicant(request, request.headers['applicant-id']);
      return bookmarksOf(db, request.headers['applicant-id'], url);
    },
  );

  app.get<{ Params: { applicantId: string } }>(
    '/bookmarked-vacancies/stringify/:applicantId',
    { schema: { params: schemas.idParam('applicantId') } },
    async (request, reply) => {
      requireApplicant(request, request.params.applicantId);
      // Two bookmarks "a" and "b" are sent as the JSON string "a,b,".
      return sendIdList(reply, bookmarkIds(db, request.params.applicantId));
    },
  );
};
