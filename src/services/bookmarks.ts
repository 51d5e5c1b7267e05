// Bookmarked vacancies.
import type { AxiosResponse } from 'axios';

import type { VacancyRecord } from '../store/records/vacancy';
import { ApiClient } from './ApiClient';
import { segment, startWithoutWaiting } from './rest';

/** A bookmark as the backend lists it; only the vacancy is used. */
export type Bookmark = { vacancy: VacancyRecord };

/** Bookmarks, or removes the bookmark when there is one; not awaited. Settles once answered. */
export function toggleBookmarkedVacancy(vacancyId: string, applicantId: string): Promise<void> {
  return startWithoutWaiting('toggleBookmarkedVacancy', () =>
    ApiClient.post('/bookmarked-vacancies/toggle', { vacancyId, applicantId }),
  );
}

export function fetchBookmarkedVacancies(applicantId: string): Promise<AxiosResponse<Bookmark[]>> {
  return ApiClient.get('/bookmarked-vacancies', { headers: { 'Applicant-Id': applicantId } });
}

/** The bookmarked vacancy ids, each followed by a comma. */
export function fetchBookmarkedVacancyIds(applicantId: string): Promise<AxiosResponse<string>> {
  return ApiClient.get(`/bookmarked-vacancies/stringify/${segment(applicantId)}`);
}
