// Single vacancies and the "seen in the personalized feed" mark.
import type { AxiosResponse } from 'axios';

import type { VacancyRecord } from '../store/records/vacancy';
import { ApiClient } from './ApiClient';
import { AppSettings } from './AppSettings';
import { segment, startWithoutWaiting } from './rest';

export function getVacancy(vacancyId: string): Promise<AxiosResponse<VacancyRecord>> {
  return ApiClient.get(`/vacancies/${segment(vacancyId)}`, {
    headers: { Access: new AppSettings().accessCode },
  });
}

/** Marks the vacancy as seen so the personalized feed does not bring it again; not awaited. */
export function knowVacancy(applicantId: string, vacancyId: string): void {
  startWithoutWaiting('knowVacancy', () =>
    ApiClient.post(
      '/known-vacancies',
      {},
      { headers: { 'Applicant-Id': applicantId, 'Vacancy-Id': vacancyId } },
    ),
  );
}
