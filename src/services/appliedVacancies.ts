// Applications and matches.
import type { AxiosResponse } from 'axios';

import type { CompanyRecord, VacancyRecord } from '../store/records/vacancy';
import { ApiClient } from './ApiClient';
import { headerText, segment, startWithoutWaiting } from './rest';

/** A match as the backend lists it; only these two fields are used. */
export type MatchedApplication = { vacancy: VacancyRecord; company: CompanyRecord };
/** An application as the backend lists it; only the vacancy is used. */
export type Application = { vacancy: VacancyRecord };

/** Applies, or withdraws when already applied; not awaited. Settles once answered. */
export function toggleAppliedVacancy(
  vacancyId: string,
  applicantId: string,
  companyId: string,
): Promise<void> {
  return startWithoutWaiting('toggleAppliedVacancy', () =>
    ApiClient.post('/applied-vacancies/toggle', { vacancyId, applicantId, companyId }),
  );
}

/**
 * Withdraws an application or a match with the given reason ("" for none); not awaited.
 * Settles once answered.
 */
export function deleteAppliedVacancy(
  vacancyId: string,
  applicantId: string,
  companyId: string,
  reason: string,
): Promise<void> {
  return startWithoutWaiting('deleteAppliedVacancy', () =>
    ApiClient.delete('/applied-vacancies/applicant', {
      headers: {
        'Applicant-Id': applicantId,
        'Vacancy-Id': vacancyId,
        'Company-Id': companyId,
        Reason: headerText(reason),
      },
    }),
  );
}

/** The applied vacancy ids, each followed by a comma. */
export function fetchAppliedVacancyIds(applicantId: string): Promise<AxiosResponse<string>> {
  return ApiClient.get(`/applied-vacancies/stringify/${segment(applicantId)}`);
}

export function getMatchedAppliedVacancies(
  applicantId: string,
): Promise<AxiosResponse<MatchedApplication[]>> {
  return ApiClient.get(`/applied-vacancies/${segment(applicantId)}`);
}

export const AppliedVacancyService = {
  getAppliedVacanciesByApplicant(applicantId: string): Promise<AxiosResponse<Application[]>> {
    return ApiClient.get(`/applied-vacancies/applicants/${segment(applicantId)}/applied`);
  },
};
