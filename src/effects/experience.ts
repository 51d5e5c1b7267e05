// Saving the applicant's job experience: the wizard's step keeps the list in the store until the
// finish sends the record; the profile's experience screen sends every change at once.
import type { Translate } from '../localization';
import { updateApplicant } from '../services/applicants';
import { describeFailure } from '../services/rest';
import type { AppDispatch, AppStore } from '../store/createAppStore';
import { experienceFields, type ExperienceEntry } from '../store/records/applicant';
import { setApplicant } from '../store/slices/applicantSlice';
import { setIsUserRequestPending, setNotification } from '../store/slices/contextSlice';
import { getFeed } from '../store/slices/feedSlice';

/** How long a wizard step shows its spinner before the next step opens. */
export const ADVANCE_DELAY_MS = 300;

/**
 * The wizard's Continue (or Skip): the list and its totals go into the stored record, and the
 * next step opens after the pause. A press while a request is pending does nothing, so two fast
 * presses advance once.
 */
export function continueWithExperiences(
  dispatch: AppDispatch,
  getState: AppStore['getState'],
  experiences: ExperienceEntry[],
  next: () => void,
): void {
  if (getState().context.isUserRequestPending) return;
  dispatch(setIsUserRequestPending(true));
  const applicant = getState().applicant.applicant;
  dispatch(setApplicant({ ...applicant, ...experienceFields(experiences) }));
  setTimeout(() => {
    next();
    dispatch(setIsUserRequestPending(false));
  }, ADVANCE_DELAY_MS);
}

/**
 * The profile's save of a changed list: the backend first, the store only once the backend has
 * it, then the feed reloads for the new totals. A failure says so in a banner and gives false,
 * so that the sheet stays open with what was typed.
 */
export async function saveExperiences(
  dispatch: AppDispatch,
  getState: AppStore['getState'],
  experiences: ExperienceEntry[],
  translate: Translate,
): Promise<boolean> {
  const applicant = getState().applicant.applicant;
  if (!applicant) return false;
  dispatch(setIsUserRequestPending(true));
  const record = { ...applicant, ...experienceFields(experiences) };
  try {
    await updateApplicant(record);
  } catch (error) {
    console.log(`Saving the applicant’s experience failed: ${describeFailure(error)}`);
    dispatch(setNotification({ type: 'ERROR', message: translate('notifications.errorOccured') }));
    return false;
  } finally {
    dispatch(setIsUserRequestPending(false));
  }
  dispatch(setApplicant(record));
  dispatch(getFeed());
  return true;
}
