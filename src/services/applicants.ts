// The applicant's record on the backend.
import type { AxiosResponse } from 'axios';

import type { ApplicantRecord } from '../store/records/applicant';
import { ApiClient } from './ApiClient';
import { segment } from './rest';

export function initialApplicantPersist(id: string, email: string): Promise<AxiosResponse> {
  return ApiClient.post('/applicants/initial', { id, email });
}

/** Sends the whole record; the backend replaces its copy. */
export function updateApplicant(record: ApplicantRecord): Promise<AxiosResponse> {
  return ApiClient.patch(`/applicants/${segment(record.id)}`, { ...record });
}

/**
 * The record, or an empty body when the account has none. `isLoggingIn` tells the backend
 * whether an interactive sign-in asks; `signal` gives the request up.
 */
export function getApplicant(
  id: string,
  isLoggingIn = false,
  signal?: AbortSignal,
): Promise<AxiosResponse<ApplicantRecord | ''>> {
  return ApiClient.get(`/applicants/${segment(id)}`, {
    headers: { 'Logging-In': isLoggingIn ? 'true' : 'false' },
    signal,
  });
}

/** The record in a `getApplicant` answer, or null for the empty answer of an unknown account. */
export function applicantFromResponse(data: unknown): ApplicantRecord | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  return typeof (data as { id?: unknown }).id === 'string' ? (data as ApplicantRecord) : null;
}
