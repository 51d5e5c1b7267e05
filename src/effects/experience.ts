// Saving the applicant's job experience from the profile, where every change is sent at once.
// (The wizard's step only puts the list into the stored record; its finish sends the record.)
import type { Translate } from '../localization';
import { updateApplicant } from '../services/applicants';
import { describeFailure } from '../services/rest';
import type { AppDispatch, AppStore } from '../store/createAppStore';
import { experienceFields, type ExperienceEntry } from '../store/records/applicant';
import { setApplicant } from '../store/slices/applicantSlice';
import { setIsUserRequestPending, setNotification } from '../store/slices/contextSlice';
import { getFeed } from '../store/slices/feedSlice';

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
