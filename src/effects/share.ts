// Sharing a vacancy from a card: the system's share dialog, or, in a browser without one, the
// link copied to the clipboard. A copied link is confirmed with a banner, since nothing else on
// the screen changes; a shared or dismissed dialog speaks for itself.
import type { Translate } from '../localization';
import { shareVacancy, type ShareOutcome } from '../services/share';
import type { AppDispatch } from '../store/createAppStore';
import type { VacancyRecord } from '../store/records/vacancy';
import { setNotification } from '../store/slices/contextSlice';

export async function shareVacancyWithFeedback(
  dispatch: AppDispatch,
  vacancy: Pick<VacancyRecord, 'id' | 'jobTitle'>,
  translate: Translate,
): Promise<ShareOutcome> {
  const outcome = await shareVacancy(vacancy, translate);
  if (outcome === 'copied') {
    dispatch(setNotification({ type: 'SUCCESS', message: translate('share.linkCopied') }));
  }
  return outcome;
}
