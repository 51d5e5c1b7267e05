// Views of vacancies outside the personalized feed (default and tag feeds, single vacancy).
import type { AxiosResponse } from 'axios';

import { ApiClient } from './ApiClient';
import { segment } from './rest';

export const InteractedVacancyService = {
  /** Counts one view; callers await it and ignore the answer. */
  incrementViewByDefault(companyId: string, vacancyId: string): Promise<AxiosResponse> {
    return ApiClient.get(
      `/interacted-vacancies/companies/${segment(companyId)}/vacancies/${segment(vacancyId)}`,
    );
  },
};
