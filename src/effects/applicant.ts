// The applicant's record: loaded for a sign-in, and saved when the applicant changes it.
import { applicantFromResponse, getApplicant, updateApplicant } from '../services/applicants';
import { describeFailure } from '../services/rest';
import type { AppDispatch, AppStore } from '../store/createAppStore';
import type { ApplicantRecord } from '../store/records/applicant';
import type { PlaceFields } from '../store/records/filter';
import { setApplicant } from '../store/slices/applicantSlice';
import { setFilter, setIsUserRequestPending } from '../store/slices/contextSlice';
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
 * Saves the place chosen in the location selector. An applicant's record takes it at once and is
 * sent to the backend; only once the backend has it does the filter take the place, with the
 * personalized feed reloaded. A visitor's place goes into the filter alone. `leave` routes the
 * screen on (told whether an applicant saved), before the filter changes for an applicant and
 * after it for a visitor, whose next screen loads with it. A failed save neither leaves nor
 * touches the filter: the screen stays for another try.
 */
export async function savePlace(
  dispatch: AppDispatch,
  getState: AppStore['getState'],
  place: PlaceFields,
  leave: (asApplicant: boolean) => void,
): Promise<void> {
  dispatch(setIsUserRequestPending(true));
  const applicant = getState().applicant.applicant;
  if (applicant) {
    const record: ApplicantRecord = { ...applicant, ...place };
    dispatch(setApplicant(record));
    try {
      await updateApplicant(record);
    } catch (error) {
      console.log(`Saving the applicant’s location failed: ${describeFailure(error)}`);
      dispatch(setIsUserRequestPending(false));
      return;
    }
    leave(true);
    dispatch(setIsUserRequestPending(false));
    dispatch(setFilter({ ...getState().context.filter, ...place }));
    dispatch(getFeed());
    return;
  }
  dispatch(setFilter({ ...getState().context.filter, ...place }));
  leave(false);
  dispatch(setIsUserRequestPending(false));
}
