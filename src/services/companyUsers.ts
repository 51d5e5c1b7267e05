// Whether an account belongs to an employer's user; those may not sign in to this app.
import type { AxiosResponse } from 'axios';

import { ApiClient } from './ApiClient';
import { segment } from './rest';

/** `signal` gives the request up. */
export function checkIsCompanyUser(
  userId: string,
  signal?: AbortSignal,
): Promise<AxiosResponse<unknown>> {
  return ApiClient.get(`/company-users/${segment(userId)}/check`, { signal });
}

/** Any answer other than false, 0, null, "" or none counts as an employer's user. */
export function isCompanyUserAnswer(data: unknown): boolean {
  return Boolean(data);
}
