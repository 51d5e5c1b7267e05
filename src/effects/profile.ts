// The profile's editing screens that save with a button: personal data, categories, job types
// and degree. The experience screen saves through ./experience, the picture through
// ./profilePicture.
import type { Translate } from '../localization';
import { updateApplicant } from '../services/applicants';
import { describeFailure } from '../services/rest';
import type { AppDispatch, AppStore } from '../store/createAppStore';
import type { ApplicantRecord } from '../store/records/applicant';
import { setApplicant } from '../store/slices/applicantSlice';
import { setIsUserRequestPending, setNotification } from '../store/slices/contextSlice';
import { getFeed } from '../store/slices/feedSlice';

export type ProfileFields = Partial<
  Pick<
    ApplicantRecord,
    'firstName' | 'lastName' | 'yearOfBirth' | 'categories' | 'types' | 'degree'
  >
>;

type SaveOptions = {
  /** The changed fields choose the feed: it reloads once the backend has them. */
  reloadsFeed: boolean;
  translate: Translate;
  /** Goes back to the profile; runs only after the backend accepted the record. */
  onSaved: () => void;
};

/**
 * Saves the screen's fields: the backend gets the whole record first, and only once it has
 * accepted it does the store take it (the personalized feed follows the stored record), the
 * screen go back and, where the fields choose the feed, the feed reload. When the backend
 * refuses, a banner says so and the screen stays with its edits for another try; the store keeps
 * what the backend holds, so the profile never shows a change that was not kept.
 */
export async function saveProfileFields(
  dispatch: AppDispatch,
  getState: AppStore['getState'],
  fields: ProfileFields,
  { reloadsFeed, translate, onSaved }: SaveOptions,
): Promise<void> {
  const applicant = getState().applicant.applicant;
  if (!applicant) {
    dispatch(setNotification({ type: 'ERROR', message: translate('notifications.errorOccured') }));
    return;
  }
  const record: ApplicantRecord = { ...applicant, ...fields };
  dispatch(setIsUserRequestPending(true));
  try {
    await updateApplicant(record);
  } catch (error) {
    console.log(`Saving the profile failed: ${describeFailure(error)}`);
    dispatch(setNotification({ type: 'ERROR', message: translate('notifications.errorOccured') }));
    return;
  } finally {
    dispatch(setIsUserRequestPending(false));
  }
  dispatch(setApplicant(record));
  onSaved();
  if (reloadsFeed) dispatch(getFeed());
}
