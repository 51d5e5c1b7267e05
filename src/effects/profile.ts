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
 * Saves the screen's fields: the store takes the edited record at once (the feed follows it),
 * the backend gets it whole, and a success goes back. When the backend refuses, a banner says
 * so, the screen stays with its edits for another try, and the store's fields go back to what
 * the backend still holds, so the profile never shows a change that was not kept.
 */
export async function saveProfileFields(
  dispatch: AppDispatch,
  getState: AppStore['getState'],
  fields: ProfileFields,
  { reloadsFeed, translate, onSaved }: SaveOptions,
): Promise<void> {
  const previous = getState().applicant.applicant;
  if (!previous) {
    dispatch(setNotification({ type: 'ERROR', message: translate('notifications.errorOccured') }));
    return;
  }
  const record: ApplicantRecord = { ...previous, ...fields };
  dispatch(setIsUserRequestPending(true));
  dispatch(setApplicant(record));
  try {
    await updateApplicant(record);
  } catch (error) {
    console.log(`Saving the profile failed: ${describeFailure(error)}`);
    restoreUnlessChanged(dispatch, getState, record, previous, fields);
    dispatch(setNotification({ type: 'ERROR', message: translate('notifications.errorOccured') }));
    return;
  } finally {
    dispatch(setIsUserRequestPending(false));
  }
  onSaved();
  if (reloadsFeed) dispatch(getFeed());
}

/** Puts back the fields of a refused save, unless something changed the record meanwhile. */
function restoreUnlessChanged(
  dispatch: AppDispatch,
  getState: AppStore['getState'],
  saved: ApplicantRecord,
  previous: ApplicantRecord,
  fields: ProfileFields,
): void {
  const current = getState().applicant.applicant;
  const names = Object.keys(fields) as (keyof ProfileFields)[];
  if (!current || current.id !== saved.id || names.some((name) => current[name] !== saved[name])) {
    return;
  }
  const restored: ProfileFields = {};
  for (const name of names) Object.assign(restored, { [name]: previous[name] });
  dispatch(setApplicant(restored));
}
