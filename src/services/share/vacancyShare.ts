// Sharing a vacancy: the message names the job, the link opens the vacancy in the app or on the
// web site.
import type { Translate } from '../../localization';
import type { VacancyRecord } from '../../store/records/vacancy';
import { AppSettings } from '../AppSettings';
import { shareContent } from './share';
import type { ShareContent, ShareOutcome } from './types';

export const SHARE_TITLE = 'talora';

/** `webBaseUrl` followed by "vacancy/" and the id, which is used verbatim. */
export function vacancyLink(vacancyId: string, webBaseUrl = new AppSettings().webBaseUrl): string {
  const base = webBaseUrl.endsWith('/') ? webBaseUrl : `${webBaseUrl}/`;
  return `${base}vacancy/${vacancyId}`;
}

export function vacancyShareContent(
  vacancy: Pick<VacancyRecord, 'id' | 'jobTitle'>,
  translate: Translate,
): ShareContent {
  return {
    title: SHARE_TITLE,
    message: translate('share.vacancy', { jobTitle: vacancy.jobTitle }),
    url: vacancyLink(vacancy.id),
  };
}

/** Opens the share dialog for the vacancy; callers ignore the outcome. */
export function shareVacancy(
  vacancy: Pick<VacancyRecord, 'id' | 'jobTitle'>,
  translate: Translate,
): Promise<ShareOutcome> {
  return shareContent(vacancyShareContent(vacancy, translate));
}
