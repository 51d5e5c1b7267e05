// The applicant's record: loaded for a sign-in, and saved when the applicant changes it.
import { applicantFromResponse, getApplicant, updateApplicant } from '../services/applicants';
import type { Translate } from '../localization';
import { describeFailure } from '../services/rest';
import type { AppDispatch, AppStore } from '../store/createAppStore';
import type { ApplicantRecord } from '../store/records/applicant';
import type { PlaceFields } from '../store/records/filter';
import { setApplicant } from '../store/slices/applicantSlice';
import { setFilter, setIsUserRequestPending, setNotification } from '../store/slices/contextSlice';
import { getFeed } from '../store/slices/feedSlice';

/**
 * The account's record, or null when the account has none (an abandoned registration).
 * `isLoggingIn` tells the backend whether an interactive sign-in asks; `signal` gives it up.
 */
export async function loadApplicant(
  uid: string,
  isLoggingIn: boolean,
  signal?: AbortSignal,
): Promise<ApplicantRecord | null> {
  return applicantFromResponse((await getApplicant(uid, isLoggingIn, signal)).data);
}

/**
 * Saves the place chosen in the location selector. An applicant's record is sent to the backend
 * first; only once the backend has it do the record and the filter take the place (the filter's
 * other choices, saved or not, stay), and the personalized feed reloads for it. A failed save
 * changes nothing in the store: it says so in a banner, and the screen stays for another try. A
 * visitor's place goes into the filter alone. `leave` routes the screen on (told whether an
 * applicant saved), after the filter has the place, whose next screen loads with it.
 */
export async function savePlace(
  dispatch: AppDispatch,
  getState: AppStore['getState'],
  place: PlaceFields,
  leave: (asApplicant: boolean) => void,
  translate: Translate,
): Promise<void> {
  dispatch(setIsUserRequestPending(true));
  const applicant = getState().applicant.applicant;
  if (applicant) {
    const record: ApplicantRecord = { ...applicant, ...place };
    try {
      await updateApplicant(record);
    } catch (error) {
      console.log(`Saving the applicant’s location failed: ${describeFailure(error)}`);
      dispatch(setIsUserRequestPending(false));
      dispatch(
        setNotification({ type: 'ERROR', message: translate('notifications.errorOccured') }),
      );
      return;
    }
    // The filter first: the personalized feed then finds the record's new place already in it
    // and leaves the load to this save.
    dispatch(setFilter({ ...getState().context.filter, ...place }));
    dispatch(setApplicant(record));
    leave(true);
    dispatch(setIsUserRequestPending(false));
    dispatch(getFeed());
    return;
  }
  dispatch(setFilter({ ...getState().context.filter, ...place }));
  leave(false);
  dispatch(setIsUserRequestPending(false));
}
